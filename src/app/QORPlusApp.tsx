import { IonApp } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { NavigatorHost, StackNavigator } from '../core/navigation/navigator';

function Splash(): ReactNode {
  return <div role="main" aria-label="splash" />;
}

export function QORPlusApp(): ReactNode {
  const [navigator] = useState(() => new StackNavigator(<Splash />));
  return (
    <IonApp>
      <NavigatorHost navigator={navigator} />
    </IonApp>
  );
}
