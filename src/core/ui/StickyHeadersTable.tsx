import {
  memo,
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
import { ScrollController } from './ScrollController';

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

// Rows and columns drawn beyond the visible ones on each side, so that a quick scroll does not show empty space.
// No more: every box drawn adds to the cost of each later change of the page (an edit, a slot changing hands).
const overscan = 2;

interface Range {
  first: number;
  last: number;
}

/** How many boxes along an axis are drawn: the most in view at once (one more than fit), and the overscan. */
function slotCount(viewport: number, size: number, count: number): number {
  if (count === 0 || size <= 0) return 0;
  return Math.max(0, Math.min(count, Math.ceil(viewport / size) + 1 + 2 * overscan));
}

/**
 * The indexes drawn: always as many as there are slots, starting `overscan` before the first visible one (held
 * within the grid). A range of fixed length moves by whole steps, so the index leaving one edge and the one coming
 * in at the other fall on the same slot: a step redraws one slot once. With the two edges moved apart, each step
 * was two changes in two different frames (one slot hidden, later another drawn).
 */
function visible(offset: number, size: number, count: number, slots: number): Range {
  if (slots === 0) return { first: 0, last: -1 };
  const first = Math.min(Math.max(0, Math.floor(offset / size) - overscan), count - slots);
  return { first, last: first + slots - 1 };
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

  set(rows: Range, columns: Range, rowSlots: number, columnSlots: number): void {
    const before = { rows: this.rows, columns: this.columns };
    const sameSlots = rowSlots === this.rowSlots && columnSlots === this.columnSlots;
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

// The titles cover the body scrolling beneath them.
const headerBackground = 'var(--qor-sticky-header-background, #fff)';

// Every box has a fixed size, so each one is laid out on its own. Boxes do not clip (a clip per box made
// scrolling measurably slower): what a builder puts in a box must fit it.
const box = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  contain: 'size layout style',
} as const;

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
const strip = { position: 'absolute', contain: 'strict' } as const;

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
  build: (column: number, row: number) => ReactNode;
}): ReactNode {
  // Encoded as row * 1e6 + column, or -1 while the slot has no cell.
  const code = useSlotIndex(drawn, { row: rowSlot, column: columnSlot }, () => {
    const r = drawn.row(rowSlot);
    const c = drawn.column(columnSlot);
    return r < 0 || c < 0 ? -1 : r * 1_000_000 + c;
  });
  if (code < 0) return null;
  const row = Math.floor(code / 1_000_000);
  const column = code % 1_000_000;
  return (
    <div
      data-cell={`${column},${row}`}
      style={{
        ...box,
        position: 'absolute',
        left: column * width,
        top: row * height,
        width,
        height,
      }}
    >
      {build(column, row)}
    </div>
  );
});

const TitleSlot = memo(function TitleSlot({
  kind,
  slot,
  drawn,
  size,
  width,
  height,
  build,
}: {
  kind: 'column' | 'row';
  slot: number;
  drawn: DrawnRange;
  slots: string;
  /** The box's length along its axis. */
  size: number;
  width: number;
  height: number;
  build: (index: number) => ReactNode;
}): ReactNode {
  const index = useSlotIndex(drawn, kind === 'column' ? { column: slot } : { row: slot }, () =>
    kind === 'column' ? drawn.column(slot) : drawn.row(slot),
  );
  if (index < 0) return null;
  const at = index * size;
  return (
    <div
      data-title={`${kind}:${index}`}
      style={{
        ...box,
        position: 'absolute',
        left: kind === 'column' ? at : 0,
        top: kind === 'row' ? at : 0,
        width,
        height,
      }}
    >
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
  const [drawn] = useState(() => new DrawnRange());

  const { scrollControllers } = p;
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      scrollControllers.attach(el);
    },
    [scrollControllers],
  );

  // The range is worked out in the scroll event, while the page's layout is up to date (reading positions later
  // in the frame, after slots were redrawn, would force a layout of its own), and the slots that change hands are
  // redrawn in the same frame. The view's size comes from a resize observer; without one (tests) it is read anew.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const observed = typeof ResizeObserver !== 'undefined';
    const size = { width: 0, height: 0 };
    const readSize = (): void => {
      size.width = (el.clientWidth || window.innerWidth) - rowTitleWidth;
      size.height = (el.clientHeight || window.innerHeight) - columnTitleHeight;
    };
    const measure = (): void => {
      if (!observed) readSize();
      const rowSlots = slotCount(size.height, cellHeight, p.rowCount);
      const columnSlots = slotCount(size.width, cellWidth, p.columnCount);
      drawn.set(
        visible(el.scrollTop, cellHeight, p.rowCount, rowSlots),
        visible(el.scrollLeft, cellWidth, p.columnCount, columnSlots),
        rowSlots,
        columnSlots,
      );
    };
    readSize();
    measure();
    el.addEventListener('scroll', measure, { passive: true });
    const resize = observed
      ? new ResizeObserver(() => {
          readSize();
          measure();
        })
      : null;
    resize?.observe(el);
    return () => {
      el.removeEventListener('scroll', measure);
      resize?.disconnect();
    };
  }, [drawn, cellHeight, cellWidth, columnTitleHeight, rowTitleWidth, p.rowCount, p.columnCount]);
  // Slots still waiting are dropped only with the table: a new measure may leave the range as it was.
  useEffect(() => () => drawn.cancel(), [drawn]);

  const slots = useSyncExternalStore(drawn.subscribeSlots, drawn.slots);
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
            style={{
              ...strip,
              left: rowTitleWidth,
              top: 0,
              width: bodyWidth,
              height: columnTitleHeight,
            }}
          >
            {columnSlotIndexes.map((j) => (
              <TitleSlot
                key={j}
                kind="column"
                slot={j}
                drawn={drawn}
                slots={slots}
                size={cellWidth}
                width={cellWidth}
                height={columnTitleHeight}
                build={p.columnTitleBuilder}
              />
            ))}
          </div>
        </div>
        {p.rowCount > 0 && (
          <>
            <div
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
              }}
            >
              {rowSlotIndexes.map((i) => (
                <TitleSlot
                  key={i}
                  kind="row"
                  slot={i}
                  drawn={drawn}
                  slots={slots}
                  size={cellHeight}
                  width={rowTitleWidth}
                  height={cellHeight}
                  build={p.rowTitleBuilder}
                />
              ))}
            </div>
            <div
              data-part="body"
              style={{
                ...strip,
                left: rowTitleWidth,
                top: columnTitleHeight,
                width: bodyWidth,
                height: bodyHeight,
              }}
            >
              {rowSlotIndexes.flatMap((i) =>
                columnSlotIndexes.map((j) => (
                  <CellSlot
                    key={`${i},${j}`}
                    rowSlot={i}
                    columnSlot={j}
                    drawn={drawn}
                    slots={slots}
                    width={cellWidth}
                    height={cellHeight}
                    build={p.cellBuilder}
                  />
                )),
              )}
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
