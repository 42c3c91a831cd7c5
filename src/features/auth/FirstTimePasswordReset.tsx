/*
 * Makes the teacher replace the password just used to sign in before home opens. Submitting checks
 * both typed texts against the old password locally, then sends the change. If it is accepted, the
 * user is stored, the app switches to the school's language and home takes the place of the whole
 * page stack; if it is refused, the form stays for another try. The login reply was stored before
 * this screen opened, so the user is the half that was still lacking.
 */
import { AppLogs } from '../../core/api/AppLogs';
import { IonContent } from '../../core/ui/ionic';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { toastReplyMessage } from '../../core/api/request';
import { useRequest } from '../../core/api/useRequest';
import { setAppLanguage, useTr } from '../../core/i18n/i18n';
import { UserResponse, schoolLanguageKey } from '../../core/models/UserResponse';
import { useNavigator } from '../../core/navigation/navigator';
import { PrefUtils } from '../../core/prefs/PrefUtils';
import { AppButton, AppIconButton } from '../../core/ui/AppButton';
import { AppTextFormField } from '../../core/ui/AppTextFormField';
import { useTextController } from '../../core/ui/TextController';
import { Utility } from '../../core/util/Utility';
import { HomeScreen } from '../home';
import { changePassword, validatePasswordChange } from '../settings';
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
  // Keeps the password of the first render, so a later change of the prop would not alter what is
  // sent as the current one.
  const [oldPass] = useState(password);
  const newPassWord = useTextController();
  const confirmPass = useTextController();
  const [obscurePassword, setObscurePassword] = useState(true);
  // The answer is told whatever it is, once.
  const change = useRequest(changePassword, { toastFailure: false });
  const confirmRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  // Each early return leaves the stored state untouched: a local problem is told without a
  // request, and a null result ends the attempt silently.
  const submit = async () => {
    const problem = validatePasswordChange(oldPass, newPassWord.text, confirmPass.text);
    if (problem) {
      Utility.showToast(tr(problem));
      return;
    }
    const result = await change.run(oldPass, newPassWord.text);
    if (result === null) return;
    if (result.ok) {
      // Must be finished before home opens: the start of the next run asks for a stored user and
      // otherwise clears the login reply as well.
      await new PrefUtils().setUser(JSON.stringify(UserResponse.toJson(user)));
      // By now the password is changed and the user stored, so a failed language switch is only
      // logged and home still opens.
      try {
        await setAppLanguage(schoolLanguageKey(user));
      } catch (e) {
        AppLogs.failed('language switch failed', e);
      }
      navigator.replaceStack(<HomeScreen fromNotification={false} />);
    }
    // Reached by accepted and refused changes alike, which is why useRequest's own failure toast
    // is switched off above.
    toastReplyMessage(result);
  };

  // One button element serves both fields, and both read the same flag, so tapping either eye
  // shows or hides the two passwords together.
  const eye = (
    <AppIconButton
      icon={obscurePassword ? eyeOutline : eyeOffOutline}
      size={20}
      label={tr(obscurePassword ? 'showPassword' : 'hidePassword')}
      onPressed={() => setObscurePassword((o) => !o)}
    />
  );

  return (
    <div className="ion-page">
      <AuthBar title={tr('changePassword')} />
      <IonContent className="auth-gradient">
        <div className="auth-form">
          <p className="lead">{tr('firstAccessChangePassword')}</p>
          <div className="card">
            <AppTextFormField
              controller={newPassWord}
              labelText={tr('newPassword')}
              obscureText={obscurePassword}
              keyboardType="number"
              maxLines={1}
              textInputAction="next"
              onFieldSubmitted={() => confirmRef.current?.focus()}
              suffixIcon={eye}
              borderColor="#000"
              fillColor="#fff"
              borderRadius={5}
            />
          </div>
          <div className="card">
            <AppTextFormField
              controller={confirmPass}
              focusNode={confirmRef}
              labelText={tr('confirmPassword')}
              obscureText={obscurePassword}
              keyboardType="number"
              maxLines={1}
              textInputAction="done"
              suffixIcon={eye}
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
      {Utility.progress(change.busy)}
    </div>
  );
}
