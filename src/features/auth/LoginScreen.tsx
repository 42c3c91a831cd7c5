/*
 * Takes the user number and password, signs in and opens the page that the outcome calls for. The
 * typed texts are checked locally, sent to the server, and an accepted reply goes to
 * completeSignIn, which stores the state and answers with one of three outcomes: home, the
 * mandatory password change, or a message while this form stays. One overlay counter covers the
 * whole chain. Meanwhile the code of the home shell is fetched in the background, so that home can
 * open sooner.
 */
import { IonContent } from '../../core/ui/ionic';
import { eyeOffOutline, eyeOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useOverlay } from '../../core/api/overlay';
import { useRequest } from '../../core/api/useRequest';
import { useTr } from '../../core/i18n/i18n';
import { useNavigator } from '../../core/navigation/navigator';
import { settings } from '../../core/settings';
import { AppButton, AppIconButton } from '../../core/ui/AppButton';
import { AppIcon } from '../../core/ui/AppIcon';
import { AppTextFormField } from '../../core/ui/AppTextFormField';
import { useTextController } from '../../core/ui/TextController';
import { useAppDimens } from '../../core/values/AppDimens';
import { Utility } from '../../core/util/Utility';
import { AppConstants } from '../../core/util/AppConstants';
import { asset } from '../../core/util/asset';
import { whenIdle } from '../../core/util/whenIdle';
import { FirstTimePasswordReset } from './FirstTimePasswordReset';
import { ForgotPassword } from './ForgotPassword';
import { HomeScreen, loadHomeShell, preloadHomeShell, pushToken } from '../home';
import { login } from './api';
import { completeSignIn } from './signIn';
import { validateLogin } from './loginValidation';
import './auth.css';

/** The sign-in form: user number and numeric password. */
export function LoginScreen({ sessionEnded = false }: { sessionEnded?: boolean }): ReactNode {
  const { tr } = useTr();
  // Once per sign-out the server forced: the teacher did not sign out and should know why they are here.
  const toldEnded = useRef(false);
  // The effect runs again whenever tr changes, for instance after a language switch; the ref, set
  // before the toast, keeps the message from being repeated while this screen stays mounted.
  useEffect(() => {
    if (!sessionEnded || toldEnded.current) return;
    toldEnded.current = true;
    Utility.showToast(tr('session_ended'));
  }, [sessionEnded, tr]);
  const navigator = useNavigator();
  const userController = useTextController();
  const passwordController = useTextController();
  const [obscurePassword, setObscurePassword] = useState(true);
  const overlay = useOverlay();
  // The login request gets the same counter that signIn raises and lowers, so one overlay serves
  // both.
  const { run } = useRequest(login, { overlay: overlay.counter });
  const passwordRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const dimens = useAppDimens();
  // The shell's code comes while the teacher types, in pieces she does not feel.
  useEffect(() => whenIdle(() => void preloadHomeShell()), []);

  // Takes the focus from the field being edited. Sign-in calls it first, and so does a tap on the
  // empty area around the form; the target check there leaves taps on fields and buttons alone.
  const blur = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  const signIn = async () => {
    blur();
    const user = userController.text;
    const password = passwordController.text;
    // Nothing is sent while a check fails: the number "123456" has 6 characters where 7 or 8 are
    // needed, so its toast appears and the method ends before the overlay is raised.
    const problem = validateLogin(user, password);
    if (problem) {
      Utility.showToast(tr(problem));
      return;
    }
    // What is left of the shell's code runs now, while the sign-in's requests are out.
    void loadHomeShell();
    // The overlay stays up from the sign-in through the requests that complete it.
    overlay.counter.up();
    // From here on every way out, early return and exception included, passes through the finally
    // block, so the one up is matched by one down and the overlay cannot stay up because of this
    // method.
    try {
      // pushToken is handed over uncalled; login calls it while it builds the request.
      const result = await run(user, password, pushToken);
      // A failed or missing result stops before completeSignIn, so nothing of this attempt has
      // been stored.
      if (!result?.ok) return;
      const reply = result.value;
      const outcome = await completeSignIn(reply);
      if (outcome.kind === 'firstAccess') {
        // The password goes along because the change request must send it as the current one. The
        // stack is replaced, so there is no sign-in page to go back to.
        navigator.replaceStack(<FirstTimePasswordReset user={outcome.user} password={password} />);
      } else if (outcome.kind === 'signedIn') {
        if (reply.message) Utility.showToast(reply.message);
        navigator.replaceStack(<HomeScreen fromNotification={false} />);
      } else {
        // completeSignIn has already removed the stored login reply, so the teacher can simply try
        // again from this form.
        Utility.showToast(outcome.message);
      }
    } finally {
      overlay.counter.down();
    }
  };

  return (
    <div className="ion-page auth-login" onClick={(e) => e.target === e.currentTarget && blur()}>
      <IonContent>
        <div className="login-column" onClick={(e) => e.target === e.currentTarget && blur()}>
          <div className="legal">
            <AppButton
              kind="text"
              className="legal-link"
              child={tr('legelText')}
              onPressed={() => void AppConstants.launchURL(settings.urls.legalTexts)}
            />
          </div>
          <div className="centre">
            <img className="logo" src={asset('QORTeacherPlus.png')} alt="" />
            <AppTextFormField
              className="auth-field"
              controller={userController}
              accessibleLabel={tr('userName')}
              keyboardType="number"
              maxLines={1}
              maxLength={8}
              textInputAction="next"
              noCapitalization
              prefixIcon={<AppIcon icon={personOutline} size={dimens.fieldIconSize} />}
              onFieldSubmitted={() => passwordRef.current?.focus()}
            />
            <AppTextFormField
              className="auth-field"
              controller={passwordController}
              focusNode={passwordRef}
              accessibleLabel={tr('password')}
              obscureText={obscurePassword}
              keyboardType="number"
              maxLines={1}
              maxLength={6}
              textInputAction="done"
              noCapitalization
              prefixIcon={<AppIcon icon={lockClosedOutline} size={dimens.fieldIconSize} />}
              suffixIcon={
                <AppIconButton
                  icon={obscurePassword ? eyeOutline : eyeOffOutline}
                  size={dimens.fieldIconSize}
                  label={tr(obscurePassword ? 'showPassword' : 'hidePassword')}
                  onPressed={() => setObscurePassword((o) => !o)}
                />
              }
            />
            <AppButton
              className="signin"
              label={tr('signIn')}
              child={
                <img
                  src={asset('arrowright.png')}
                  alt=""
                  style={{ height: dimens.buttonImageSize, width: 'auto' }}
                />
              }
              onPressed={() => void signIn()}
            />
            <AppButton
              kind="text"
              className="forgot"
              child={tr('forgotpassword')}
              onPressed={() => void navigator.push(<ForgotPassword />)}
            />
          </div>
          <img className="brand" src={asset('brenvikLogo.png')} alt="" />
        </div>
      </IonContent>
      {Utility.progress(overlay.shown)}
    </div>
  );
}
