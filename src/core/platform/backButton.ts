import { App } from '@capacitor/app';
import { adapter, isNativePlatform } from './adapter';

export interface BackButton {
  /** Calls `handler` on each hardware back press; returns the unsubscribe. */
  listen(handler: () => void): () => void;
}

export const capacitorBackButton = {
  listen(handler) {
    const pending = App.addListener('backButton', () => handler());
    return () => {
      void pending.then((h) => h.remove());
    };
  },
} satisfies BackButton;

/** Browsers have their own back; the app adds nothing there. */
export const webBackButton = {
  listen() {
    return () => undefined;
  },
} satisfies BackButton;

export function fakeBackButton() {
  const handlers = new Set<() => void>();
  return {
    press() {
      for (const h of handlers) h();
    },
    listen(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  } satisfies BackButton & { press(): void };
}

export const backButton = adapter<BackButton>(() =>
  isNativePlatform() ? capacitorBackButton : webBackButton,
);
