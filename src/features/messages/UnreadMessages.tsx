import { IonContent, IonToggle } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { BackBar } from '../../core/ui/BackBar';
import { InfoFAB } from '../../core/ui/InfoFAB';

/** The unread (or, switched, the read) messages; `fromPush` says a tapped push opened it, and changes nothing. */
export function UnreadMessages(_props: { fromPush: boolean }): ReactNode {
  const { tr } = useTr();
  const [read, setRead] = useState(false);
  return (
    <div className="ion-page">
      <BackBar
        title={tr(read ? 'read_messages' : 'unread_messages')}
        end={
          <IonToggle
            aria-label={tr('read_messages')}
            checked={read}
            onIonChange={(e) => setRead(e.detail.checked)}
          />
        }
      />
      <IonContent className="ion-padding">
        <p>{tr('noData')}</p>
      </IonContent>
      <InfoFAB path="unread_messages" />
    </div>
  );
}
