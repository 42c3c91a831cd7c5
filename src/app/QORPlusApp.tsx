import { IonApp } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { NavigatorHost, StackNavigator } from '../core/navigation/navigator';
import { SplashScreen } from './SplashScreen';

/** The application root: one page stack, registered as `navigatorKey` while mounted, starting at the splash. */
export function QORPlusApp(): ReactNode {
  const [navigator] = useState(() => new StackNavigator(<SplashScreen />));
  return (
    <IonApp>
      <NavigatorHost navigator={navigator} />
    </IonApp>
  );
}
