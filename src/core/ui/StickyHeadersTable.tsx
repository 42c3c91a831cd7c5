import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useReducer,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { ScrollController, ScrollHub } from './ScrollController';

export class CellDimensions {
  /** Width of a content cell and of a column title. */
  readonly cellWidth: number;
  /** Height of a content cell and of a row title. */
  readonly cellHeight: number;
  /** Width of the row-title column and of the corner. */
  readonly rowTitleWidth: number;
  /** Height of the title row and of the corner. */
  readonly columnTitleHeight: number;

  constructor(cellWidth: number, cellHeight: number, rowTitleWidth: number, columnTitleHeight: number) {
    this.cellWidth = cellWidth;
    this.cellHeight = cellHeight;
    this.rowTitleWidth = rowTitleWidth;
    this.columnTitleHeight = columnTitleHeight;
  }

  get contentSize(): { width: number; height: number } {
    return { width: this.cellWidth, height: this.cellHeight };
  }
}

/**
 * The four scroll positions a caller watches. The titles and the body share one scrolling element (the titles
 * stick to its edges), so the title controllers always read the same offsets as the body's.
 */
export class ScrollControllers {
  readonly rowTitleController: ScrollController;
  readonly contentVerticalController: ScrollController;
  readonly contentHorizontalController: ScrollController;
  readonly columnTitleController: ScrollController;

  constructor(
    rowTitleController = new ScrollController('vertical'),
    contentVerticalController = new ScrollController('vertical'),
    contentHorizontalController = new ScrollController('horizontal'),
    columnTitleController = new ScrollController('horizontal'),
  ) {
    this.rowTitleController = rowTitleController;
    this.contentVerticalController = contentVerticalController;
    this.contentHorizontalController = contentHorizontalController;
    this.columnTitleController = columnTitleController;
  }

  attach(el: HTMLElement | null): void {
    this.rowTitleController.attach(el);
    this.contentVerticalController.attach(el);
    this.contentHorizontalController.attach(el);
    this.columnTitleController.attach(el);
  }
}

export interface StickyHeadersTableProps {
  rowCount: number;
  columnCount: number;
  cornerCell: ReactNode;
  columnTitleBuilder: (column: number) => ReactNode;
  rowTitleBuilder: (row: number) => ReactNode;
  /** Note the column comes first. */
  cellBuilder: (column: number, row: number) => ReactNode;
  cellDimensions: CellDimensions;
  scrollControllers: ScrollControllers;
  onCornerTap?: () => void;
  onColumnTitleTap?: (column: number) => void;
  onRowTitleTap?: (row: number) => void;
  onCellTap?: (column: number, row: number) => void;
}

// The drawn window moves by this many rows or columns at a time, and reaches as far beyond the view. Any change
// of the page while it scrolls costs a frame of style, layout, paint and layerize that grows with everything drawn,
// well over one refresh on a slow phone even for a few cells; so the window changes seldom and by much, and the
// scroll in between only moves what is drawn (the compositor's work, no frame of ours).
const step = 12;
// Rows and columns drawn beyond the window's step on each side.
const overscan = 1;

interface Range {
  first: number;
  last: number;
}

/** How many boxes along an axis are drawn: the most in view at once (one more than fit), the step and overscan. */
function slotCount(viewport: number, size: number, count: number): number {
  if (count === 0 || size <= 0) return 0;
  return Math.max(0, Math.min(count, Math.ceil(viewport / size) + 1 + step + 2 * overscan));
}

/**
 * The indexes drawn: always as many as there are slots, starting `overscan` before the last multiple of `step`
 * at or above the first visible index (held within the grid). A range of fixed length moves by whole steps, so
 * the indexes leaving one edge and those coming in at the other fall on the same slots: a step redraws each of
 * them once, all in one frame.
 */
function visibleFirst(offset: number, size: number, count: number, slots: number): number {
  if (slots === 0) return 0;
  const aligned = Math.floor(Math.floor(offset / size) / step) * step;
  return Math.min(Math.max(0, aligned - overscan), count - slots);
}

/** The indexes in view, with one more on each side. */
function inView(offset: number, viewport: number, size: number, count: number): Range {
  if (size <= 0) return { first: 0, last: -1 };
  return {
    first: Math.max(0, Math.floor(offset / size) - 1),
    last: Math.min(count - 1, Math.floor((offset + viewport) / size) + 1),
  };
}

