import { IonContent } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { ApiManager } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { useTr } from '../../core/i18n/i18n';
import { CommonResponse } from '../../core/models/CommonResponse';
import { usePage } from '../../core/navigation/navigator';
import { AppButton } from '../../core/ui/AppButton';
import { AppTextFormField } from '../../core/ui/AppTextFormField';
import { Dialog } from '../../core/ui/Dialog';
import { DialogActions } from '../../core/ui/DialogActions';
import { useTextController } from '../../core/ui/TextController';
import { Utility } from '../../core/util/Utility';
import { AuthBar } from './AuthBar';
import './auth.css';

type Shown = { message: string; success: boolean } | null;

/** Sends the user number; the back end resets the password by its own means and answers with a message. */
export function ForgotPassword(): ReactNode {
  const { tr } = useTr();
  const { pop } = usePage();
  const username = useTextController();
  const [loading, setLoading] = useState(false);
  const [shown, setShown] = useState<Shown>(null);

  const closeDialog = () => {
    const success = shown?.success ?? false;
    setShown(null);
    if (success) pop();
  };

  const submit = async () => {
    if (username.text.trim() === '') {
      Utility.showToast(tr('mobileValidation'));
      return;
    }
    if (!(await ApiManager.checkInternet())) {
      Utility.showToast(tr('noInternet'));
      return;
    }
    setLoading(true);
    const json = await new ApiManager().postCall(AppStrings.FORGOT_PASSWORD, {
      username: username.text.trim(),
    });
    setLoading(false);
    let reply: CommonResponse | null = null;
    try {
      reply = CommonResponse.fromJson(json);
    } catch {
      reply = null;
    }
    setShown({ message: reply?.message ?? '', success: reply?.status === '1' });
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
      {Utility.progress(loading)}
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
