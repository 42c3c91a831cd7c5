import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { usePage } from '../../core/navigation/navigator';
import type { Kids } from '../../core/models/Kids';
/** Photo publishing; handed-over children start as the chosen recipients. */
export function AddPhotosScreen({ kids }: { kids: Kids[] }): ReactNode {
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
          <IonTitle>{tr('photos')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="recipient-kind">{kids.length > 0 ? 'kid' : ''}</p>
        <p data-testid="recipient-ids">{kids.map((k) => k.id).join(',')}</p>
      </IonContent>
    </div>
  );
}
