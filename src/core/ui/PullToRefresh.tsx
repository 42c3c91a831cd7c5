import { IonRefresher, IonRefresherContent } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * The pull-down of a list inside an IonContent. The gesture ends at once: the list shows its own loading while
 * `onRefresh` runs.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: () => void }): ReactNode {
  return (
    <IonRefresher
      slot="fixed"
      data-testid="pull-to-refresh"
      onIonRefresh={(e) => {
        e.detail.complete();
        onRefresh();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
