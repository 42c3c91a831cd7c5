import { memo, useCallback, useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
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

// Rows and columns drawn beyond the visible ones, so a quick fling does not show empty space.
const overscan = 3;

interface Range {
  first: number;
  last: number;
}

function visible(offset: number, viewport: number, size: number, count: number): Range {
  if (count === 0 || size <= 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor(offset / size) - overscan);
  const last = Math.min(count - 1, Math.ceil((offset + viewport) / size) + overscan);
  return { first, last };
}

function sameRange(a: Range, b: Range): boolean {
  return a.first === b.first && a.last === b.last;
}

// The titles cover the body scrolling beneath them.
const headerBackground = 'var(--qor-sticky-header-background, #fff)';

const box = { display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' } as const;

const Cell = memo(function Cell({
  column,
  row,
  left,
  top,
  width,
  height,
  build,
}: {
  column: number;
  row: number;
  left: number;
  top: number;
  width: number;
  height: number;
  build: (column: number, row: number) => ReactNode;
}): ReactNode {
  return (
    <div data-cell={`${column},${row}`} style={{ ...box, position: 'absolute', left, top, width, height }}>
      {build(column, row)}
    </div>
  );
});

const Title = memo(function Title({
  kind,
  index,
  left,
  top,
  width,
  height,
  build,
}: {
  kind: 'column' | 'row';
  index: number;
  left: number;
  top: number;
  width: number;
  height: number;
  build: (index: number) => ReactNode;
}): ReactNode {
  return (
    <div data-title={`${kind}:${index}`} style={{ ...box, position: 'absolute', left, top, width, height }}>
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
  const [rows, setRows] = useState<Range>(() => visible(0, window.innerHeight, cellHeight, p.rowCount));
  const [columns, setColumns] = useState<Range>(() =>
    visible(0, window.innerWidth, cellWidth, p.columnCount),
  );

  const measure = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const width = el.clientWidth || window.innerWidth;
    const height = el.clientHeight || window.innerHeight;
    const r = visible(el.scrollTop, height - columnTitleHeight, cellHeight, p.rowCount);
    const c = visible(el.scrollLeft, width - rowTitleWidth, cellWidth, p.columnCount);
    setRows((old) => (sameRange(old, r) ? old : r));
    setColumns((old) => (sameRange(old, c) ? old : c));
  }, [cellHeight, cellWidth, columnTitleHeight, rowTitleWidth, p.rowCount, p.columnCount]);

  const { scrollControllers } = p;
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      scrollControllers.attach(el);
    },
    [scrollControllers],
  );

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    measure();
    let frame = 0;
    const onScroll = (): void => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resize?.observe(el);
    return () => {
      cancelAnimationFrame(frame);
      el.removeEventListener('scroll', onScroll);
      resize?.disconnect();
    };
  }, [measure]);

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
  const rowIndexes = range(rows);
  const columnIndexes = range(columns);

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
            display: 'flex',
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
              flex: 'none',
            }}
          >
            {p.cornerCell}
          </div>
          <div style={{ position: 'relative', width: bodyWidth, height: columnTitleHeight, flex: 'none' }}>
            {columnIndexes.map((c) => (
              <Title
                key={c}
                kind="column"
                index={c}
                left={c * cellWidth}
                top={0}
                width={cellWidth}
                height={columnTitleHeight}
                build={p.columnTitleBuilder}
              />
            ))}
          </div>
        </div>
        {p.rowCount > 0 && (
          <div style={{ display: 'flex', height: bodyHeight }}>
            <div
              data-part="row-titles"
              style={{
                position: 'sticky',
                left: 0,
                zIndex: 1,
                background: headerBackground,
                width: rowTitleWidth,
                height: bodyHeight,
                flex: 'none',
              }}
            >
              {rowIndexes.map((r) => (
                <Title
                  key={r}
                  kind="row"
                  index={r}
                  left={0}
                  top={r * cellHeight}
                  width={rowTitleWidth}
                  height={cellHeight}
                  build={p.rowTitleBuilder}
                />
              ))}
            </div>
            <div
              data-part="body"
              style={{ position: 'relative', width: bodyWidth, height: bodyHeight, flex: 'none' }}
            >
              {rowIndexes.flatMap((r) =>
                columnIndexes.map((c) => (
                  <Cell
                    key={`${c},${r}`}
                    column={c}
                    row={r}
                    left={c * cellWidth}
                    top={r * cellHeight}
                    width={cellWidth}
                    height={cellHeight}
                    build={p.cellBuilder}
                  />
                )),
              )}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

function range({ first, last }: Range): number[] {
  const out: number[] = [];
  for (let i = first; i <= last; i++) out.push(i);
  return out;
}
