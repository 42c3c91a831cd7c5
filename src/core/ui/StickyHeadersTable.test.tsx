import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  CellDimensions,
  ScrollControllers,
  StickyHeadersTable,
  type StickyHeadersTableProps,
} from './StickyHeadersTable';
import { heavy } from '../../test/budgets';

function table(over: Partial<StickyHeadersTableProps> = {}) {
  const props: StickyHeadersTableProps = {
    rowCount: 40,
    columnCount: 60,
    cornerCell: <span>corner</span>,
    columnTitleBuilder: (c) => <span>col {c}</span>,
    rowTitleBuilder: (r) => <span>row {r}</span>,
    cellBuilder: (c, r) => <span>{`${c}/${r}`}</span>,
    cellDimensions: new CellDimensions(100, 50, 120, 60),
    scrollControllers: new ScrollControllers(),
    ...over,
  };
  return { props, ...render(<StickyHeadersTable {...props} />) };
}

/** Scrolls, then waits for the frame that measures the view and the frames that redraw the slots, a few each. */
async function scrollTo(grid: HTMLElement, left: number, top: number): Promise<void> {
  await act(async () => {
    grid.scrollLeft = left;
    grid.scrollTop = top;
    grid.dispatchEvent(new Event('scroll'));
    let last = '';
    for (let still = 0; still < 3;) {
      await new Promise((r) => requestAnimationFrame(r));
      const now = grid.innerHTML;
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}

/** Waits past the moment after new data when the boxes out of view are drawn too. */
async function drawnAll(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 150));
  });
}

/** The table at a phone's size (390 by 700), measured and with its whole window drawn. */
async function drawnOnPhone(): Promise<HTMLElement> {
  const grid = screen.getByTestId('DC_StickyHeadersTable');
  Object.defineProperties(grid, {
    clientWidth: { value: 390, configurable: true },
    clientHeight: { value: 700, configurable: true },
  });
  await scrollTo(grid, 0, 0);
  await drawnAll();
  return grid;
}

