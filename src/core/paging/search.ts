import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a list waits after the last key stroke before it searches. */
export const SEARCH_DELAY_MS = 1000;

/** A list's search: the text as typed (blanks kept), or null for none. A new object each time one is taken. */
export interface SearchQuery {
  readonly text: string | null;
}

/**
 * The search of a list: every change of the field restarts the timer, and when it runs out the text of that
 * change becomes the search (an empty field: no search). Each time it fires `query` is a new object, so a list
 * that refreshes on it refreshes even for the same text again. The timer goes with the screen.
 */
export function useDebouncedSearch(delayMs = SEARCH_DELAY_MS): {
  query: SearchQuery;
  onChanged: (text: string) => void;
} {
  const [query, setQuery] = useState<SearchQuery>({ text: null });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const onChanged = useCallback(
    (text: string) => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setQuery({ text: text === '' ? null : text });
      }, delayMs);
    },
    [delayMs],
  );
  return { query, onChanged };
}
