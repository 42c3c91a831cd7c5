import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { usePage } from '../../core/navigation/navigator';

/** The white bar of the pages pushed from the settings: back arrow and centred title. */
export function SettingsBar({ title }: { title: string }): ReactNode {
  const { tr } = useTr();
  const { pop } = usePage();
  return (
    <IonHeader>
      <IonToolbar color="light">
        <IonButtons slot="start">
          <IonButton aria-label={tr('back')} onClick={() => pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle className="ion-text-center">{title}</IonTitle>
        <IonButtons slot="end">
          <span style={{ width: 48 }} />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