/** The index a slot shows: the one of the range that falls on it (index modulo slots), or -1. */
function assigned(range: Range, slot: number, slots: number): number {
  if (slots <= 0) return -1;
  const index = range.first + ((slot - (range.first % slots) + slots) % slots);
  return index <= range.last ? index : -1;
}

/**
 * What is drawn: the visible rows and columns and how many slots each axis has. The boxes of the grid are a fixed
 * set of slots that follow this store on their own, so that scrolling by a row or a column redraws only the slots
 * that change hands, never the whole table.
 */
class DrawnRange {
  rows: Range = { first: 0, last: -1 };
  columns: Range = { first: 0, last: -1 };
  rowSlots = 0;
  columnSlots = 0;
  // Where the view is, from the last scroll event: what is in view, with one more on each side, are the boxes that
  // draw new data at once; the rest wait a moment. Only a render asks which those are, so a scroll event only
  // notes the offsets.
  private readonly view = {
    top: 0,
    left: 0,
    width: 0,
    height: 0,
    cellWidth: 0,
    cellHeight: 0,
    rowCount: 0,
    columnCount: 0,
  };

  /** The grid's cell sizes and counts, which the view's place is read against. */
  grid(cellWidth: number, cellHeight: number, rowCount: number, columnCount: number): void {
    Object.assign(this.view, { cellWidth, cellHeight, rowCount, columnCount });
  }

  /** Where the view is now: its offsets and size. */
  look(top: number, left: number, width: number, height: number): void {
    const v = this.view;
    v.top = top;
    v.left = left;
    v.width = width;
    v.height = height;
  }

  // By row slot and by column slot: a change of range tells only the slots whose index changes.
  private readonly rowListeners = new Map<number, Set<() => void>>();
  private readonly columnListeners = new Map<number, Set<() => void>>();

  subscribe(listener: () => void, at: { row?: number; column?: number }): () => void {
    const add = (map: Map<number, Set<() => void>>, slot: number | undefined) => {
      if (slot === undefined) return () => undefined;
      let set = map.get(slot);
      if (!set) map.set(slot, (set = new Set()));
      set.add(listener);
      return () => set.delete(listener);
    };
    const offRow = add(this.rowListeners, at.row);
    const offColumn = add(this.columnListeners, at.column);
    return () => {
      offRow();
      offColumn();
    };
  }

  readonly slots = (): string => `${this.rowSlots}x${this.columnSlots}`;
  private readonly slotListeners = new Set<() => void>();

  /** For the table: the slot counts, which decide how many slots there are. */
  readonly subscribeSlots = (listener: () => void): (() => void) => {
    this.slotListeners.add(listener);
    return () => this.slotListeners.delete(listener);
  };

  /**
   * The window starting at these indexes, with these slot counts. A scroll event within a step changes nothing,
   * and costs only the comparison.
   */
  set(firstRow: number, firstColumn: number, rowSlots: number, columnSlots: number): void {
    const sameSlots = rowSlots === this.rowSlots && columnSlots === this.columnSlots;
    if (sameSlots && firstRow === this.rows.first && firstColumn === this.columns.first) return;
    const before = { rows: this.rows, columns: this.columns };
    const rows = { first: firstRow, last: firstRow + rowSlots - 1 };
    const columns = { first: firstColumn, last: firstColumn + columnSlots - 1 };
    Object.assign(this, { rows, columns, rowSlots, columnSlots });
    // New slot counts redraw every slot through its props; otherwise only the slots whose index changed hands.
    if (!sameSlots) {
      for (const l of [...this.slotListeners]) l();
      return;
    }
    const tell = (map: Map<number, Set<() => void>>, was: Range, now: Range, slots: number) => {
      if (was.first === now.first && was.last === now.last) return;
      for (let slot = 0; slot < slots; slot++) {
        if (assigned(was, slot, slots) === assigned(now, slot, slots)) continue;
        for (const l of [...(map.get(slot) ?? [])]) l();
      }
    };
    tell(this.rowListeners, before.rows, rows, rowSlots);
    tell(this.columnListeners, before.columns, columns, columnSlots);
  }

  row(slot: number): number {
    return assigned(this.rows, slot, this.rowSlots);
  }

  column(slot: number): number {
    return assigned(this.columns, slot, this.columnSlots);
  }

