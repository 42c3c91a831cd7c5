import { IonButtons, IonHeader, IonTitle, IonToolbar, IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { usePage } from '../../core/navigation/navigator';

/** The white bar of the password screens: centred title, a back arrow only when there is a page to go back to. */
export function AuthBar({ title }: { title: string }): ReactNode {
  const { tr } = useTr();
  const { navigator, pop } = usePage();
  return (
    <IonHeader>
      <IonToolbar color="light">
        {navigator.canPop() && (
          <IonButtons slot="start">
            <IonButton aria-label={tr('back')} onClick={() => pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className="ion-text-center">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
