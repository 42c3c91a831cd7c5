/*
 * Composes a new message or edits an existing one, in a dialog. The screen holds the draft (text,
 * attachment, days, group choice); on sending, `draftProblem` checks it first, then `storeFields`
 * or `updateFields` turns it into form pairs for the matching request. An edit sends only text,
 * message id and group choice, while a new message also carries recipients, link, file and days.
 * Loading the ready-made texts and sending share one overlay counter. `openComposer` wraps the
 * screen in a dialog and waits for its `onClose`.
 */
import { close as closeIcon } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useOverlay } from '../../core/api/overlay';
import { toastReplyMessage, type ApiRequest } from '../../core/api/request';
import { useRequest } from '../../core/api/useRequest';
import { formatDisplay, isoWeekday, type CalendarDay } from '../../core/dates';
import { useTr } from '../../core/i18n/i18n';
import type { CommonResponse } from '../../core/models/CommonResponse';
import { takesFile } from '../../core/models/AttachmentModel';
import type { Messages } from '../../core/models/Kids';
import { AppButton, AppIconButton } from '../../core/ui/AppButton';
import { AppCheckBox, AppRadio } from '../../core/ui/AppCheckBox';
import { AppSelect } from '../../core/ui/AppSelect';
import { AppTextFormField } from '../../core/ui/AppTextFormField';
import { AttachmentSection, useAttachment } from '../../core/ui/AttachmentSection';
import { Dialog } from '../../core/ui/Dialog';
import { showDialog } from '../../core/ui/showDialog';
import { useTextController } from '../../core/ui/TextController';
import { Utility } from '../../core/util/Utility';
import { fetchPredefined, storeMessage, updateMessage } from './api';
import { draftProblem, messageDates, storeFields, updateFields, type MessageDates } from './composer';
import { isGroupMessage } from './inbox';
import type { PredefinedMessageDetails } from './models/PredefinedMessageResponse';

export interface WriteMessageScreenProps {
  /** The first of the six days the message is offered for. */
  date: CalendarDay;
  /** Children's ids, or staff users' ids when `isUser`; none when editing. */
  ids?: readonly string[];
  /**
   * Selects the staff's or the children's path and the field names that go with it, for storing
   * and updating alike, so it must match what `ids` holds.
   */
  isUser: boolean;
  isEdit: boolean;
  /**
   * Read only when `isEdit` is true: it gives the starting text, the message id and the group id.
   */
  message?: Messages | null;
  /** Closes the dialog the composer is shown in. */
  onClose: () => void;
}

/**
 * The one place where messages are written and edited: a text (or a ready-made one), one attachment, and the
 * days it is for. It closes itself once the server has taken it.
 */
