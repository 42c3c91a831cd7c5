import { useVirtualizer, type Range } from '@tanstack/react-virtual';
import { AppLogs } from '../api/AppLogs';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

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

/** Rows drawn beyond each end of the view at the least, so that a fling shows drawn rows. */
const OVERSCAN = 6;
/**
 * The drawn rows change by blocks of this many: every change to the page during a scroll costs the whole list's
 * style, layout and paint on a slow phone, so the list changes it seldom, by a block at a time, not at every row.
 */
const BLOCK = 10;

/** Rows that must stay drawn beyond each end of the view before the drawn rows change. */
const MARGIN = 3;

/** The first and last rows drawn. */
export interface DrawnRows {
  from: number;
  to: number;
}

/**
 * The drawn rows: the visible ones and OVERSCAN more each side, widened to whole blocks. They change only when the
 * view comes within MARGIN rows of either end of those drawn (`was`, updated here), and then at both ends at once:
 * scrolling down, the block above leaves in the frame that adds the block below, not in a costly frame of its own.
 */
export function blockRange(r: Range, was: DrawnRows = { from: -1, to: -1 }): number[] {
  const covered =
    was.from >= 0 &&
    was.to <= r.count - 1 &&
    was.from <= Math.max(0, r.startIndex - MARGIN) &&
    was.to >= Math.min(r.count - 1, r.endIndex + MARGIN);
  if (!covered) {
    was.from = Math.max(0, Math.floor((r.startIndex - OVERSCAN) / BLOCK) * BLOCK);
    was.to = Math.min(r.count - 1, (Math.floor((r.endIndex + OVERSCAN) / BLOCK) + 1) * BLOCK - 1);
  }
  return Array.from({ length: Math.max(0, was.to - was.from + 1) }, (_, i) => was.from + i);
}

/**
 * The rows in view and no more, or up to `atLeast` (those drawn already): a list's first drawing, so that a long
 * list shows them as soon as a short one.
 */
