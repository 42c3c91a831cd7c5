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

const GUARD = 'qor-back';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && Reflect.get(state, GUARD) === true;
}

/**
 * The browser's back goes through the app's back handling, as the phone's system back does: one history entry of
 * ours always stands above the page's own, a back press lands below it, the app takes the action (closes a sheet or
 * a dialog, pops a page, or nothing on the first page) and the entry is put back, so the app is never left by it.
 */
export const webBackButton = {
  listen(handler) {
    const guard = () => history.pushState({ [GUARD]: true }, '');
    // A reload keeps the entry it was on, which may be ours already.
    if (!isGuard(history.state)) guard();
    const onPop = () => {
      if (isGuard(history.state)) return;
      guard();
      handler();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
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
