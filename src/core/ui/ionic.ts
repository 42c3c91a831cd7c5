// Ionic's elements as React components, each made on its own. The Ionic React package is a single module: taken
// from anywhere, all of it that any screen used came with the first screen's code, and each of its elements was
// defined before the login could be drawn. The app takes from it only what it cannot make this way (the inline
// modal, which only the date picker's sheet draws); a lint rule holds the rest to here.
import type {
  IonButtons as IonicButtons,
  IonContent as IonicContent,
  IonHeader as IonicHeader,
  IonTitle as IonicTitle,
  IonToolbar as IonicToolbar,
} from '@ionic/react';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { IonApp as AppElement, defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import {
  IonButtons as ButtonsElement,
  defineCustomElement as defineButtons,
} from '@ionic/core/components/ion-buttons.js';
import {
  IonContent as ContentElement,
  defineCustomElement as defineContent,
} from '@ionic/core/components/ion-content.js';
import {
  IonHeader as HeaderElement,
  defineCustomElement as defineHeader,
} from '@ionic/core/components/ion-header.js';
import {
  IonTitle as TitleElement,
  defineCustomElement as defineTitle,
} from '@ionic/core/components/ion-title.js';
import {
  IonToolbar as ToolbarElement,
  defineCustomElement as defineToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The React form of one Ionic element, made the way the Ionic React package makes its own; the element is
 * defined when this runs, so a screen loaded later makes the ones only it draws in its own module.
 */
export function ionicComponent<Component>(
  tagName: string,
  elementClass: { new (): HTMLElement; prototype: HTMLElement },
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): Component {
  return createComponent({
    tagName,
    elementClass: elementClass as never,
    react: React,
    events,
    defineCustomElement,
  }) as Component;
}

/** Ionic's start-up, as the React package's own set-up does it. */
export function setupIonic(config: IonicConfig): void {
  // Ionic hides an element until it is hydrated, which elements built this way never are.
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
  initialize(config);
}

/**
 * The app's root element. Unlike the React package's, it carries no manager for overlays drawn from React
 * hooks (`useIonModal` and the like), which the app does not use.
 */
export const IonApp = ionicComponent<StencilReactComponent<HTMLIonAppElement>>(
  'ion-app',
  AppElement,
  defineApp,
);
export const IonContent = ionicComponent<typeof IonicContent>('ion-content', ContentElement, defineContent, {
  onIonScrollStart: 'ionScrollStart',
  onIonScroll: 'ionScroll',
  onIonScrollEnd: 'ionScrollEnd',
});
export const IonHeader = ionicComponent<typeof IonicHeader>('ion-header', HeaderElement, defineHeader);
export const IonToolbar = ionicComponent<typeof IonicToolbar>('ion-toolbar', ToolbarElement, defineToolbar);
export const IonTitle = ionicComponent<typeof IonicTitle>('ion-title', TitleElement, defineTitle);
export const IonButtons = ionicComponent<typeof IonicButtons>('ion-buttons', ButtonsElement, defineButtons);
