import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { StackNavigator, navigatorKey } from '../navigation/navigator';
import { DialogHost } from './Dialog';

export interface DialogOptions {
  /** A tap outside, Escape or the back action closes the dialog with null. */
  dismissible?: boolean;
}

/**
 * Shows a dialog (a `Dialog`, built by `build`) from code outside a screen's tree and resolves with the value the
 * owner closes it with, or null when it is dismissed. The dialog never closes on its own.
 */
export function showDialog<T = unknown>(
  build: (close: (value?: T) => void) => ReactElement,
  options: DialogOptions = {},
): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let shown = true;
    let stopBack = (): void => undefined;
    const close = (value?: T): void => {
      if (!shown) return;
      shown = false;
      stopBack();
      // Unmounting during the click that closes the dialog would warn; finish the event first.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
      resolve(value ?? null);
    };
    const onDismiss = options.dismissible ? () => close() : undefined;
    // What the back does: the top dialog's own dismissal (its owner's onDismiss, or the host's when dismissible).
    const backs: Array<() => void> = [];
    const takeBack = (fn: () => void): (() => void) => {
      backs.push(fn);
      return () => void backs.splice(backs.indexOf(fn), 1);
    };
    // Outside the page tree the dialog cannot reach its page's back handling, so it takes the top page's.
    const nav = navigatorKey.current;
    const top = nav instanceof StackNavigator ? nav.getSnapshot().at(-1) : undefined;
    if (nav instanceof StackNavigator && top) {
      stopBack = nav.addBackHandler(top.id, () => {
        const back = backs.at(-1);
        if (back) back();
        else onDismiss?.();
        return true;
      });
    }
    root.render(<DialogHost.Provider value={{ onDismiss, takeBack }}>{build(close)}</DialogHost.Provider>);
  });
}
