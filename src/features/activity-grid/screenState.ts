import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useOverlay, type OverlayCounter } from '../../core/api/overlay';

/** Runs work under the screen's blocking overlay; the overlay stays up until the last piece of work ends. */
export type During = <T>(work: Promise<T>) => Promise<T>;

/**
 * The screen's overlay counter, for its loads on `useRequest` and for the saves, which all apply their own
 * replies however many run at once (so they are sent as they are, under the same counter).
 */
export function useScreenOverlay(): { counter: OverlayCounter; busy: boolean; during: During } {
  const { counter, shown } = useOverlay();
  const during = useCallback<During>(
    async (work) => {
      counter.up();
      try {
        return await work;
      } finally {
        counter.down();
      }
    },
    [counter],
  );
  return { counter, busy: shown, during };
}

/** Shows one dialog at a time and resolves with what it closes with. */
export type Ask = <T>(build: (done: (value: T) => void) => ReactNode) => Promise<T>;

export function useDialogHost(): { dialog: ReactNode; ask: Ask } {
  const [dialog, setDialog] = useState<ReactNode>(null);
  const ask = useCallback<Ask>(
    (build) =>
      new Promise((resolve) => {
        setDialog(
          build((value) => {
            setDialog(null);
            resolve(value);
          }),
        );
      }),
    [],
  );
  return { dialog, ask };
}

/** False once the screen has gone: a reply that arrives later shows nothing. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
