import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTr } from '../i18n/i18n';
import { usePage } from '../navigation/navigator';

interface BackBarProps {
  title: string;
  centred?: boolean;
  /** Shows the back arrow only when there is a page to go back to. */
  backOnlyWhenCanPop?: boolean;
  /** What stands at the end of the bar (a switch, or a spacer that keeps a centred title centred). */
  end?: ReactNode;
}

/** The white bar of a pushed page: back arrow and title. */
export function BackBar({
  title,
  centred = false,
  backOnlyWhenCanPop = false,
  end,
}: BackBarProps): ReactNode {
  const { tr } = useTr();
  const { navigator, pop } = usePage();
  return (
    <IonHeader>
      <IonToolbar color="light">
        {(!backOnlyWhenCanPop || navigator.canPop()) && (
          <IonButtons slot="start">
            <IonButton aria-label={tr('back')} onClick={() => pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className={centred ? 'ion-text-center' : undefined}>{title}</IonTitle>
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/** A pushed page with the back bar and padded content. */
export function SimplePage({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div className="ion-page">
      <BackBar title={title} />
      <IonContent className="ion-padding">{children}</IonContent>
    </div>
  );
}
