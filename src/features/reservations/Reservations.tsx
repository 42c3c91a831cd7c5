import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { usePage } from '../../core/navigation/navigator';

/** The teacher's reservation offers. */
export function Reservations(): ReactNode {
  const { tr } = useTr();
  const { pop } = usePage();
  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar color="light">
          <IonButtons slot="start">
            <IonButton aria-label={tr('back')} onClick={() => pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{tr('unread_reservations')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{tr('noData')}</p>
      </IonContent>
    </div>
  );
}
