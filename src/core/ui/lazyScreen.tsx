import { Suspense, use, type ComponentType, type ReactNode } from 'react';

/** A screen whose code is fetched the first time it is drawn, or earlier through `preload`. */
export interface LazyScreen<P> {
  (props: P): ReactNode;
  /** Starts fetching the screen's code (once); resolves with the screen. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * Makes a screen load its code when it is first shown, so that the first screen of the app carries only what it
 * needs. Once loaded (by a preload while another screen is on show, say) the screen draws at once, with no empty
 * frame; until then it draws nothing.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (e: unknown) => {
        // A failed fetch is tried again by the next showing.
        pending = null;
        throw e;
      },
    );
    return pending;
  };

  function Loaded(props: P): ReactNode {
    const Screen = loaded ?? use(preload());
    return <Screen {...props} />;
  }

  // The same tree whether or not the code has arrived, so a screen that loads is never drawn anew.
  const Lazy = (props: P): ReactNode => (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
  Lazy.preload = preload;
  return Lazy;
}