  get viewRows(): Range {
    const v = this.view;
    return inView(v.top, v.height, v.cellHeight, v.rowCount);
  }

  get viewColumns(): Range {
    const v = this.view;
    return inView(v.left, v.width, v.cellWidth, v.columnCount);
  }

  nearRow(row: number): boolean {
    const r = this.viewRows;
    return row >= r.first && row <= r.last;
  }

  nearColumn(column: number): boolean {
    const c = this.viewColumns;
    return column >= c.first && column <= c.last;
  }

  // Slots waiting to show their new index, redrawn together in the next frame.
  private readonly waiting = new Map<object, () => void>();
  private frame = 0;

  queue(slot: object, redraw: () => void): void {
    this.waiting.set(slot, redraw);
    if (this.frame === 0) this.frame = requestAnimationFrame(this.drain);
  }

  unqueue(slot: object): void {
    this.waiting.delete(slot);
  }

  private readonly drain = (): void => {
    this.frame = 0;
    const redraws = [...this.waiting.values()];
    this.waiting.clear();
    // One React pass for all of them: a pass per slot costs several times more.
    flushSync(() => {
      for (const redraw of redraws) redraw();
    });
  };

  /** Drops what is waiting: the table is going. */
  cancel(): void {
    this.waiting.clear();
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}

// The browser paints a scrolled box's contents only in a band around the view, and paints them all again each time
// the scroll has moved that band some hundreds of pixels: with a large window drawn, a long frame of paint every
// few rows. With a perspective set it paints them whole, once (nothing inside is transformed, so nothing looks
// different).
const paintWhole = { perspective: '1000px' } as const;

// The titles cover the body scrolling beneath them.
const headerBackground = 'var(--qor-sticky-header-background, #fff)';

// Every box has a fixed size. Boxes do not clip (a clip per box made scrolling measurably slower): what a builder
// puts in a box must fit it. Nor are they positioned or contained for layout, which would give each of some
// hundreds of boxes a layer of its own that every tap's hit test walks: they are placed on the tracks of a grid,
// a row box for the cells, a strip for the titles.
const box = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  contain: 'size style',
} as const;

/**
 * Fixed tracks, one per row or column of the whole grid: a box is placed by its index alone, on both axes (a box
 * left to the grid's own placement on one of them would go down a track whenever it comes after a later index).
 */
function tracks(n: number, size: number): string {
  return n > 0 ? `repeat(${n}, ${size}px)` : 'none';
}

/**
 * Redraws the slot when the index it shows changes. The slots that change hands in a frame are redrawn together
 * in the next one, in a single React pass. Index i is only ever shown by slot i modulo the slot count, so two
 * slots never show one index.
 */
function useSlotIndex(drawn: DrawnRange, at: { row?: number; column?: number }, read: () => number): number {
  const index = read();
  const shown = useRef(index);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(read);
  useLayoutEffect(() => {
    shown.current = index;
    latest.current = read;
  });
  useEffect(() => {
    const slot = {};
    const off = drawn.subscribe(() => {
      if (latest.current() !== shown.current) drawn.queue(slot, redraw);
      else drawn.unqueue(slot);
    }, at);
    return () => {
      off();
      drawn.unqueue(slot);
    };
    // The slot's place is fixed for its life (slots are keyed by it).
    // eslint-disable-next-line react/exhaustive-deps -- see above
  }, [drawn]);
  return index;
}

// The body and the column titles: placed by hand and sized in full, so that boxes coming and going are laid out
// within them, never from the scrolling element down.
const strip = { position: 'absolute', contain: 'strict', ...paintWhole } as const;

// How long after the first frame with new data the rest of the window is drawn: past the frames that put the view
// on screen, and well before a teacher's first scroll reaches beyond it.
const laterDelay = 100;
// How long that drawing may be set aside for taps and redraws before it is done at once.
const laterLimit = 250;

interface Builders {
  cell: StickyHeadersTableProps['cellBuilder'] | null;
  columnTitle: StickyHeadersTableProps['columnTitleBuilder'] | null;
  rowTitle: StickyHeadersTableProps['rowTitleBuilder'] | null;
}

const noBuilders: Builders = { cell: null, columnTitle: null, rowTitle: null };

