import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

export interface ConfirmSpec {
  header: string;
  message: string;
  cancelText: string;
  confirmText: string;
  /** Runs on the confirm button; `close` takes the dialog down when it is still up. */
  onConfirm(close: () => Promise<void>): Promise<void>;
}

/**
 * A small confirmation dialog that a tap outside does not close. Held in an object so tests can stand in for it.
 */
export const dialogs = {
  async confirm(spec: ConfirmSpec): Promise<void> {
    defineCustomElement();
    const alert = await alertController.create({
      header: spec.header,
      message: spec.message,
      backdropDismiss: false,
      cssClass: 'qor-confirm',
      buttons: [
        { text: spec.cancelText, role: 'cancel' },
        {
          text: spec.confirmText,
          handler: () => {
            void spec.onConfirm(async () => {
              await alert.dismiss();
            });
            // The dialog stays up until the confirm action closes it.
            return false;
          },
        },
      ],
    });
    await alert.present();
  },
};
