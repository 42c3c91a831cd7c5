import { IonButton, IonContent, IonIcon, IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiManager, wasToasted } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { useTr } from '../../core/i18n/i18n';
import { AccessTokenResponse } from '../../core/models/AccessTokenResponse';
import { useNavigator } from '../../core/navigation/navigator';
import { settings } from '../../core/settings';
import { Utility } from '../../core/util/Utility';
import { AppConstants } from '../../core/util/AppConstants';
import { asset } from '../../core/util/asset';
import { whenIdle } from '../../core/util/whenIdle';
import { FirstTimePasswordReset } from './FirstTimePasswordReset';
import { ForgotPassword } from './ForgotPassword';
import { HomeScreen, preloadHomeShell, pushToken } from '../home';
import { completeSignIn } from './signIn';
import { validateLogin } from './loginValidation';
import './auth.css';

/** The sign-in form: user number and numeric password. */
export function LoginScreen(): ReactNode {
  const { tr } = useTr();
  const navigator = useNavigator();
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [loading, setLoading] = useState(false);
  const passwordRef = useRef<HTMLIonInputElement>(null);
  // The shell's code comes while the teacher types, not after the sign-in.
  useEffect(() => whenIdle(() => void preloadHomeShell()), []);

  const blur = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  const signIn = async () => {
    blur();
    const problem = validateLogin(user, password);
    if (problem) {
      Utility.showToast(tr(problem));
      return;
    }
    if (!(await ApiManager.checkInternet())) {
      Utility.showToast(tr('noInternet'));
      return;
    }
    setLoading(true);
    const json = await new ApiManager().postCall(AppStrings.LOGIN_URL, {
      username: user.trim(),
      password: password.trim(),
      firebase_id: await pushToken(),
    });
    let reply: AccessTokenResponse | null = null;
    try {
      reply = AccessTokenResponse.fromJson(json);
    } catch {
      reply = null;
    }
    if (!reply || reply.status !== '1') {
      // A 422 has been shown by the client already.
      if (!wasToasted(json)) {
        Utility.showToast(reply?.message ?? (typeof json.message === 'string' ? json.message : ''));
      }
      setLoading(false);
      return;
    }
    const outcome = await completeSignIn(reply);
    setLoading(false);
    if (outcome.kind === 'firstAccess') {
      navigator.replaceStack(<FirstTimePasswordReset user={outcome.user} password={password} />);
    } else if (outcome.kind === 'signedIn') {
      if (reply.message) Utility.showToast(reply.message);
      navigator.replaceStack(<HomeScreen fromNotification={false} />);
    } else {
      Utility.showToast(outcome.message);
    }
  };

  return (
    <div className="ion-page auth-login" onClick={(e) => e.target === e.currentTarget && blur()}>
      <IonContent>
        <div className="legal">
          <IonButton
            fill="clear"
            size="small"
            onClick={() => void AppConstants.launchURL(settings.urls.legalTexts)}
          >
            {tr('legelText')}
          </IonButton>
        </div>
        <div className="centre">
          <img className="logo" src={asset('QORTeacherPlus.png')} alt="" />
          <IonInput
            className="auth-field"
            aria-label={tr('userName')}
            inputmode="numeric"
            maxlength={8}
            enterkeyhint="next"
            value={user}
            onIonInput={(e) => setUser(String(e.detail.value ?? ''))}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void passwordRef.current?.setFocus();
            }}
          >
            <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
          </IonInput>
          <IonInput
            ref={passwordRef}
            className="auth-field"
            aria-label={tr('password')}
            inputmode="numeric"
            type={obscurePassword ? 'password' : 'text'}
            maxlength={6}
            enterkeyhint="done"
            value={password}
            onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
          >
            <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
            <IonButton
              slot="end"
              fill="clear"
              aria-label={tr(obscurePassword ? 'showPassword' : 'hidePassword')}
              onClick={() => setObscurePassword((o) => !o)}
            >
              <IonIcon slot="icon-only" icon={obscurePassword ? eyeOutline : eyeOffOutline} />
            </IonButton>
          </IonInput>
          <IonButton className="signin" aria-label={tr('signIn')} onClick={() => void signIn()}>
            <img src={asset('arrowright.png')} alt="" />
          </IonButton>
          <button type="button" className="forgot" onClick={() => void navigator.push(<ForgotPassword />)}>
            {tr('forgotpassword')}
          </button>
        </div>
        <img className="brand" src={asset('brenvikLogo.png')} alt="" />
      </IonContent>
      {Utility.progress(loading)}
    </div>
  );
}