const CellSlot = memo(function CellSlot({
  rowSlot,
  columnSlot,
  drawn,
  width,
  height,
  build,
}: {
  rowSlot: number;
  columnSlot: number;
  drawn: DrawnRange;
  /** The slot counts: when they change, every slot is redrawn at once, as the indexes move between slots. */
  slots: string;
  width: number;
  height: number;
  /** Null while the slot waits for the table's first data out of view. */
  build: ((column: number, row: number) => ReactNode) | null;
}): ReactNode {
  // Encoded as row * 1e6 + column, or -1 while the slot has no cell.
  const code = useSlotIndex(drawn, { row: rowSlot, column: columnSlot }, () => {
    const r = drawn.row(rowSlot);
    const c = drawn.column(columnSlot);
    return r < 0 || c < 0 ? -1 : r * 1_000_000 + c;
  });
  const row = Math.floor(code / 1_000_000);
  const column = code % 1_000_000;
  // Before its first data a slot out of view has no box at all: the first paint is only of what is in view.
  if (code < 0 || !build) return null;
  return (
    <div data-cell={`${column},${row}`} style={{ ...box, gridArea: `1 / ${column + 1}`, width, height }}>
      {build(column, row)}
    </div>
  );
});

/**
 * One row of cells: a box placed at its row, holding the cells of that row on the grid's column tracks. A tap is
 * hit-tested against the rows, then the cells of one row only.
 */
function RowSlot({
  rowSlot,
  drawn,
  width,
  height,
  columns,
  children,
}: {
  rowSlot: number;
  drawn: DrawnRange;
  /** The whole body's width. */
  width: number;
  height: number;
  /** The column tracks. */
  columns: string;
  children: ReactNode;
}): ReactNode {
  const row = useSlotIndex(drawn, { row: rowSlot }, () => drawn.row(rowSlot));
  if (row < 0) return null;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        top: row * height,
        width,
        height,
        display: 'grid',
        gridTemplateColumns: columns,
        gridTemplateRows: `${height}px`,
        // Laid out on its own, but no clip: what a cell draws may reach past the row, as it did past the cell.
        contain: 'size layout style',
      }}
    >
      {children}
    </div>
  );
}

const TitleSlot = memo(function TitleSlot({
  kind,
  slot,
  drawn,
  width,
  height,
  build,
}: {
  kind: 'column' | 'row';
  slot: number;
  drawn: DrawnRange;
  slots: string;
  width: number;
  height: number;
  /** Null while the slot waits for the table's first data out of view. */
  build: ((index: number) => ReactNode) | null;
}): ReactNode {
  const index = useSlotIndex(drawn, kind === 'column' ? { column: slot } : { row: slot }, () =>
    kind === 'column' ? drawn.column(slot) : drawn.row(slot),
  );
  if (index < 0 || !build) return null;
  const place = { gridArea: kind === 'column' ? `1 / ${index + 1}` : `${index + 1} / 1` };
  return (
    <div data-title={`${kind}:${index}`} style={{ ...box, ...place, width, height }}>
      {build(index)}
    </div>
  );
});

/**
 * A grid with a fixed corner, column titles that stay at the top, row titles that stay at the left and a body that
 * scrolls both ways. Only the rows and columns near the view are drawn, so large grids stay smooth.
 */