export function viewRange(r: Range, atLeast = -1): number[] {
  const to = Math.min(r.count - 1, Math.max(r.endIndex, atLeast));
  return Array.from({ length: Math.max(0, to - r.startIndex + 1) }, (_, i) => r.startIndex + i);
}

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
  const [screenful] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  // The rows beyond the view (the margin and whole blocks) are drawn from the frame after the first one that
  // shows rows: the first rows then wait for no work on rows out of view.
  const [shown, setShown] = useState(false);
  // The last row drawn before the margin, which the rows drawn stay up to until then.
  const [firstDrawing] = useState(() => ({ end: -1 }));
  const [drawnRows] = useState<DrawnRows>(() => ({ from: -1, to: -1 }));
  const some = p.items.length > 0;
  useEffect(() => {
    if (shown || !windowed || !some) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setShown(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [shown, windowed, some]);
  // The first drawn row's height is the size of every row not drawn yet: the rows of a list are mostly alike, and
  // a row drawn at another size than its estimate changed the page a second time (the spacers) right after the
  // frame that drew it.
  const [rowSize, setRowSize] = useState<number | null>(null);
  const estimate = rowSize ?? p.estimate ?? 80;

  // The app is not built by React Compiler: the virtualizer is read afresh on every render.
  // eslint-disable-next-line react/incompatible-library -- see above
  const v = useVirtualizer({
    count: windowed ? p.items.length : 0,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    // Rows already drawn stay until the margin comes: measured, or with the scroller found, fewer rows than the
    // estimate gave may fill the screen, and taking them away would remount them a frame later (the list would
    // also seem to end sooner for a moment).
    rangeExtractor: shown ? (r) => blockRange(r, drawnRows) : (r) => viewRange(r, firstDrawing.end),
    scrollMargin: place.margin,
    gap: place.gap,
    // Before the scroller is known, the rows are placed in a screenful (and those below the screen left out).
    initialRect: screenful,
    // Redraw only when the drawn range changes, not on every scroll event: rows stay in flow, so nothing of
    // theirs is positioned by script.
    directDomUpdates: true,
  });

  useLayoutEffect(() => {
    if (!windowed || !box.current) return;
    let live = true;
    let frame = 0;
    let tries = 0;
    // A list drawn before its page is in the document, or before its content box is ready, finds no scroller: it
    // looks again in the next frames, as a list without one would stay on its first rows whatever the scroll.
    const find = (): void => {
      const el = box.current;
      if (!live || !el) return;
      const again = () => {
        if (live && tries++ < 120) frame = requestAnimationFrame(find);
      };
      scrollerOf(el).then(
        (s) => {
          if (!live) return;
          if (s) setScroller(s);
          else again();
        },
        (e: unknown) => {
          AppLogs.failed('a list found no scroller', e);
          again();
        },
      );
    };
    find();
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [windowed]);

  // Until the scroller is known, the first rows fill the screen below the list's own top (read once, before they
  // are painted), not a whole screen from it: the rows below the screen's foot would be drawn for nothing.
  const [space, setSpace] = useState<number | null>(null);
  const measureSpace = windowed && some && !scroller && !shown && space === null;
  useLayoutEffect(() => {
    if (!measureSpace || !box.current) return;
    setSpace(Math.max(0, screenful.height - box.current.getBoundingClientRect().top));
  }, [measureSpace, screenful]);

  // Where the rows start inside the scroller's content (whatever stands above the list), and the box's gap: read
  // when the scroller is found and as pages come, not while scrolling, where each read would force a layout.
  const count = p.items.length;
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
    setPlace((was) => (was.margin === margin && was.gap === gap ? was : { margin, gap }));
    // Measured as the virtualizer measures a row; a list not shown yet (no height) learns it later.
    const height = el.querySelector<HTMLElement>(':scope > [data-index]')?.offsetHeight ?? 0;
    if (height > 0) setRowSize((was) => was ?? height);
  }, [windowed, scroller, count]);

  // The rows not measured yet take the new size; the measured ones keep theirs.
  const { measure: remeasure } = v;
  useLayoutEffect(() => {
    if (rowSize !== null) remeasure({ keepMeasured: true });
  }, [rowSize, remeasure]);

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

  // A row drawn before is handed back as the same element while its item and the row function stay the same:
  // moving the window then mounts and unmounts the rows at its ends and renders none of the others again.
  const { row } = p;
  const rows = useMemo(() => {
    const made = new Map<number, { item: T; node: ReactNode }>();
    return {
      draw(item: T, i: number): ReactNode {
        const kept = made.get(i);
        if (kept && kept.item === item) return kept.node;
        const node = row(item, i, attach(i));
        made.set(i, { item, node });
        return node;
      },
      /** Forgets the rows outside `from`..`to`. */
      keep(from: number, to: number): void {
        for (const i of made.keys()) if (i < from || i > to) made.delete(i);
      },
    };
  }, [row, attach]);

  if (!windowed) {
    return (
      <Box ref={box as never} className={p.className} data-testid={p.testId}>
        {p.items.map((item, i) => row(item, i, attach(i)))}
        {p.footer}
      </Box>
    );
  }

  let drawn = v.getVirtualItems();
  if (!shown) {
    const kept = firstDrawing.end;
    if (!scroller) drawn = drawn.filter((d) => d.index <= kept || (space !== null && d.start < space));
    firstDrawing.end = Math.max(kept, drawn.at(-1)?.index ?? -1);
  }
  const total = v.getTotalSize();
  const first = drawn[0];
  const end = drawn.at(-1);
  rows.keep(first?.index ?? 0, end?.index ?? -1);
  // A spacer stands for its rows and the gaps between them; the box's gap beside it is its own.
  const before = first ? first.start - place.margin - place.gap : 0;
  const after = end ? total - (end.end - place.margin) - place.gap : 0;
  const spacer = { flex: 'none', listStyle: 'none' } as const;
  return (
    <Box ref={box as never} className={p.className} data-testid={p.testId}>
      {before > 0 && <Spacer aria-hidden="true" style={{ ...spacer, height: before }} />}
      {drawn.map((d) => rows.draw(p.items[d.index] as T, d.index))}
      {after > 0 && <Spacer aria-hidden="true" style={{ ...spacer, height: after }} />}
      {p.footer}
    </Box>
  );
}

const noRef = (): void => {};
