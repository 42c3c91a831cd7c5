import { IonApp } from '../core/ui/ionic';
import { useState, type ReactNode } from 'react';
import { NavigatorHost, StackNavigator } from '../core/navigation/navigator';
import { SplashScreen } from '../features/auth';
import { wireScreens } from './wiring';

wireScreens();

/** The application root: one page stack, registered as `navigatorKey` while mounted, starting at the splash. */
export function QORPlusApp(): ReactNode {
  const [navigator] = useState(() => new StackNavigator(<SplashScreen />));
  return (
    <IonApp>
      <NavigatorHost navigator={navigator} />
    </IonApp>
  );
}
