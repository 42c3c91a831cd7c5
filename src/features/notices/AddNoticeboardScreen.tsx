/*
 * Renders one form for both a new noticeboard entry and a changed one; what differs hangs on
 * whether `entry` is given. The starting values come from the entry's prefill or from an empty
 * draft. After that, title and text live in text controllers, the two days and the push choice in
 * React state. Each date is kept twice, as a day to send and as text to show, and `pick` moves the
 * two together. `upload` gathers everything into a draft, has it checked, encodes the recipients
 * and runs the request; the page closes itself only on an accepted reply.
 */
import { IonContent } from '../../core/ui/ionic';
import { happyOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useOverlay } from '../../core/api/overlay';
import { toastReplyMessage } from '../../core/api/request';
import { useRequest } from '../../core/api/useRequest';
import { formatDisplay, parseDay, today, type CalendarDay } from '../../core/dates';
import { useTr } from '../../core/i18n/i18n';
import { usePage } from '../../core/navigation/navigator';
import { encodeRecipients, receiversCheck, RecipientPicker, useRecipientPicker } from '../../core/recipients';
import { AppBar } from '../../core/ui/AppBar';
import { AppButton } from '../../core/ui/AppButton';
import { AppIcon } from '../../core/ui/AppIcon';
import { AppRadio } from '../../core/ui/AppCheckBox';
import { AppTextFormField } from '../../core/ui/AppTextFormField';
import { ContentOverlay } from '../../core/ui/ContentOverlay';
import { blurOutsideFields } from '../../core/ui/focus';
import { InfoFAB, InfoFABRoom } from '../../core/ui/InfoFAB';
import { PickerField } from '../../core/ui/PickerField';
import { ScrollController } from '../../core/ui/ScrollController';
import { useTextController } from '../../core/ui/TextController';
import { Utility } from '../../core/util/Utility';
import { saveNoticeboard } from './api';
import type { NoticeboardDetails } from './models/NoticeboardResponse';
import {
  boardCheck,
  boardFields,
  boardPrefill,
  EMPTY_BOARD_DRAFT,
  NOTIFICATION_TYPES,
  type NotificationType,
} from './noticeboardForm';
import './notices.css';

const FIRST_DAY = '1900-01-01';
// The first of December ten years on, as far as the date sheets go.
const lastDay = (): string => `${today().year + 10}-12-01`;

/**
 * No day gives an empty text, so its field stays blank; 3 March 2026 gives "Mar 03, 2026".
 */
const shown = (day: CalendarDay | null): string => (day === null ? '' : formatDisplay(day, 'MMM dd, yyyy'));

/**
 * A noticeboard entry added, or `entry` changed: title, first and last day, the text, and for a new entry its
 * recipients and push choice (an edited entry keeps both as they are). Closes with {"reload": "true"} once
 * the server has taken it.
 */
