/*
 * Shows the logos for a fixed time and then picks the first real page. The stored sign-in is read
 * only when the timer fires, and the chosen page replaces the stack, so the splash cannot be
 * returned to.
 */
import { useEffect, type ReactNode } from 'react';
import { useNavigator } from '../../core/navigation/navigator';
import { ThreeDotLoader } from '../../core/util/UtilityViews';
import { asset } from '../../core/util/asset';
import { whenIdle } from '../../core/util/whenIdle';
import { HomeScreen, preloadHomeShell } from '../home';
import { fetchHelpLinks } from './helpLinks';
import { LoginScreen } from './LoginScreen';
import { storedSignInIsComplete } from './signIn';
import './auth.css';

const SPLASH_MS = 3000;

/** The first screen of every run: logos for 3 seconds while the help links refresh, then home or sign-in. */
export function SplashScreen(): ReactNode {
  const navigator = useNavigator();
  // The shell's code comes during the logos' 3 seconds.
  useEffect(() => whenIdle(() => void preloadHomeShell()), []);
  useEffect(() => {
    // Not awaited: a slow or failed refresh does not hold up the timer.
    void fetchHelpLinks();
    // clearTimeout stops only a timer that has not fired. If the screen goes away while the stored
    // sign-in is being read, this flag prevents a late navigation.
    let live = true;
    const timer = setTimeout(() => {
      void storedSignInIsComplete().then((signedIn) => {
        if (!live) return;
        navigator.replaceStack(signedIn ? <HomeScreen fromNotification={false} /> : <LoginScreen />);
      });
    }, SPLASH_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [navigator]);

  return (
    <div className="ion-page splash" role="main" aria-label="splash">
      <img className="logo" src={asset('QORTeacherPlus.png')} alt="" />
      <div className="strip">
        <ThreeDotLoader coloured size={50} cycleMs={1400} />
      </div>
      <img className="brand" src={asset('brenvikLogo.png')} alt="" />
    </div>
  );
}
