/*
 * Draws one inbox row for a child or a staff user and reports every tap through the shared
 * `RowActions`. `row.kind` decides which record supplies name and photo and which controls apply.
 * The messages come from `rowMessages`; each is drawn by `MessageLine`, followed by its read mark
 * and, where `hasGear` allows, its gear. The row keeps no state: the tick comes in as a prop and
 * changes go back to the owner. It is memoised, so it redraws only when a prop changes identity or
 * its language context changes.
 */
import { mailOutline } from 'ionicons/icons';
import { memo, type ReactNode } from 'react';
import { useTr } from '../../../core/i18n/i18n';
import type { RowAttach } from '../../../core/ui/WindowedRows';
import type { Messages } from '../../../core/models/Kids';
import { AppIconButton } from '../../../core/ui/AppButton';
import { AppCheckBox } from '../../../core/ui/AppCheckBox';
import { AppConstants } from '../../../core/util/AppConstants';
import {
  hasGear,
  hasMedication,
  nameColour,
  rowId,
  rowMessages,
  type GearKey,
  type MessageTexts,
  type Row,
} from '../inbox';
import { GearButton, ReadMarkView } from './MessageActions';
import { MessageLine } from './MessageLine';

/**
 * Each handler is told which row or message it is for, so one object can serve all rows. Keep that
 * object the same between renders: a new one makes every memoised row draw again.
 */
export interface RowActions {
  /**
   * Goes by the row's position in the list, unlike the others, which get the row or message
   * itself.
   */
  tick: (index: number, value: boolean) => void;
  /** A child's photo: its information. */
  openKid: (row: Row) => void;
  write: (row: Row) => void;
  history: (row: Row) => void;
  markRead: (m: Messages) => void;
  gear: (m: Messages, key: GearKey) => void;
  clip: (m: Messages) => void;
}

/** One child (or staff user) of the day: photo, name, tick, mail and history, then the row's messages. */
export const InboxRow = memo(function InboxRow({
  row,
  index,
  ticked,
  userId,
  actions,
  texts,
  attach,
}: {
  row: Row;
  index: number;
  ticked: boolean;
  /**
   * Handed on to the read mark and the gear, which both depend on who is looking.
   */
  userId: number | null;
  actions: RowActions;
  /** The day's message texts, each made safe once. */
  texts?: MessageTexts;
  /** The windowed list's measuring ref. */
  attach?: RowAttach;
}): ReactNode {
  const { tr } = useTr();
  // Keeping the test in a constant still lets TypeScript narrow `row` in the expressions that use
  // it.
  const kid = row.kind === 'kid';
  const name = (kid ? row.kid.firstName : row.user.firstName) ?? '';
  const photo = kid ? row.kid.photoUrl : row.user.profilePhoto;
  const messages = rowMessages(row);
  // A staff user's photo is disabled and has no history button beside it. A message without an id
  // is keyed by its position, such as `i0`; the letter keeps that apart from a real id 0. A
  // deleted message gets no prepared text, since its line shows a fixed notice instead.
  return (
    <li className="inbox-row" data-row={`${row.kind}-${rowId(row)}`} {...attach}>
      <div className="inbox-row__left">
        <button
          type="button"
          className="inbox-photo"
          aria-label={kid ? `${tr('kidInfo')} ${name}` : name}
          disabled={!kid}
          onClick={() => actions.openKid(row)}
        >
          <span className={`inbox-photo__ring${hasMedication(row) ? ' inbox-photo__ring--medication' : ''}`}>
            {AppConstants.imageLoader(photo ?? '', 'assets/images/default.png', 'cover')}
          </span>
        </button>
        <span className={`inbox-name inbox-name--${nameColour(row)}`}>{name}</span>
        <AppCheckBox value={ticked} onChanged={(v) => actions.tick(index, v)} label={name} />
        <span className="inbox-row__icons">
          <AppIconButton
            icon={mailOutline}
            size={20}
            label={`${tr('writeMessage')} ${name}`}
            onPressed={() => actions.write(row)}
          />
          {kid && (
            <AppIconButton
              icon="historical.png"
              size={25}
              tinted={false}
              label={`${tr('history')} ${name}`}
              onPressed={() => actions.history(row)}
            />
          )}
        </span>
      </div>
      <ul className="inbox-row__messages">
        {messages.map((m, i) => (
          <li key={m.id ?? `i${i}`} className="inbox-message">
            <MessageLine
              message={m}
              text={m.isDeleted === 1 ? undefined : texts?.get(m)}
              onClip={() => actions.clip(m)}
            />
            <ReadMarkView message={m} userId={userId} onMarkRead={() => actions.markRead(m)} />
            {hasGear(m) && <GearButton message={m} userId={userId} onPick={(key) => actions.gear(m, key)} />}
          </li>
        ))}
      </ul>
    </li>
  );
});
