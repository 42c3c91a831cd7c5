import { Dialog } from './Dialog';
import { DialogActions } from './DialogActions';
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
      <Dialog
        title={spec.header}
        dismissOnBackdrop={false}
        onDismiss={() => close()}
        actions={
          <DialogActions
            actions={[
              { label: spec.cancelText, tone: 'neutral', onPressed: () => close() },
              // The dialog stays up until the confirm action closes it.
              { label: spec.confirmText, onPressed: () => void spec.onConfirm(async () => close()) },
            ]}
          />
        }
      >
        <p style={{ margin: 0 }}>{spec.message}</p>
      </Dialog>
    ));
  },
};
