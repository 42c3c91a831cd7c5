import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { usePage } from '../../core/navigation/navigator';
import { fullName } from '../../core/models/Kids';
import type { SelectedKidClass } from '../../core/models/ClassGroupResponse';
/** Child details, one block per ticked entry, in list order. */
export function KidInfo({ list }: { list: SelectedKidClass[] }): ReactNode {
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
          <IonTitle>{tr('kidInfo')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {list
          .filter((e) => e.selected)
          .map((e) => (
            <section key={e.kid.id} className="kid-info-block">
              <h2>{fullName(e.kid)}</h2>
              <p>{tr('medications')}</p>
              <p>{tr('additional_information')}</p>
              <p>{tr('familiaries')}</p>
            </section>
          ))}
      </IonContent>
    </div>
  );
}
