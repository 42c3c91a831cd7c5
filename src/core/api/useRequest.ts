import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../i18n/i18n';
import { Utility } from '../util/Utility';
import { ApiManager } from './ApiManager';
import { OverlayCounter, useOverlayShown } from './overlay';
import type { ApiRequest, Result } from './request';

/** What a screen shows of one request. */
export type RequestState<T> =
  { kind: 'idle' } | { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ready'; value: T };

export interface UseRequestOptions {
  /**
   * The counter of the blocking overlay. Give the screen's own (`useOverlay`) when it runs several requests, so
   * one overlay covers them all; false for none (lists show their own footer loader). By default the hook has one
   * of its own, shown through `busy`.
   */
  overlay?: OverlayCounter | false;
  /** Ask `ApiManager.checkInternet` first (a false answer toasts "noInternet" and sends nothing). Default true. */
  checkInternet?: boolean;
  /** Toast a failure's message. Default true; a message the client has already shown is never shown again. */
  toastFailure?: boolean;
  /**
   * What becomes of an earlier run still in flight when a new one starts: its reply is dropped ('drop', the
   * default: a save still reaches the server) or it is aborted as well ('abort': a page of a list refreshed).
   */
  earlierRun?: 'drop' | 'abort';
}

export interface RequestHandle<A extends unknown[], T> {
  state: RequestState<T>;
  /** The value of the last run that succeeded, kept while a later one loads or fails. */
  last: T | null;
  /** The overlay this hook uses is up. */
  busy: boolean;
  /**
   * Sends the request. Resolves with its result, or with null when the result was dropped: a later run was started
   * (only the latest run's reply applies) or the page has gone.
   */
  run: (...args: A) => Promise<Result<T> | null>;
}

/**
 * The road of a screen's request: connectivity check, overlay up, the call and its strict parse, the failure
 * toast, the overlay down whatever happens. Leaving the page aborts what is in flight, and a reply that arrives
 * after the page has gone changes nothing.
 */
export function useRequest<A extends unknown[], T>(
  make: (...args: A) => ApiRequest<T>,
  options: UseRequestOptions = {},
): RequestHandle<A, T> {
  const [own] = useState(() => new OverlayCounter());
  const counter = options.overlay === false ? null : (options.overlay ?? own);
  const busy = useOverlayShown(counter);
  const [state, setState] = useState<RequestState<T>>({ kind: 'idle' });
  const [last, setLast] = useState<T | null>(null);

  const live = useRef({ make, options, counter });
  useLayoutEffect(() => {
    live.current = { make, options, counter };
  });
  const latest = useRef(0);
  const alive = useRef(true);
  const inFlight = useRef(new Set<AbortController>());

  useEffect(() => {
    alive.current = true;
    const controllers = inFlight.current;
    return () => {
      alive.current = false;
      for (const c of controllers) c.abort();
      controllers.clear();
    };
  }, []);

  const run = useCallback(async (...args: A): Promise<Result<T> | null> => {
    const id = ++latest.current;
    const current = () => alive.current && id === latest.current;
    const { make, options, counter } = live.current;
    if (options.checkInternet !== false && !(await ApiManager.checkInternet())) {
      if (!current()) return null;
      const message = tr('noInternet');
      Utility.showToast(message);
      setState({ kind: 'failed', message });
      return { ok: false, message, unreadable: false, toasted: true, reply: null };
    }
    if (!current()) return null;
    const ctrl = new AbortController();
    if (options.earlierRun === 'abort') for (const c of inFlight.current) c.abort();
    inFlight.current.add(ctrl);
    counter?.up();
    setState({ kind: 'loading' });
    try {
      const result = await make(...args).send(ctrl.signal);
      if (!current()) return null;
      if (result.ok) {
        setState({ kind: 'ready', value: result.value });
        setLast(result.value);
      } else {
        if (options.toastFailure !== false && !result.toasted) Utility.showToast(result.message);
        setState({ kind: 'failed', message: result.message });
      }
      return result;
    } finally {
      inFlight.current.delete(ctrl);
      counter?.down();
    }
  }, []);

  return { state, last, busy, run };
}
