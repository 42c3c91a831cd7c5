/*
 * Draws a titled page with a single button that passes two fixed children to the shell's
 * onWriteMessage, which is enough to run the way from daily control to the message composer.
 */
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTr, type LanguageCode } from '../../core/i18n/i18n';
import { Kids } from '../../core/models/Kids';

/**
 * Made once when the module loads, so every tap passes the same array. The shell wraps it in a new
 * object each time, so a repeated tap still counts as a new hand-over.
 */
const handedOver = [
  Kids.fromJson({ id: 1, first_name: 'Ana', last_name: 'López' }),
  Kids.fromJson({ id: 2, first_name: 'Bruno', last_name: 'Pérez' }),
];

/** Holds the daily-control slot of the shell until the grid itself is part of the app. */
export function DailyControlSlot({
  onWriteMessage,
}: {
  onWriteMessage: (kids: Kids[]) => void;
  locale: LanguageCode;
}): ReactNode {
  const { tr } = useTr();
  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar color="light">
          <IonTitle className="ion-text-center">{tr('dc')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonButton onClick={() => onWriteMessage(handedOver)}>{tr('write_message')}</IonButton>
      </IonContent>
    </div>
  );
}
