import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

/** Runs work under the screen's blocking overlay; the overlay stays up until the last piece of work ends. */
export type During = <T>(work: Promise<T>) => Promise<T>;

export function useBusy(): { busy: boolean; during: During } {
  const [count, setCount] = useState(0);
  const during = useCallback<During>(async (work) => {
    setCount((c) => c + 1);
    try {
      return await work;
    } finally {
      setCount((c) => Math.max(0, c - 1));
    }
  }, []);
  return { busy: count > 0, during };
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
