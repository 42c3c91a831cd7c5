import { QorAlertDialog } from './QorAlertDialog';
import { showDialog } from './showDialog';

export interface ConfirmSpec {
  header: string;
  message: string;
  cancelText: string;
  confirmText: string;
  /** Runs on the confirm button; `close` takes the dialog down when it is still up. */
  onConfirm(close: () => Promise<void>): Promise<void>;
}

/**
 * A small confirmation dialog that a tap outside does not close (the back action does). Held in an object so
 * tests can stand in for it.
 */
export const dialogs = {
  /** Resolves once the dialog is up; the confirm action closes it when it is done. */
  async confirm(spec: ConfirmSpec): Promise<void> {
    void showDialog<void>((close) => (
      // Both answers in the text colour: neither is the app's accent action.
      <QorAlertDialog
        title={spec.header}
        content={spec.message}
        dismissOnBackdrop={false}
        onDismiss={() => close()}
        firstActionText={spec.cancelText}
        firstTone="neutral"
        onFirstAction={() => close()}
        secondActionText={spec.confirmText}
        secondTone="neutral"
        // The dialog stays up until the confirm action closes it.
        onSecondAction={() => void spec.onConfirm(async () => close())}
      />
    ));
  },
};
