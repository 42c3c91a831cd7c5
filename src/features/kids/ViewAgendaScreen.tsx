import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { usePage } from '../../core/navigation/navigator';
import { fullName, type Kids } from '../../core/models/Kids';
import { formatServerDate } from '../../core/util/dates';
/** A child's agenda of a day, as the families see it; only the first child counts. */
export function ViewAgendaScreen({ kids, date }: { kids: Kids[]; date: Date }): ReactNode {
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
          <IonTitle>{tr('agenda')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{kids[0] ? fullName(kids[0]) : ''}</p>
        <p>{formatServerDate(date)}</p>
      </IonContent>
    </div>
  );
}
