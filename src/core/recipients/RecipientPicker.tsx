/*
 * Renders the recipient section from a picker state that the caller owns: one radio per kind with
 * the chosen kind's list beneath it, or a child list without radios. A card frames the rows, which
 * come from the loaded entries after the search query is applied. Taps go back to the picker as
 * ids, and ticks and queries are read from it on render, so closing a card loses neither.
 */
import { searchOutline } from 'ionicons/icons';
import { Fragment, useId, type ReactNode } from 'react';
import { useTr, type TrKey } from '../i18n/i18n';
import { AppCheckBox, AppRadio } from '../ui/AppCheckBox';
import { AppIcon } from '../ui/AppIcon';
import { AppTextFormField } from '../ui/AppTextFormField';
import { useControllerText } from '../ui/TextController';
import {
  ALL_ID,
  RECIPIENT_KINDS,
  entriesOf,
  entryId,
  entryLabel,
  searchEntries,
  type RecipientKind,
} from './recipients';
import type { RecipientPickerState } from './useRecipientPicker';
import './recipients.css';

/**
 * Typed over every kind, so a new kind fails to compile until it has a label.
 */
const RADIO_LABEL: Record<RecipientKind, TrKey> = { class: 'allClass', group: 'allGroup', kid: 'kid' };

function Rows({ picker, kind }: { picker: RecipientPickerState; kind: RecipientKind }): ReactNode {
  // The hooks run before the early returns below, since React needs the same hook calls on every
  // render.
  const query = useControllerText(picker.queries[kind]);
  const { tr } = useTr();
  const entries = picker.lists ? entriesOf(picker.lists, kind) : [];
  const search = picker.kidList?.search ?? true;
  const ticked = picker.choice.ticked[kind];

  if (!picker.lists) return null;
  // A list with nothing but its "all" entry counts as empty. Without a search field this test is
  // skipped and the entries show as they are.
  if (search && !entries.some((e) => entryId(e) !== ALL_ID)) {
    return <p className="recipients-card__none">{tr('noData')}</p>;
  }
  const matches = search ? searchEntries(entries, query) : [];
  // `matches` is also empty for a blank query, so the query itself decides: a blank one shows all
  // entries, while one without a hit shows the no-data text.
  const noMatch = query.trim() !== '' && matches.length === 0;
  const rows = matches.length > 0 ? matches : entries;
  return (
    <>
      {search && (
        <div role="search" aria-label={tr('search')}>
          <AppTextFormField
            controller={picker.queries[kind]}
            prefixIcon={<AppIcon icon={searchOutline} size={16} />}
            maxLines={1}
            borderColor="rgba(0, 0, 0, 0.2)"
            borderRadius={8}
            noCapitalization
            onChanged={(text) => {
              // A query of blanks is no query: the field empties and the whole list comes back.
              if (text.trim() === '') picker.queries[kind].setText('');
            }}
          />
        </div>
      )}
      {noMatch ? (
        <p className="recipients-card__none">{tr('noData')}</p>
      ) : (
        <ul className="recipients-card__rows">
          {rows.map((entry, i) => {
            // An entry without an id reads as 0, so ids can repeat; the row index in the key below
            // keeps the keys distinct.
            const id = entryId(entry);
            const label = entryLabel(entry);
            return (
              <li key={`${id}-${i}`} className="recipients-row">
                <AppCheckBox value={ticked.includes(id)} onChanged={() => picker.toggle(kind, id)}>
                  <span className="recipients-row__label">{label}</span>
                </AppCheckBox>
              </li>
            );
          })}
        </ul>
      )}
    </>
  );
}

function Card({ picker, kind }: { picker: RecipientPickerState; kind: RecipientKind }): ReactNode {
  const height = picker.kidList?.height;
  return (
    <div
      className={`recipients-card${height !== undefined ? ' recipients-card--fixed' : ''}`}
      style={height !== undefined ? { height } : undefined}
      data-kind={kind}
    >
      <Rows picker={picker} kind={kind} />
    </div>
  );
}

/**
 * A form's recipient section: the kind radios, each followed by its list while chosen, or the child list alone.
 * The state lives in the form, through `useRecipientPicker`.
 */
export function RecipientPicker({ picker }: { picker: RecipientPickerState }): ReactNode {
  const { tr } = useTr();
  // A generated name ties these radios into one group and keeps them apart from another picker on
  // the same page.
  const radioName = useId();
  // The kind is fixed here, so `choice.kind` is not read. A null heading leaves out both the title
  // and the section's label.
  if (picker.kidList) {
    const heading = picker.kidList.heading;
    return (
      <section className="recipients" aria-label={heading !== null ? tr(heading) : undefined}>
        {heading !== null && <h2 className="recipients__heading">{tr(heading)}</h2>}
        <Card picker={picker} kind="kid" />
      </section>
    );
  }
  return (
    <section className="recipients" aria-label={tr('receivers')}>
      <h2 className="recipients__heading">{tr('receivers')}</h2>
      <div role="radiogroup" aria-label={tr('receivers')}>
        {RECIPIENT_KINDS.map((kind) => (
          <Fragment key={kind}>
            <AppRadio
              name={radioName}
              value={picker.choice.kind === kind}
              onSelected={() => picker.setKind(kind)}
              className="recipients__radio"
            >
              {tr(RADIO_LABEL[kind])}
            </AppRadio>
            {picker.choice.kind === kind && <Card picker={picker} kind={kind} />}
          </Fragment>
        ))}
      </div>
    </section>
  );
}
