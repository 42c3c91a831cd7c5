/*
 * Keeps the typed text in one controller shared by the field and the submit action, and reports
 * the outcome through a single callback: the text on submit, null on close or dismissal. It
 * neither hides itself nor sends the title, so both are left to whoever passes onDone.
 */
import type { ReactNode } from 'react';
import { useTr } from '../../../core/i18n/i18n';
import { AppTextFormField } from '../../../core/ui/AppTextFormField';
import { Dialog } from '../../../core/ui/Dialog';
import { DialogActions } from '../../../core/ui/DialogActions';
import { useTextController } from '../../../core/ui/TextController';
import { Utility } from '../../../core/util/Utility';

/** Asks for a new title's text; an empty one is refused with a toast and the dialog stays. Null: closed. */
export function AddTitleDialog({ onDone }: { onDone: (title: string | null) => void }): ReactNode {
  const { tr } = useTr();
  const text = useTextController();
  const submit = () => {
    // Returning without calling onDone is what keeps the dialog open; any other text is handed on
    // as typed, untrimmed.
    if (text.text === '') Utility.showToast(tr('pleaseEnterTitle'));
    else onDone(text.text);
  };
  return (
    <Dialog
      title={tr('add_new_title')}
      className="dc-dialog"
      onDismiss={() => onDone(null)}
      actions={
        <DialogActions
          actions={[
            { label: tr('close'), tone: 'neutral', onPressed: () => onDone(null) },
            { label: tr('submit'), onPressed: submit },
          ]}
        />
      }
    >
      <AppTextFormField controller={text} hintText={tr('title')} accessibleLabel={tr('title')} />
    </Dialog>
  );
}