describe('StickyHeadersTable', () => {
  it("reports taps on each kind of box, the column first for cells, also on a box's empty part", () => {
    const onCornerTap = vi.fn();
    const onColumnTitleTap = vi.fn();
    const onRowTitleTap = vi.fn();
    const onCellTap = vi.fn();
    const { container } = table({ onCornerTap, onColumnTitleTap, onRowTitleTap, onCellTap });
    fireEvent.click(screen.getByText('3/7'));
    fireEvent.click(container.querySelector('[data-cell="4,1"]') as Element);
    fireEvent.click(screen.getByText('col 2'));
    fireEvent.click(screen.getByText('row 5'));
    fireEvent.click(screen.getByText('corner'));
    expect(onCellTap.mock.calls).toEqual([
      [3, 7],
      [4, 1],
    ]);
    expect(onColumnTitleTap).toHaveBeenCalledWith(2);
    expect(onRowTitleTap).toHaveBeenCalledWith(5);
    expect(onCornerTap).toHaveBeenCalledTimes(1);
  });

  it('with no columns the title row holds only the corner; with no rows only the title row is drawn', () => {
    const { unmount } = table({ columnCount: 0 });
    expect(screen.queryByText(/^col /)).toBeNull();
    expect(screen.getByText('corner')).toBeInTheDocument();
    expect(screen.getByText('row 0')).toBeInTheDocument();
    unmount();
    table({ rowCount: 0 });
    expect(screen.getByText('col 0')).toBeInTheDocument();
    expect(screen.queryByText(/^row /)).toBeNull();
  });

  it('draws the rows and columns near the view and follows the scroll; the controllers read its offsets', async () => {
    const { props } = table();
    const grid = screen.getByTestId('DC_StickyHeadersTable');
    Object.defineProperties(grid, {
      clientWidth: { value: 390, configurable: true },
      clientHeight: { value: 700, configurable: true },
      scrollWidth: { value: 120 + 60 * 100, configurable: true },
      scrollHeight: { value: 60 + 40 * 50, configurable: true },
    });
    expect(screen.queryByText('59/39')).toBeNull();
    await scrollTo(grid, 5_000, 1_500);
    await drawnAll();
    expect(screen.getByText('55/35')).toBeInTheDocument();
    expect(screen.getByText('row 35')).toBeInTheDocument();
    expect(screen.getByText('col 55')).toBeInTheDocument();
    expect(screen.queryByText('0/0')).toBeNull();
    const { rowTitleController, contentVerticalController, columnTitleController } = props.scrollControllers;
    expect(rowTitleController.offset).toBe(1_500);
    expect(contentVerticalController.maxScrollExtent).toBe(60 + 40 * 50 - 700);
    expect(columnTitleController.offset).toBe(5_000);
  });

  it('after any scroll, draws each cell of the rows and columns in view exactly once', heavy, async () => {
    table();
    const grid = await drawnOnPhone();
    // 270 px of body across, columns of 100 and rows of 50: as many as there are slots (18 columns, 28 rows at
    // this height: those in view, one more, a step of 12 and one on each side), from one before the last multiple
    // of 12 at or above the first in view, held within the grid at both ends; a new height (the screen going full
    // screen and back) changes how many slots there are.
    for (const [left, top, height, columns, rows] of [
      [0, 0, 700, [0, 17], [0, 27]],
      [130, 75, 700, [0, 17], [0, 27]],
      [5_000, 1_500, 700, [42, 59], [12, 39]],
      [60, 20, 700, [0, 17], [0, 27]],
      [1_300, 700, 700, [11, 28], [11, 38]],
      [2_450, 1_250, 700, [23, 40], [12, 39]],
      [5_000, 500, 400, [42, 59], [0, 21]],
      [300, 900, 844, [0, 17], [9, 39]],
    ] as const) {
      Object.defineProperty(grid, 'clientHeight', { value: height, configurable: true });
      await scrollTo(grid, left, top);
      const expected: string[] = [];
      for (let r = rows[0]; r <= rows[1]; r++)
        for (let c = columns[0]; c <= columns[1]; c++) expected.push(`${c},${r}`);
      const drawn = [...grid.querySelectorAll('[data-cell]')].map((e) => e.getAttribute('data-cell'));
      // Each once: as many boxes as cells, and the same set.
      expect(drawn).toHaveLength(expected.length);
      expect(new Set(drawn)).toEqual(new Set(expected));
      for (const [kind, [first, last]] of [
        ['column', columns],
        ['row', rows],
      ] as const) {
        const titles = [...grid.querySelectorAll(`[data-title^="${kind}:"]`)].map((e) => e.textContent);
        expect(titles).toHaveLength(last - first + 1);
        expect(new Set(titles)).toEqual(
          new Set(
            Array.from(
              { length: last - first + 1 },
              (_, i) => `${kind === 'column' ? 'col' : 'row'} ${first + i}`,
            ),
          ),
        );
      }
    }
  });

  it('new data reaches the boxes in view at once; those out of view never show the old and follow a moment later', async () => {
    const { props, rerender } = table();
    const grid = await drawnOnPhone();
    const body = grid.querySelector('[data-part="body"]') as HTMLElement;
    const rows = grid.querySelector('[data-part="row-titles"]') as HTMLElement;
    expect(body.style.clipPath).toBe('');
    await act(async () => {
      rerender(
        <StickyHeadersTable
          {...props}
          cellBuilder={(c, r) => <span>{`new ${c}/${r}`}</span>}
          rowTitleBuilder={(r) => <span>new row {r}</span>}
        />,
      );
    });
    // In view, with one more on each side: columns 0 to 3, rows 0 to 13.
    expect(screen.getByText('new 3/13')).toBeInTheDocument();
    expect(screen.getByText('new row 13')).toBeInTheDocument();
    // Beyond, the old boxes are still there, clipped away with everything out of view.
    expect(screen.getByText('4/14')).toBeInTheDocument();
    expect(body.style.clipPath).toBe('inset(0px 5600px 1300px 0px)');
    expect(rows.style.clipPath).toBe('inset(0px 0 1300px 0)');
    await drawnAll();
    expect(screen.getByText('new 17/27')).toBeInTheDocument();
    expect(screen.getByText('new row 27')).toBeInTheDocument();
    expect(screen.queryByText('4/14')).toBeNull();
    expect([body.style.clipPath, rows.style.clipPath]).toEqual(['', '']);
  });

  it('scrolling back and forth makes each box once and never drops one', heavy, async () => {
    table();
    const grid = screen.getByTestId('DC_StickyHeadersTable');
    Object.defineProperties(grid, {
      clientWidth: { value: 390, configurable: true },
      clientHeight: { value: 700, configurable: true },
    });
    // The first measure with these sizes settles how many slots there are.
    await scrollTo(grid, 0, 0);
    const body = grid.querySelector('[data-part="body"]') as HTMLElement;
    const boxes = new Set<Node>(body.children);
    let removed = 0;
    const watch = new MutationObserver((records) => {
      for (const r of records) {
        r.addedNodes.forEach((n) => boxes.add(n));
        removed += r.removedNodes.length;
      }
    });
    watch.observe(body, { childList: true });
    for (const [left, top] of [
      [0, 400],
      [0, 1_500],
      [3_000, 1_500],
      [3_000, 0],
      [0, 0],
      [200, 800],
    ] as const) {
      await scrollTo(grid, left, top);
    }
    watch.disconnect();
    // A box per slot at most: 28 rows of slots by 18 columns, each made the first time it took an index.
    expect(boxes.size).toBeLessThanOrEqual(28 * 18);
    expect(removed).toBe(0);
    expect(grid.querySelectorAll('[data-cell]').length).toBeGreaterThan(0);
  });
});
