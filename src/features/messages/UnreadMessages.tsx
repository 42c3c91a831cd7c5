import { IonContent } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { AppSwitch } from '../../core/ui/AppSwitch';
import { BackBar } from '../../core/ui/BackBar';
import { EmptyView } from '../../core/ui/EmptyView';
import { InfoFAB } from '../../core/ui/InfoFAB';

/** The unread (or, switched, the read) messages; `fromPush` says a tapped push opened it, and changes nothing. */
export function UnreadMessages(_props: { fromPush: boolean }): ReactNode {
  const { tr } = useTr();
  const [read, setRead] = useState(false);
  return (
    <div className="ion-page">
      <BackBar
        title={tr(read ? 'read_messages' : 'unread_messages')}
        end={<AppSwitch label={tr('read_messages')} value={read} onChanged={setRead} />}
      />
      <IonContent>
        <EmptyView />
      </IonContent>
      <InfoFAB path="unread_messages" />
    </div>
  );
}