export function StickyHeadersTable(p: StickyHeadersTableProps): ReactNode {
  const { cellWidth, cellHeight, rowTitleWidth, columnTitleHeight } = p.cellDimensions;
  const scroller = useRef<HTMLDivElement | null>(null);
  const body = useRef<HTMLDivElement | null>(null);
  const columnTitles = useRef<HTMLDivElement | null>(null);
  const rowTitles = useRef<HTMLDivElement | null>(null);
  const [drawn] = useState(() => new DrawnRange());

  const { scrollControllers } = p;
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      scrollControllers.attach(el);
    },
    [scrollControllers],
  );

  // The range is worked out in the scroll event, from the offsets the event brought (reading positions later in
  // the frame, after slots were redrawn, would force a layout of its own), and the slots that change hands are
  // redrawn in the same frame. The table follows the element through the hub its controllers share, so one
  // listener serves them all. The view's size comes from a resize observer; without one (tests) it is read anew.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const hub = ScrollHub.acquire(el);
    const observed = typeof ResizeObserver !== 'undefined';
    const size = { width: 0, height: 0 };
    const readSize = (): void => {
      size.width = (el.clientWidth || window.innerWidth) - rowTitleWidth;
      size.height = (el.clientHeight || window.innerHeight) - columnTitleHeight;
    };
    drawn.grid(cellWidth, cellHeight, p.rowCount, p.columnCount);
    const measure = (): void => {
      if (!observed) readSize();
      const rowSlots = slotCount(size.height, cellHeight, p.rowCount);
      const columnSlots = slotCount(size.width, cellWidth, p.columnCount);
      const top = hub.offset('vertical');
      const left = hub.offset('horizontal');
      drawn.look(top, left, size.width, size.height);
      drawn.set(
        visibleFirst(top, cellHeight, p.rowCount, rowSlots),
        visibleFirst(left, cellWidth, p.columnCount, columnSlots),
        rowSlots,
        columnSlots,
      );
    };
    readSize();
    measure();
    const unfollow = hub.follow(measure);
    const resize = observed
      ? new ResizeObserver(() => {
          readSize();
          measure();
        })
      : null;
    resize?.observe(el);
    return () => {
      unfollow();
      hub.release();
      resize?.disconnect();
    };
  }, [drawn, cellHeight, cellWidth, columnTitleHeight, rowTitleWidth, p.rowCount, p.columnCount]);
  // Slots still waiting are dropped only with the table: a new measure may leave the range as it was.
  useEffect(() => () => drawn.cancel(), [drawn]);

  const slots = useSyncExternalStore(drawn.subscribeSlots, drawn.slots);

  // The builders the boxes out of view draw with: the table's own, a moment after they change. New data reaches
  // the boxes in view at once; the rest of the window (some hundreds of boxes) is drawn once that has been painted,
  // in a render React can set aside for a tap. Until then the body and titles are clipped to what was in view, so
  // no box shows the old data (one scrolled into view meanwhile stays empty for that moment).
  const [later, setLater] = useState<Builders>(noBuilders);
  const { cellBuilder, columnTitleBuilder, rowTitleBuilder } = p;
  const pending =
    later.cell !== cellBuilder ||
    later.columnTitle !== columnTitleBuilder ||
    later.rowTitle !== rowTitleBuilder;
  useEffect(() => {
    if (!pending) return;
    let timer = 0;
    let deadline = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => {
        const next = { cell: cellBuilder, columnTitle: columnTitleBuilder, rowTitle: rowTitleBuilder };
        startTransition(() => setLater(next));
        // While the grid scrolls, each redraw of the boxes changing hands sets that render aside and starts it
        // anew; past a limit it is drawn at once, so the boxes out of view never stay empty for long.
        deadline = window.setTimeout(() => setLater(next), laterLimit);
      }, laterDelay);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      clearTimeout(deadline);
    };
  }, [pending, cellBuilder, columnTitleBuilder, rowTitleBuilder]);
  // Set again with each new data: the boxes drawn with it at once are those in view now.
  useLayoutEffect(() => {
    const r = drawn.viewRows;
    const c = drawn.viewColumns;
    const top = r.first * cellHeight;
    const bottom = (p.rowCount - r.last - 1) * cellHeight;
    const left = c.first * cellWidth;
    const right = (p.columnCount - c.last - 1) * cellWidth;
    const set = (el: HTMLElement | null, inset: string) => {
      if (el) el.style.clipPath = pending ? `inset(${inset})` : '';
    };
    set(body.current, `${top}px ${right}px ${bottom}px ${left}px`);
    set(columnTitles.current, `0 ${right}px 0 ${left}px`);
    set(rowTitles.current, `${top}px 0 ${bottom}px 0`);
  }, [
    pending,
    cellBuilder,
    columnTitleBuilder,
    rowTitleBuilder,
    p.rowCount,
    p.columnCount,
    cellHeight,
    cellWidth,
    drawn,
  ]);
  const [rowSlots = 0, columnSlots = 0] = slots.split('x').map(Number);

  const { onCornerTap, onColumnTitleTap, onRowTitleTap, onCellTap } = p;
  // One handler for the whole grid: a tap anywhere in a box, also on its empty parts, goes to that box's handler.
  const onClick = (e: MouseEvent<HTMLDivElement>): void => {
    const target = e.target instanceof Element ? e.target : null;
    const hit = target?.closest('[data-cell],[data-title],[data-corner]');
    if (!hit) return;
    const cell = hit.getAttribute('data-cell');
    const title = hit.getAttribute('data-title');
    if (cell !== null) {
      const [c, r] = cell.split(',').map(Number);
      onCellTap?.(c ?? 0, r ?? 0);
    } else if (title !== null) {
      const [kind, i] = title.split(':');
      if (kind === 'column') onColumnTitleTap?.(Number(i));
      else onRowTitleTap?.(Number(i));
    } else {
      onCornerTap?.();
    }
  };

  const bodyWidth = p.columnCount * cellWidth;
  const bodyHeight = p.rowCount * cellHeight;
  const rowSlotIndexes = count(rowSlots);
  const columnSlotIndexes = count(columnSlots);
  const columnTracks = tracks(p.columnCount, cellWidth);

  return (
    <div
      ref={attach}
      data-testid="DC_StickyHeadersTable"
      onClick={onClick}
      style={{
        overflow: 'auto',
        width: '100%',
        height: '100%',
        position: 'relative',
        overscrollBehavior: 'contain',
        // Its size never depends on what it holds: changes inside are laid out from here, not from the page.
        contain: 'strict',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: rowTitleWidth + bodyWidth,
          height: columnTitleHeight + bodyHeight,
        }}
      >
        <div
          data-part="title-row"
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 2,
            background: headerBackground,
            height: columnTitleHeight,
            width: rowTitleWidth + bodyWidth,
          }}
        >
          <div
            data-corner=""
            style={{
              ...box,
              position: 'sticky',
              left: 0,
              zIndex: 3,
              background: headerBackground,
              width: rowTitleWidth,
              height: columnTitleHeight,
            }}
          >
            {p.cornerCell}
          </div>
          <div
            ref={columnTitles}
            style={{
              ...strip,
              left: rowTitleWidth,
              top: 0,
              width: bodyWidth,
              height: columnTitleHeight,
              display: 'grid',
              gridTemplateColumns: columnTracks,
              gridTemplateRows: `${columnTitleHeight}px`,
            }}
          >
            {columnSlotIndexes.map((j) => (
              <TitleSlot
                key={j}
                kind="column"
                slot={j}
                drawn={drawn}
                slots={slots}
                width={cellWidth}
                height={columnTitleHeight}
                build={drawn.nearColumn(drawn.column(j)) ? p.columnTitleBuilder : later.columnTitle}
              />
            ))}
          </div>
        </div>
        {p.rowCount > 0 && (
          <>
            <div
              ref={rowTitles}
              data-part="row-titles"
              style={{
                position: 'sticky',
                left: 0,
                zIndex: 1,
                background: headerBackground,
                width: rowTitleWidth,
                height: bodyHeight,
                // Paint too: a title still on a row that has just gone (the rows grew fewer; its slot is redrawn
                // in the next frame) neither shows nor stretches the scroll area.
                contain: 'strict',
                ...paintWhole,
                display: 'grid',
                gridTemplateColumns: `${rowTitleWidth}px`,
                gridTemplateRows: tracks(p.rowCount, cellHeight),
              }}
            >
              {rowSlotIndexes.map((i) => (
                <TitleSlot
                  key={i}
                  kind="row"
                  slot={i}
                  drawn={drawn}
                  slots={slots}
                  width={rowTitleWidth}
                  height={cellHeight}
                  build={drawn.nearRow(drawn.row(i)) ? p.rowTitleBuilder : later.rowTitle}
                />
              ))}
            </div>
            <div
              ref={body}
              data-part="body"
              style={{
                ...strip,
                left: rowTitleWidth,
                top: columnTitleHeight,
                width: bodyWidth,
                height: bodyHeight,
              }}
            >
              {rowSlotIndexes.map((i) => (
                <RowSlot
                  key={i}
                  rowSlot={i}
                  drawn={drawn}
                  width={bodyWidth}
                  height={cellHeight}
                  columns={columnTracks}
                >
                  {columnSlotIndexes.map((j) => (
                    <CellSlot
                      key={j}
                      rowSlot={i}
                      columnSlot={j}
                      drawn={drawn}
                      slots={slots}
                      width={cellWidth}
                      height={cellHeight}
                      build={
                        drawn.nearRow(drawn.row(i)) && drawn.nearColumn(drawn.column(j))
                          ? p.cellBuilder
                          : later.cell
                      }
                    />
                  ))}
                </RowSlot>
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
}

function count(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}
