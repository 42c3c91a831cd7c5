import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { usePage } from '../../core/navigation/navigator';
import { InfoFAB } from '../../core/ui/InfoFAB';

/** The unread (or, switched, the read) messages; `fromPush` says a tapped push opened it, and changes nothing. */
export function UnreadMessages(_props: { fromPush: boolean }): ReactNode {
  const { tr } = useTr();
  const { pop } = usePage();
  const [read, setRead] = useState(false);
  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar color="light">
          <IonButtons slot="start">
            <IonButton aria-label={tr('back')} onClick={() => pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{tr(read ? 'read_messages' : 'unread_messages')}</IonTitle>
          <IonButtons slot="end">
            <IonToggle
              aria-label={tr('read_messages')}
              checked={read}
              onIonChange={(e) => setRead(e.detail.checked)}
            />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{tr('noData')}</p>
      </IonContent>
      <InfoFAB path="unread_messages" />
    </div>
  );
}