export function WriteMessageScreen({
  date,
  ids = [],
  isUser,
  isEdit,
  message = null,
  onClose,
}: WriteMessageScreenProps): ReactNode {
  const { tr } = useTr();
  // Only an edit starts from the message's text; a new message starts empty even if a message was
  // passed.
  const text = useTextController(isEdit ? (message?.text ?? '') : '');
  const [predefined, setPredefined] = useState<PredefinedMessageDetails[]>([]);
  // A position in `predefined`, not the entry itself; null while nothing has been picked.
  const [chosen, setChosen] = useState<number | null>(null);
  const attachment = useAttachment();
  const { kind, file } = attachment;
  // Built once, when the composer opens: a later change of `date` would not rebuild the days or
  // lose the ticks. For 29 March 2024 the list runs to 3 April, with only the 29th ticked.
  const [dates, setDates] = useState<MessageDates[]>(() => messageDates(date));
  // Starts at "for one", so changing a group message for every recipient takes a deliberate
  // choice.
  const [forAll, setForAll] = useState(false);
  const overlay = useOverlay();
  // A failed load of the ready-made texts is said; the message can still be written by hand.
  const loadPredefined = useRequest(fetchPredefined, { overlay: overlay.counter });
  // The request is made by the caller and passed straight through, so one hook runs both storing
  // and updating. The hook's own failure toast is off because `send` shows the reply itself.
  const sending = useRequest((req: ApiRequest<CommonResponse>) => req, {
    overlay: overlay.counter,
    toastFailure: false,
  });
  // Tells `send`, which may finish late, whether the composer is still mounted.
  const alive = useRef(true);

  const runPredefined = loadPredefined.run;
  useEffect(() => {
    // Set again here and not just at creation: React's strict mode runs cleanup and effect once
    // more in development, and the ref would otherwise stay false and block the closing.
    alive.current = true;
    void runPredefined().then((r) => {
      // A reply counted as failed can still carry a list, and that list is used. With no list in
      // it the choices are empty; with no result at all they stay as they were.
      if (r) setPredefined((r.ok ? r.value : r.reply)?.data ?? []);
    });
    return () => {
      alive.current = false;
    };
  }, [runPredefined]);

  const send = async () => {
    // Takes the focus off the field being typed in, which on a phone also puts the on-screen
    // keyboard away.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The link is checked in an edit as well, although the update does not send it; the recipients
    // are not, as an edit has none of its own.
    const problem = draftProblem({
      text: text.text,
      link: attachment.link.text,
      kind,
      hasFile: file !== null,
      dates,
      ids,
      isEdit,
    });
    // The problem is a translation key. Nothing has been sent yet, so the draft stays open to be
    // corrected.
    if (problem) return Utility.showToast(tr(problem));
    // The file goes along only if the chosen kind takes one, so a file held under another kind is
    // not uploaded.
    const r = await sending.run(
      isEdit
        ? updateMessage(
            isUser,
            updateFields({
              isUser,
              messageId: message?.id ?? null,
              text: text.text,
              messageGroupId: message?.messageGroupId ?? null,
              changeForAll: forAll,
            }),
          )
        : storeMessage(
            isUser,
            storeFields({ ids, isUser, link: attachment.link.text, text: text.text, kind, dates }),
            file && takesFile(kind) ? file : null,
          ),
    );
    // Without a result the dialog stays open and the draft is kept for another try.
    if (!r) return;
    toastReplyMessage(r);
    // The dialog may have been closed while the request ran; closing it a second time is avoided.
    // A refusal leaves it open with the draft.
    if (r.ok && alive.current) onClose();
  };

  // The choice between one and all recipients makes sense only for a message that went to a group.
  const groupEdit = isEdit && message !== null && isGroupMessage(message);
  return (
    <Dialog
      label={tr(isEdit ? 'edit_observations' : 'create_observations')}
      className="qor-modal--wide composer"
      style={{ '--qor-dialog-body-padding': '0' }}
      dismissOnBackdrop={false}
      onDismiss={onClose}
    >
      <header className="composer__title">
        <h2>{tr(isEdit ? 'edit_observations' : 'create_observations')}</h2>
        <AppIconButton
          icon={closeIcon}
          size={22}
          className="composer__close"
          label={tr('close')}
          onPressed={onClose}
        />
      </header>
      <div className="composer__body">
        <AppSelect
          entries={predefined}
          chosen={chosen === null ? null : (predefined[chosen] ?? null)}
          nameOf={(p) => p.text ?? ''}
          hint={tr('select_predefined_message')}
          onChoose={(p) => {
            // `indexOf` compares by identity, so the entry must be one of the objects in
            // `predefined`. A copy would give -1, which the lookup above shows as no choice.
            setChosen(predefined.indexOf(p));
            // The ready-made text replaces whatever was typed and can then be edited like any
            // other text.
            text.setText(p.text ?? '');
          }}
        />
        <AppTextFormField controller={text} maxLines={5} hintText={tr('writeMessage')} />
        <AttachmentSection attachment={attachment} />
        {groupEdit && (
          <section className="composer__box" role="radiogroup" aria-label={tr('edit_observations')}>
            {([true, false] as const).map((all) => (
              <AppRadio
                key={String(all)}
                name="group-edit"
                value={forAll === all}
                onSelected={() => setForAll(all)}
                className="composer__row"
              >
                {tr(all ? 'change_for_all' : 'change_for_one')}
              </AppRadio>
            ))}
          </section>
        )}
        {!isEdit && (
          <section className="composer__box">
            <h3>{tr('read_it')}</h3>
            {dates.map((d, i) => {
              const label = `${Utility.getWeekDay(isoWeekday(d.day))}, ${formatDisplay(d.day, 'MMM dd, yyyy')}`;
              // The six dates differ, so the date can serve as key. A tick copies the array and
              // replaces only the entry at its own position, leaving the other days' ticks alone.
              return (
                <div key={d.date} className="composer__row">
                  <AppCheckBox
                    value={d.selected}
                    label={label}
                    onChanged={(v) =>
                      setDates((all) => all.map((x, j) => (j === i ? { ...x, selected: v } : x)))
                    }
                  />
                  <span>{label}</span>
                </div>
              );
            })}
          </section>
        )}
      </div>
      <footer className="composer__buttons">
        <AppButton
          kind="primary"
          block
          onPressed={() => void send()}
          child={tr(isEdit ? 'update_observations' : 'add_observations')}
        />
        <AppButton kind="secondary" block onPressed={onClose} child={tr('cancel')} />
      </footer>
      {Utility.progress(overlay.shown)}
    </Dialog>
  );
}

/** Shows the composer in a dialog that a tap outside does not close; resolves once it has closed. */
export async function openComposer(props: Omit<WriteMessageScreenProps, 'onClose'>): Promise<void> {
  // The close button, cancel, a dismissal and a successful sending all end in this one `onClose`,
  // which settles the awaited dialog.
  await showDialog<void>((close) => <WriteMessageScreen {...props} onClose={() => close()} />);
}
