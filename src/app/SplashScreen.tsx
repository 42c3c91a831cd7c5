/*
 * Shows a centred spinner that fills the page's height. The spinner has no text of its own, so the
 * status role and the translated `please_wait` label give assistive technology something to
 * announce.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTr } from '../core/i18n/i18n';

/** The first screen until the sign-in area provides the real one. */
export function SplashScreen(): ReactNode {
  const { tr } = useTr();
  return (
    <IonPage>
      <IonContent>
        <div
          role="status"
          aria-label={tr('please_wait')}
          style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}
        >
          <IonSpinner name="crescent" color="primary" />
        </div>
      </IonContent>
    </IonPage>
  );
}
