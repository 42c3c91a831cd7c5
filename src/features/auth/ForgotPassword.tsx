import { IonButton, IonContent, IonInput } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { ApiManager } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { useTr } from '../../core/i18n/i18n';
import { CommonResponse } from '../../core/models/CommonResponse';
import { useBackHandler, usePage } from '../../core/navigation/navigator';
import { Utility } from '../../core/util/Utility';
import { AuthBar } from './AuthBar';
import './auth.css';

type Shown = { message: string; success: boolean } | null;

/** Sends the user number; the back end resets the password by its own means and answers with a message. */
export function ForgotPassword(): ReactNode {
  const { tr } = useTr();
  const { pop } = usePage();
  const [username, setUsername] = useState('');
  const [loading, setLoading] = useState(false);
  const [shown, setShown] = useState<Shown>(null);

  const closeDialog = () => {
    const success = shown?.success ?? false;
    setShown(null);
    if (success) pop();
  };

  useBackHandler(() => {
    if (!shown) return false;
    closeDialog();
    return true;
  });

  const submit = async () => {
    if (username.trim() === '') {
      Utility.showToast(tr('mobileValidation'));
      return;
    }
    if (!(await ApiManager.checkInternet())) {
      Utility.showToast(tr('noInternet'));
      return;
    }
    setLoading(true);
    const json = await new ApiManager().postCall(AppStrings.FORGOT_PASSWORD, { username: username.trim() });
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
            <IonInput
              label={tr('userName')}
              labelPlacement="floating"
              inputmode="numeric"
              enterkeyhint="done"
              value={username}
              onIonInput={(e) => setUsername(String(e.detail.value ?? ''))}
            />
          </div>
          <IonButton className="submit" onClick={() => void submit()}>
            {tr('submit')}
          </IonButton>
        </div>
      </IonContent>
      {Utility.progress(loading)}
      {shown && (
        <div
          className="auth-backdrop"
          role="presentation"
          onClick={(e) => {
            if (e.target === e.currentTarget) closeDialog();
          }}
        >
          <div className="auth-dialog" role="alertdialog" aria-modal="true" aria-label={shown.message}>
            <h2>{shown.message}</h2>
            <div className="actions">
              <IonButton fill="clear" onClick={closeDialog}>
                {tr('close')}
              </IonButton>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
