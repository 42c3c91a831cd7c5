import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ApiManager } from '../api/ApiManager';
import type { OverlayCounter } from '../api/overlay';
import type { ApiRequest } from '../api/request';
import { useRequest } from '../api/useRequest';
import { tr } from '../i18n/i18n';
import { shareRepeats } from '../json/codec';
import { Utility } from '../util/Utility';
import { visibility } from './visibility';

/** What the paging reads of one page reply. */
export interface Page<T> {
  /** The page's items; null when the reply holds no page. */
  items: T[] | null;
  /** The page's "per_page". */
  perPage?: number | null;
  /** The page's "last_page_url". */
  lastPageUrl?: string | null;
}

/** The end rules and the counter rule by which the lists differ. */
export interface PagedListOptions {
  /** Ends at a page with fewer items than its "per_page". */
  endOnShortPage?: boolean;
  /** What a missing "per_page" counts as for that test; 0 (never short) by default. */
  missingPerPage?: number;
  /** Ends at a page without items. Default true. */
  endOnEmptyPage?: boolean;
  /** Ends at a failed page (not status "1", unreadable, lost). Default true. */
  endOnFailedPage?: boolean;
  /**
   * The address whose equality with the last reply's "last_page_url" means the page numbered `counter` was the
   * last one (the list's endpoint + "?page=" + counter): then nothing more is asked for. Texts compare exactly.
   */
  lastPageUrl?: (counter: number) => string;
  /** After a page that brought nothing (empty or failed) the counter steps back by one, or stays. Default stays. */
  afterEmpty?: 'stepBack' | 'keep';
  /** The blocking overlay's counter while a page loads; none by default (lists show `Utility.getlistprogress`). */
  overlay?: OverlayCounter;
  /** Ask `ApiManager.checkInternet` first. Default true. */
  checkInternet?: boolean;
  /** Toast a failed page's message. Default false: the list keeps it for its empty view. */
  toastFailure?: boolean;
}

export interface PagedList<T> {
  items: readonly T[];
  /** A page request is waiting for its reply. */
  loading: boolean;
  /** No further page will be asked for until a refresh. */
  ended: boolean;
  /** The message of a failed first page, for the empty view; null otherwise. */
  failure: string | null;
  /** The first page's answer has come since the last refresh: only then can an empty list say it has nothing. */
  answered: boolean;
  /** Starts again from page 1 (the opening, pull-to-refresh, a new search, an editor's reload). */
  refresh: () => Promise<void>;
  /** Asks for the next page, unless one is loading or the list has ended. */
  loadMore: () => Promise<void>;
  /** The ref of the last row: the next page is asked for when it comes into view. */
  sentinel: (el: Element | null) => void;
}

interface Paging<T> {
  generation: number;
  counter: number;
  items: T[];
  loading: boolean;
  ended: boolean;
  failure: string | null;
  answered: boolean;
  lastPageUrl: string | null;
}

/**
 * One paged list: a page counter from 0 that asks for counter + 1 in "page", one page request at a time, the end
 * rules as options, and a generation so that a refresh during a slow page never mixes or duplicates rows (the
 * slow page is aborted and its reply dropped). Start it with `refresh()`.
 */
export function usePagedList<T>(
  fetchPage: (page: number) => ApiRequest<Page<T>>,
  options: PagedListOptions = {},
): PagedList<T> {
  const pages = useRequest(fetchPage, {
    overlay: options.overlay ?? false,
    checkInternet: false,
    toastFailure: options.toastFailure ?? false,
    earlierRun: 'abort',
  });
  const run = pages.run;
  const state = useRef<Paging<T>>({
    generation: 0,
    counter: 0,
    items: [],
    loading: false,
    ended: false,
    failure: null,
    answered: false,
    lastPageUrl: null,
  });
  const [view, setView] = useState<Omit<PagedList<T>, 'refresh' | 'loadMore' | 'sentinel'>>({
    items: [],
    loading: false,
    ended: false,
    failure: null,
    answered: false,
  });
  const opts = useRef(options);
  useLayoutEffect(() => {
    opts.current = options;
  });

  const show = useCallback(() => {
    const { items, loading, ended, failure, answered } = state.current;
    setView({ items, loading, ended, failure, answered });
  }, []);

  const next = useCallback(async () => {
    const paging = state.current;
    const o = opts.current;
    if (paging.loading || paging.ended) return;
    if (o.lastPageUrl && paging.lastPageUrl !== null && o.lastPageUrl(paging.counter) === paging.lastPageUrl)
      return;
    const generation = paging.generation;
    if (o.checkInternet !== false && !(await ApiManager.checkInternet())) {
      Utility.showToast(tr('noInternet'));
      return;
    }
    if (generation !== paging.generation || paging.loading) return;
    paging.loading = true;
    paging.counter += 1;
    const page = paging.counter;
    show();
    const result = await run(page);
    // A refresh started meanwhile (this page was aborted), or the list has gone.
    if (result === null || generation !== paging.generation) return;
    paging.loading = false;
    paging.answered = true;
    const reply = result.ok ? result.value : result.reply;
    paging.lastPageUrl = reply?.lastPageUrl ?? null;
    const items = result.ok ? (result.value.items ?? []) : null;
    if (items !== null && items.length > 0) {
      // The list keeps every page it loaded: its rows share what they repeat.
      paging.items = [...paging.items, ...shareRepeats(items)];
      const perPage = result.ok ? (result.value.perPage ?? o.missingPerPage ?? 0) : 0;
      if (o.endOnShortPage && items.length < perPage) paging.ended = true;
    } else {
      const failed = items === null;
      if (failed && page === 1) paging.failure = result.ok ? null : result.message;
      if (failed ? o.endOnFailedPage !== false : o.endOnEmptyPage !== false) paging.ended = true;
      if (o.afterEmpty === 'stepBack') paging.counter -= 1;
    }
    show();
  }, [run, show]);

  const refresh = useCallback(async () => {
    const paging = state.current;
    Object.assign(paging, {
      generation: paging.generation + 1,
      counter: 0,
      items: [],
      loading: false,
      ended: false,
      failure: null,
      answered: false,
    });
    show();
    await next();
  }, [next, show]);

  const stopWatching = useRef<(() => void) | null>(null);
  const sentinel = useCallback(
    (el: Element | null) => {
      stopWatching.current?.();
      stopWatching.current = el ? visibility().watch(el, () => void next()) : null;
    },
    [next],
  );
  useEffect(() => () => stopWatching.current?.(), []);

  return { ...view, refresh, loadMore: next, sentinel };
}
