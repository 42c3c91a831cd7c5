/*
 * Asks the server to reset a forgotten password and shows its answer in a dialog. One state value
 * holds the answer: setting it opens the dialog, clearing it closes it. Whether the answer was a
 * success is kept with the message, because that decides if closing the dialog also leaves the
 * page.
 */
import { IonContent } from '../../core/ui/ionic';
import { useState, type ReactNode } from 'react';
import { useRequest } from '../../core/api/useRequest';
import { useTr } from '../../core/i18n/i18n';
import { usePage } from '../../core/navigation/navigator';
import { AppButton } from '../../core/ui/AppButton';
import { AppTextFormField } from '../../core/ui/AppTextFormField';
import { Dialog } from '../../core/ui/Dialog';
import { DialogActions } from '../../core/ui/DialogActions';
import { useTextController } from '../../core/ui/TextController';
import { Utility } from '../../core/util/Utility';
import { forgotPassword } from './api';
import { AuthBar } from './AuthBar';
import './auth.css';

/**
 * Null means no dialog. A refusal has success false but is shown in the same way.
 */
type Shown = { message: string; success: boolean } | null;

/** Sends the user number; the back end resets the password by its own means and answers with a message. */
export function ForgotPassword(): ReactNode {
  const { tr } = useTr();
  const { pop } = usePage();
  const username = useTextController();
  // The dialog tells the answer, refusals too.
  const request = useRequest(forgotPassword, { toastFailure: false });
  const [shown, setShown] = useState<Shown>(null);

  // Used by the button and by onDismiss, so both ways of closing act alike: after a success the
  // page is popped, after a refusal the form stays with the number still typed.
  const closeDialog = () => {
    const success = shown?.success ?? false;
    setShown(null);
    if (success) pop();
  };

  const submit = async () => {
    // Only a blank text is stopped here; unlike the sign-in form there is no length check, so
    // "123" is sent and the server judges it.
    if (username.text.trim() === '') {
      Utility.showToast(tr('mobileValidation'));
      return;
    }
    const result = await request.run(username.text);
    // A message the client has shown already (no connection, a 422) is not shown again.
    if (result === null || (!result.ok && result.toasted)) return;
    // A readable reply is a success only with status "1". With any other status its message is
    // still shown, but closing the dialog keeps the teacher on this page.
    setShown(
      result.ok
        ? { message: result.value.message ?? '', success: result.value.status === '1' }
        : { message: result.message, success: false },
    );
  };

  return (
    <div className="ion-page">
      <AuthBar title={tr('forgotpassword')} />
      <IonContent className="auth-gradient">
        <div className="auth-form">
          <div className="card">
            <AppTextFormField
              controller={username}
              labelText={tr('userName')}
              keyboardType="number"
              maxLines={1}
              textInputAction="done"
              borderColor="#000"
              fillColor="#fff"
              borderRadius={5}
            />
          </div>
          <div className="submit">
            <AppButton block child={tr('submit')} onPressed={() => void submit()} />
          </div>
        </div>
      </IonContent>
      {Utility.progress(request.busy)}
      {shown && (
        <Dialog
          role="alertdialog"
          title={shown.message}
          className="auth-dialog"
          onDismiss={closeDialog}
          actions={<DialogActions actions={[{ label: tr('close'), onPressed: closeDialog }]} />}
        />
      )}
    </div>
  );
}
