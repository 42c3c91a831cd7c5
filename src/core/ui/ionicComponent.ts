import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The React form of one Ionic element, made the way the Ionic React package makes its own. Code loaded after
 * the sign-in takes its elements from here: the package is a single module, bundled with the first screen for
 * the app's root, and every element taken from it anywhere in the app would come with it, ahead of the login.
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
