/*
 * Puts Ionic's pull-down refresher into a React list page, built from the separate element modules
 * through `ionicComponent`. A pull raises `ionRefresh`, which first closes the gesture and then
 * calls the owner's `onRefresh`.
 */
import type {
  IonRefresher as IonicRefresher,
  IonRefresherContent as IonicRefresherContent,
} from '@ionic/react';
import {
  IonRefresher as RefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as RefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import type { ReactNode } from 'react';
import { ionicComponent } from './ionic';

/**
 * Each entry ties a React handler prop to the DOM event name it listens for; `onIonRefresh` below
 * depends on its entry here.
 */
const IonRefresher = ionicComponent<typeof IonicRefresher>(
  'ion-refresher',
  RefresherElement,
  defineRefresher,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
);
const IonRefresherContent = ionicComponent<typeof IonicRefresherContent>(
  'ion-refresher-content',
  RefresherContentElement,
  defineRefresherContent,
);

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
        // Completed before the callback, so the refresher closes even if `onRefresh` throws, and
        // never waits for the load.
        e.detail.complete();
        onRefresh();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
