import { IonButton, IonContent, IonIcon, IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { ApiManager } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { setAppLanguage, useTr } from '../../core/i18n/i18n';
import { CommonResponse } from '../../core/models/CommonResponse';
import { UserResponse, schoolLanguageKey } from '../../core/models/UserResponse';
import { useNavigator } from '../../core/navigation/navigator';
import { PrefUtils } from '../../core/prefs/PrefUtils';
import { Utility } from '../../core/util/Utility';
import { HomeScreen } from '../home';
import { validatePasswordChange } from '../settings';
import { AuthBar } from './AuthBar';
import './auth.css';

/**
 * The mandatory password change of a first access. The password typed at sign-in is the current password; the
 * signed-in user is stored only when the server accepts the change, which completes the sign-in.
 */
export function FirstTimePasswordReset({
  user,
  password,
}: {
  user: UserResponse;
  password: string;
}): ReactNode {
  const { tr } = useTr();
  const navigator = useNavigator();
  const [oldPass] = useState(password);
  const [newPassWord, setNewPassWord] = useState('');
  const [confirmPass, setConfirmPass] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [loading, setLoading] = useState(false);
  const confirmRef = useRef<HTMLIonInputElement>(null);

  const submit = async () => {
    const problem = validatePasswordChange(oldPass, newPassWord, confirmPass);
    if (problem) {
      Utility.showToast(tr(problem));
      return;
    }
    if (!(await ApiManager.checkInternet())) {
      Utility.showToast(tr('noInternet'));
      return;
    }
    setLoading(true);
    const json = await new ApiManager().postCall(AppStrings.CHANGE_PASSWORD, {
      current_password: oldPass.trim(),
      password: newPassWord.trim(),
    });
    setLoading(false);
    let reply: CommonResponse | null = null;
    try {
      reply = CommonResponse.fromJson(json);
    } catch {
      reply = null;
    }
    if (reply?.status === '1') {
      await new PrefUtils().setUser(JSON.stringify(UserResponse.toJson(user)));
      try {
        await setAppLanguage(schoolLanguageKey(user));
      } catch (e) {
        console.warn('language switch failed', e);
      }
      navigator.replaceStack(<HomeScreen fromNotification={false} />);
    }
    Utility.showToast(reply?.message ?? '');
  };

  const eye = (
    <IonButton
      slot="end"
      fill="clear"
      aria-label={tr(obscurePassword ? 'showPassword' : 'hidePassword')}
      onClick={() => setObscurePassword((o) => !o)}
    >
      <IonIcon slot="icon-only" icon={obscurePassword ? eyeOutline : eyeOffOutline} />
    </IonButton>
  );

  return (
    <div className="ion-page">
      <AuthBar title={tr('changePassword')} />
      <IonContent className="auth-gradient">
        <div className="auth-form">
          <p className="lead">{tr('firstAccessChangePassword')}</p>
          <div className="card">
            <IonInput
              label={tr('newPassword')}
              labelPlacement="floating"
              inputmode="numeric"
              type={obscurePassword ? 'password' : 'text'}
              enterkeyhint="next"
              value={newPassWord}
              onIonInput={(e) => setNewPassWord(String(e.detail.value ?? ''))}
              onKeyDown={(e) => {
                if (e.key === 'Enter') void confirmRef.current?.setFocus();
              }}
            >
              {eye}
            </IonInput>
          </div>
          <div className="card">
            <IonInput
              ref={confirmRef}
              label={tr('confirmPassword')}
              labelPlacement="floating"
              inputmode="numeric"
              type={obscurePassword ? 'password' : 'text'}
              enterkeyhint="done"
              value={confirmPass}
              onIonInput={(e) => setConfirmPass(String(e.detail.value ?? ''))}
            >
              {eye}
            </IonInput>
          </div>
          <IonButton className="submit" onClick={() => void submit()}>
            {tr('submit')}
          </IonButton>
        </div>
      </IonContent>
      {Utility.progress(loading)}
    </div>
  );
}
