/*
 * Lays out a table of titles and cells inside one scrolling box, asking the caller for the content
 * of each slot by index. Every scroll or resize runs measure, which reports the position and, for
 * a large grid, works out the range of rows and columns near the visible area. That range is the
 * only state; the render turns it into lists of indexes and places the slots by multiplying index
 * and cell size.
 */
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Pixel sizes. Every row shares one height and every column one width, which is what lets a scroll
 * position be turned into an index by division.
 */
export interface CellDimensions {
  cellWidth: number;
  cellHeight: number;
  rowTitleWidth: number;
  columnTitleHeight: number;
}

interface Props {
  rowCount: number;
  columnCount: number;
  dims: CellDimensions;
  corner: ReactNode;
  columnTitle: (column: number) => ReactNode;
  rowTitle: (row: number) => ReactNode;
  /**
   * The column comes first and the row second; both count from 0.
   */
  cell: (column: number, row: number) => ReactNode;
  /** The vertical position and the largest scroll distance, at every scroll. */
  onScroll?: (top: number, max: number) => void;
}

interface Window {
  r0: number;
  r1: number;
  c0: number;
  c1: number;
}

// Rows and columns beyond the visible area that are built ahead of the scroll.
const OVERSCAN = 3;
// Small grids are built whole.
const BUILD_ALL_BELOW = 300;

/**
 * A grid with a fixed corner, column titles that stay on top, row titles that stay at the left, and a body that
 * scrolls both ways. One scroller with sticky headers keeps the four parts together; large grids build only
 * the cells in view.
 */
export const StickyGrid = memo(function StickyGrid(p: Props): ReactNode {
  const { rowCount, columnCount, dims, onScroll } = p;
  const ref = useRef<HTMLDivElement>(null);
  // A grid of 30 rows and 10 columns has 300 cells and is still built whole; one more row makes it
  // 310 and it is built in part.
  const all = rowCount * columnCount <= BUILD_ALL_BELOW;
  // A first guess for the render before the box can be measured, cut to the real counts so that no
  // index past the end is asked for.
  const [win, setWin] = useState<Window>({
    r0: 0,
    r1: Math.min(rowCount, 12),
    c0: 0,
    c1: Math.min(columnCount, 6),
  });

  // A new dims object or onScroll function makes a new measure, and that runs the effect below
  // again, so callers should keep both stable between renders.
  const measure = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    const top = el.scrollTop;
    const left = el.scrollLeft;
    // Reported before the early return, so that small grids tell their position too.
    onScroll?.(top, el.scrollHeight - el.clientHeight);
    if (all) return;
    // With cells 50 high, a scroll of 500 and a visible height of 400, r0 is 10 - 3 = 7 and r1 is
    // 18 + 3 = 21, so rows 7 to 20 are built; the end is exclusive.
    const next: Window = {
      r0: Math.max(0, Math.floor(top / dims.cellHeight) - OVERSCAN),
      r1: Math.min(rowCount, Math.ceil((top + el.clientHeight) / dims.cellHeight) + OVERSCAN),
      c0: Math.max(0, Math.floor(left / dims.cellWidth) - OVERSCAN),
      c1: Math.min(columnCount, Math.ceil((left + el.clientWidth) / dims.cellWidth) + OVERSCAN),
    };
    // Handing back the old object when nothing moved lets React skip the redraw, so scrolling
    // within one cell costs little.
    setWin((w) => (w.r0 === next.r0 && w.r1 === next.r1 && w.c0 === next.c0 && w.c1 === next.c1 ? w : next));
  }, [all, dims, rowCount, columnCount, onScroll]);

  // Runs before the browser paints, so the guessed range is corrected before it is seen. Where
  // ResizeObserver does not exist, only scrolling and changed props measure again.
  useLayoutEffect(() => {
    measure();
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => measure());
    ro.observe(el);
    return () => ro.disconnect();
  }, [measure]);

  const w = all ? { r0: 0, r1: rowCount, c0: 0, c1: columnCount } : win;
  // The body takes its full size even when few cells are built; otherwise the scroll bar would
  // cover just the built part.
  const bodyW = columnCount * dims.cellWidth;
  const bodyH = rowCount * dims.cellHeight;
  const cols: number[] = [];
  for (let c = w.c0; c < w.c1; c++) cols.push(c);
  const rows: number[] = [];
  for (let r = w.r0; r < w.r1; r++) rows.push(r);

  return (
    <div className="dc-grid" ref={ref} onScroll={measure} data-testid="dc-grid">
      <div
        style={{
          width: dims.rowTitleWidth + bodyW,
          height: dims.columnTitleHeight + bodyH,
          position: 'relative',
        }}
      >
        <div
          className="dc-grid-top"
          style={{ height: dims.columnTitleHeight, width: dims.rowTitleWidth + bodyW }}
        >
          <div
            className="dc-grid-corner"
            style={{ width: dims.rowTitleWidth, height: dims.columnTitleHeight }}
          >
            {p.corner}
          </div>
          <div style={{ position: 'relative', width: bodyW, height: dims.columnTitleHeight }}>
            {cols.map((c) => (
              <div
                key={c}
                className="dc-grid-slot"
                style={{
                  left: c * dims.cellWidth,
                  top: 0,
                  width: dims.cellWidth,
                  height: dims.columnTitleHeight,
                }}
              >
                {p.columnTitle(c)}
              </div>
            ))}
          </div>
        </div>
        <div style={{ display: 'flex' }}>
          <div className="dc-grid-rows" style={{ width: dims.rowTitleWidth, height: bodyH }}>
            {rows.map((r) => (
              <div
                key={r}
                className="dc-grid-slot"
                style={{
                  left: 0,
                  top: r * dims.cellHeight,
                  width: dims.rowTitleWidth,
                  height: dims.cellHeight,
                }}
              >
                {p.rowTitle(r)}
              </div>
            ))}
          </div>
          <div style={{ position: 'relative', width: bodyW, height: bodyH }}>
            {rows.map((r) =>
              cols.map((c) => (
                <div
                  key={`${r}:${c}`}
                  className="dc-grid-slot"
                  style={{
                    left: c * dims.cellWidth,
                    top: r * dims.cellHeight,
                    width: dims.cellWidth,
                    height: dims.cellHeight,
                  }}
                >
                  {p.cell(c, r)}
                </div>
              )),
            )}
          </div>
        </div>
      </div>
    </div>
  );
});
