import type { IonSpinner as IonicSpinner } from '@ionic/react';
import { IonSpinner as SpinnerElement, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { ionicComponent } from './ionic';

/** Ionic's spinner, for screens loaded after the sign-in. */
export const IonSpinner = ionicComponent<typeof IonicSpinner>(
  'ion-spinner',
  SpinnerElement,
  defineCustomElement,
);
