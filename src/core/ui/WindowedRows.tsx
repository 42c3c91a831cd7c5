import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

/** What a row's outermost element takes: the ref that measures it (and watches the last one) and its index. */
export interface RowAttach {
  ref: (el: HTMLElement | null) => void;
  'data-index': number;
}

export interface WindowedRowsProps<T> {
  items: readonly T[];
  /** Draws one row; its outermost element spreads `attach`. Rows keep their own keys. */
  row: (item: T, index: number, attach: RowAttach) => ReactNode;
  /** The list's box; a flex or grid box's row gap is kept between the rows. */
  className?: string;
  as?: 'div' | 'ul';
  /** What stands after the rows inside the box (the loading of a further page). */
  footer?: ReactNode;
  /** A row's height in pixels until it has been drawn and measured. */
  estimate?: number;
  /** Also given the last row's element while it is drawn (a paged list's sentinel). */
  lastRef?: (el: Element | null) => void;
  testId?: string;
}

/** Rows drawn beyond each end of the view, so that a fling shows drawn rows. */
const OVERSCAN = 6;

/**
 * Without a ResizeObserver there is no layout to measure rows by (jsdom): every row is drawn, as a plain list
 * would. Everywhere else only the rows near the view are, between two spacers that keep the list's height.
 */
export const windowing = (): boolean => typeof ResizeObserver !== 'undefined';

/** The nearest scrolling box around `el`: an IonContent's inner scroller, or an element that scrolls. */
async function scrollerOf(el: HTMLElement): Promise<HTMLElement | null> {
  for (let n = el.parentElement; n; n = n.parentElement) {
    if (n.tagName === 'ION-CONTENT') {
      const content = n as HTMLIonContentElement;
      await content.componentOnReady?.();
      return content.getScrollElement();
    }
    const overflow = getComputedStyle(n).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return n;
  }
  return null;
}

/**
 * A long list that keeps only the rows near the view in the page: the rows stay in the list's own box and flow
 * (their looks and the box's CSS unchanged), with a spacer before and after for the rows not drawn. Rows are
 * measured as they are drawn; the scroller is found around the list.
 */
export function WindowedRows<T>(p: WindowedRowsProps<T>): ReactNode {
  const Box = p.as ?? 'div';
  const Spacer = Box === 'ul' ? 'li' : 'div';
  const box = useRef<HTMLElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [place, setPlace] = useState({ margin: 0, gap: 0 });
  const windowed = windowing();

  // The app is not built by React Compiler: the virtualizer is read afresh on every render.
  // eslint-disable-next-line react/incompatible-library -- see above
  const v = useVirtualizer({
    count: windowed ? p.items.length : 0,
    getScrollElement: () => scroller,
    estimateSize: () => p.estimate ?? 80,
    overscan: OVERSCAN,
    scrollMargin: place.margin,
    gap: place.gap,
    // Before the scroller is known, a screenful is drawn at once.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // Redraw only when the drawn range changes, not on every scroll event: rows stay in flow, so nothing of
    // theirs is positioned by script.
    directDomUpdates: true,
  });

  useLayoutEffect(() => {
    if (!windowed || !box.current) return;
    let live = true;
    void scrollerOf(box.current).then((s) => {
      if (live) setScroller(s);
    });
    return () => {
      live = false;
    };
  }, [windowed]);

  // Where the rows start inside the scroller's content (whatever stands above the list), and the box's gap: read
  // after every render, as what stands above may have changed; a state change only when they did.
  // eslint-disable-next-line react/exhaustive-deps -- see above
  useLayoutEffect(() => {
    const el = box.current;
    if (!windowed || !el || !scroller) return;
    const style = getComputedStyle(el);
    const margin = Math.round(
      el.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop +
        (parseFloat(style.paddingTop) || 0),
    );
    const gap = parseFloat(style.rowGap) || 0;
    if (margin !== place.margin || gap !== place.gap) setPlace({ margin, gap });
  });

  const measure = v.measureElement;
  const { lastRef } = p;
  const measureLast = useCallback(
    (el: HTMLElement | null) => {
      if (windowed) measure(el);
      lastRef?.(el);
    },
    [measure, lastRef, windowed],
  );
  const last = p.items.length - 1;
  // The same object for a row from one render to the next, so that memoised rows stay as they are.
  const attach = useMemo(() => {
    const made = new Map<number, RowAttach>();
    return (i: number): RowAttach => {
      let a = made.get(i);
      if (!a) {
        a = { ref: i === last ? measureLast : windowed ? measure : noRef, 'data-index': i };
        made.set(i, a);
      }
      return a;
    };
  }, [measure, measureLast, last, windowed]);

  if (!windowed) {
    return (
      <Box ref={box as never} className={p.className} data-testid={p.testId}>
        {p.items.map((item, i) => p.row(item, i, attach(i)))}
        {p.footer}
      </Box>
    );
  }

  const drawn = v.getVirtualItems();
  const total = v.getTotalSize();
  const first = drawn[0];
  const end = drawn.at(-1);
  // A spacer stands for its rows and the gaps between them; the box's gap beside it is its own.
  const before = first ? first.start - place.margin - place.gap : 0;
  const after = end ? total - (end.end - place.margin) - place.gap : 0;
  return (
    <Box ref={box as never} className={p.className} data-testid={p.testId}>
      {before > 0 && (
        <Spacer aria-hidden="true" style={{ height: before, flex: 'none', listStyle: 'none' }} />
      )}
      {drawn.map((d) => p.row(p.items[d.index] as T, d.index, attach(d.index)))}
      {after > 0 && <Spacer aria-hidden="true" style={{ height: after, flex: 'none', listStyle: 'none' }} />}
      {p.footer}
    </Box>
  );
}

const noRef = (): void => {};