export function AddNoticeboardScreen({ entry }: { entry?: NoticeboardDetails }): ReactNode {
  const { tr } = useTr();
  const { pop } = usePage();
  const overlay = useOverlay();
  // Built once and kept across renders, because the content attaches to it and the info button
  // reads the same instance.
  const [scroll] = useState(() => new ScrollController());
  // Worked out on the first render only, so `start` stays the same draft and a later render cannot
  // replace what the teacher has changed.
  const [prefill] = useState(() => (entry ? boardPrefill(entry) : null));
  const start = prefill?.draft ?? EMPTY_BOARD_DRAFT;
  const title = useTextController(start.title);
  const text = useTextController(start.text);
  const [startDay, setStartDay] = useState(start.start);
  const [finishDay, setFinishDay] = useState(start.finish);
  const [push, setPush] = useState<NotificationType>(start.push);
  const startField = useTextController(shown(start.start));
  const finishField = useTextController(shown(start.finish));
  // Called for an edited entry too, since hooks must run on every render, although its picker is
  // not drawn then. The 'inPlace' here is the same mode `upload` passes to `encodeRecipients`;
  // change both together.
  const picker = useRecipientPicker({ zeros: 'inPlace' });
  // `upload` shows the reply's message itself, for a refusal as for a success, so the hook's own
  // failure toast is switched off.
  const save = useRequest(saveNoticeboard, { overlay: overlay.counter, toastFailure: false });

  // An edited entry's recipients are not shown; they go back as the entry had them.
  const choice = prefill?.choice ?? picker.choice;
  // True only for an edited entry whose prefilled choice has no kind. Its recipients are then
  // neither checked nor encoded, and `boardFields` gets null for them. A new entry has no prefill,
  // so its choice is checked as picked.
  const keepsRecipients = prefill !== null && choice.kind === null;

  // Each row ties a label to its own controller and setter, so a picked day cannot land in the
  // other field. The order is the order on screen, and the label is also the React key.
  const dateBoxes = [
    ['start_date', startField, setStartDay],
    ['finish_date', finishField, setFinishDay],
  ] as const;

  // A text that `parseDay` cannot read leaves both the kept day and the shown text as they were,
  // so the two never disagree.
  const pick = (picked: string, set: (d: CalendarDay) => void, field: typeof startField) => {
    const day = parseDay(picked);
    if (day === null) return;
    set(day);
    field.setText(shown(day));
  };

  const upload = async () => {
    const draft = { title: title.text, text: text.text, start: startDay, finish: finishDay, push };
    // The recipients' check is handed over as a function, so it runs only when `boardCheck` calls
    // for it. The problem that comes back is a translation key, and one problem is enough to stop
    // before anything is encoded or sent.
    const problem = boardCheck(draft, () => (keepsRecipients ? null : receiversCheck(choice)));
    if (problem !== null) {
      Utility.showToast(tr(problem));
      return;
    }
    const recipients = keepsRecipients ? null : encodeRecipients(choice, 'inPlace');
    const result = await save.run(entry?.id ?? null, boardFields(draft, recipients));
    // Without a reply there is nothing to show; the form stays open with its draft untouched.
    if (result === null) return;
    toastReplyMessage(result);
    // A refused reply leaves the form open, so the teacher can correct it and upload again. The
    // noticeboard looks for the "reload" key after an edit to decide whether to load its list
    // anew.
    if (result.ok) pop({ reload: 'true' });
  };

  // The recipient picker and the push choice are drawn for a new entry only, yet an edited entry
  // still sends the push value its prefill gave. The overlay covers the content both while the
  // request runs and while the picker loads.
  return (
    <div className="ion-page">
      <AppBar title={tr(entry ? 'edit_event' : 'add_event')} />
      <IonContent ref={(c) => void scroll.attachIonContent(c)}>
        <div className="board-form" onClick={(e) => blurOutsideFields(e.target)}>
          <span className="board-form__label">{tr('title')}</span>
          <AppTextFormField
            controller={title}
            maxLines={1}
            textInputAction="done"
            accessibleLabel={tr('title')}
          />
          <div className="board-form__dates">
            {dateBoxes.map(([label, field, set]) => (
              <PickerField
                key={label}
                label={tr(label)}
                controller={field}
                mode="date"
                min={FIRST_DAY}
                max={lastDay()}
                onPicked={(picked) => pick(picked, set, field)}
              />
            ))}
          </div>
          {!entry && <RecipientPicker picker={picker} />}
          <span className="board-form__label">{tr('text')}</span>
          <AppTextFormField
            controller={text}
            maxLines={5}
            textInputAction="enter"
            accessibleLabel={tr('text')}
            suffixIcon={<AppIcon icon={happyOutline} size={16} />}
          />
          {!entry && (
            <section
              className="board-form__push"
              role="radiogroup"
              aria-label={tr('messagesPushNotification')}
            >
              <h2>{tr('messagesPushNotification')}</h2>
              {NOTIFICATION_TYPES.map((t) => (
                <AppRadio
                  key={t.label}
                  name="board-push"
                  value={push.value === t.value}
                  onSelected={() => setPush(t)}
                >
                  {tr(t.label)}
                </AppRadio>
              ))}
            </section>
          )}
          <AppButton block child={tr('upload')} onPressed={() => void upload()} />
          <InfoFABRoom />
        </div>
        <ContentOverlay shown={overlay.shown || picker.isLoading} />
      </IonContent>
      <InfoFAB path={entry ? 'events_edit' : 'events_add'} scrollController={scroll} />
    </div>
  );
}
