import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedRows, type RowAttach } from './WindowedRows';

// jsdom lays nothing out: a scroller 500 px high and rows 50 px high, 10 px apart, are given here, with a
// ResizeObserver, so that the list windows as it does in a browser.
const ROW = 50;
const GAP = 10;
const VIEW = 500;
/** A spacer's height for `k` rows: their heights and the gaps between them (the box keeps the gap beside it). */
const hidden = (k: number) => `${k * (ROW + GAP) - GAP}px`;

class QuietResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

function stubLayout(): void {
  vi.stubGlobal('ResizeObserver', QuietResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index === undefined ? 0 : ROW;
  });
  // The list's box starts at the top of the scroller's content, so on screen it moves up as the scroller scrolls.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.dataset.testid === 'rows' ? -(this.parentElement?.scrollTop ?? 0) : 0;
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'scroller' ? VIEW : 0;
  });
}

const items = Array.from({ length: 1000 }, (_, i) => `row ${i}`);

const style = document.createElement('style');
style.textContent = `.gapped { display: flex; flex-direction: column; row-gap: ${GAP}px; }`;
document.head.append(style);

function List({ lastRef, estimate = ROW }: { lastRef?: (el: Element | null) => void; estimate?: number }) {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <WindowedRows
        items={items}
        className="gapped"
        estimate={estimate}
        lastRef={lastRef}
        testId="rows"
        row={(text, i, attach) => (
          <p key={i} {...attach}>
            {text}
          </p>
        )}
      />
    </div>
  );
}

/** jsdom keeps no scroll offset of its own. */
function scrollTo(scroller: HTMLElement, top: number): void {
  Object.defineProperty(scroller, 'scrollTop', { value: top, configurable: true });
  scroller.dispatchEvent(new Event('scroll'));
}

const drawn = () => screen.queryAllByText(/^row \d+$/).map((p) => p.textContent);
const spacers = () =>
  [...screen.getByTestId('rows').children]
    .filter((c) => c.getAttribute('aria-hidden') === 'true')
    .map((c) => (c as HTMLElement).style.height);

describe('a windowed list', () => {
  beforeEach(stubLayout);
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('draws the rows near the view, stands spacers for the rest, and gives the last row when it is drawn', async () => {
    const lastRef = vi.fn();
    render(<List lastRef={lastRef} />);
    await act(async () => {});
    // The first drawing fills the 768 px screen below the list's top (sixteen rows); the scroller found then holds
    // nine, and the sixteen drawn stay.
    expect(drawn()).toEqual(items.slice(0, 16));
    expect(spacers()).toEqual([hidden(1000 - 16)]);
    // From the next frames on, six more are drawn beyond it, and then to the end of their block of ten.
    await waitFor(() => expect(drawn()).toEqual(items.slice(0, 20)));
    expect(spacers()).toEqual([hidden(1000 - 20)]);
    expect(lastRef).not.toHaveBeenCalledWith(expect.any(Element));

    const scroller = screen.getByTestId('scroller');
    await act(async () => {
      scrollTo(scroller, 1000 * (ROW + GAP) - GAP - VIEW);
    });
    expect(drawn()).toEqual(items.slice(1000 - 20));
    expect(spacers()).toEqual([hidden(1000 - 20)]);
    expect(lastRef).toHaveBeenLastCalledWith(screen.getByText('row 999'));

    await act(async () => {
      scrollTo(scroller, 500 * (ROW + GAP));
    });
    expect(drawn()).toEqual(items.slice(490, 520));
    expect(spacers()).toEqual([hidden(490), hidden(1000 - 520)]);

    // A row further on changes nothing until the view reaches the next block.
    await act(async () => {
      scrollTo(scroller, 503 * (ROW + GAP));
    });
    expect(drawn()).toEqual(items.slice(490, 520));
    expect(lastRef).toHaveBeenLastCalledWith(null);
  });

  it('changes its drawn rows at both ends at once, scrolling down as up', async () => {
    render(<List />);
    await waitFor(() => expect(drawn()).toEqual(items.slice(0, 20)));
    const scroller = screen.getByTestId('scroller');
    const ends = () => {
      const d = drawn();
      return [d[0], d.at(-1)].join('..');
    };
    const seen = [ends()];
    const walk = async (tops: number[]) => {
      for (const top of tops) {
        await act(async () => {
          scrollTo(scroller, top);
        });
        if (ends() !== seen.at(-1)) seen.push(ends());
      }
    };
    const down = Array.from({ length: 100 }, (_, i) => i * 20);
    await walk(down);
    await walk(down.reverse());
    // Each change moves both ends; one that only took rows away above (or below) would stand between them.
    expect(seen).toEqual([
      'row 0..row 19',
      'row 0..row 29',
      'row 10..row 39',
      'row 20..row 49',
      'row 10..row 39',
      // Back at the top the block below stays: the view is far enough from it.
      'row 0..row 29',
    ]);
  });

  it('draws, before its scroller is known, only the rows that reach into the screen below its own top', async () => {
    // No box around it scrolls, so the list never learns its scroller; it stands 600 px down a 768 px screen.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.dataset.testid === 'rows' ? window.innerHeight - 168 : 0;
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
    });
    render(
      <WindowedRows
        items={items}
        estimate={ROW}
        testId="rows"
        row={(text, i, attach) => (
          <p key={i} {...attach}>
            {text}
          </p>
        )}
      />,
    );
    // Rows start at 0, 50, 100 and 150 px: four reach into the 168 px left.
    expect(drawn()).toEqual(items.slice(0, 4));
    await waitFor(() => expect(drawn().length).toBeGreaterThan(4));
  });

  it('finds its scroller once its page comes into the document, and then follows the scroll', async () => {
    // A browser gives an element out of the document no style (jsdom gives its own), so no box around it scrolls.
    const computed = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) =>
      el.isConnected ? computed(el, pseudo) : ({ overflowY: '', rowGap: '' } as CSSStyleDeclaration),
    );
    const page = document.createElement('div');
    const root = createRoot(page);
    try {
      await act(async () => root.render(<List />));
      await act(async () => {
        document.body.append(page);
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      });
      const scroller = page.querySelector<HTMLElement>('[data-testid="scroller"]');
      if (!scroller) throw new Error('no scroller');
      await act(async () => {
        scrollTo(scroller, 500 * (ROW + GAP));
      });
      expect(drawn()).toContain('row 500');
    } finally {
      act(() => root.unmount());
      page.remove();
    }
  });

  it('mounts each row of its first screen once, whatever the scroller found holds', async () => {
    let mounts = 0;
    function Counted({ text, attach }: { text: string; attach: RowAttach }) {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <p {...attach}>{text}</p>;
    }
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <WindowedRows
          items={items}
          estimate={ROW}
          testId="rows"
          row={(text, i, attach) => <Counted key={i} text={text} attach={attach} />}
        />
      </div>,
    );
    await waitFor(() => expect(drawn()).toEqual(items.slice(0, 20)));
    expect(mounts).toBe(20);
  });

  it('takes the size of the rows not drawn yet from the first drawn row', async () => {
    render(<List estimate={3 * ROW} />);
    await waitFor(() => expect(drawn()).toEqual(items.slice(0, 20)));
    expect(spacers()).toEqual([hidden(1000 - 20)]);
  });

  it('draws every row where nothing can be measured', () => {
    vi.unstubAllGlobals();
    vi.stubGlobal('ResizeObserver', undefined);
    const lastRef = vi.fn();
    render(<List lastRef={lastRef} />);
    expect(drawn()).toHaveLength(1000);
    expect(spacers()).toEqual([]);
    expect(lastRef).toHaveBeenCalledWith(screen.getByText('row 999'));
  });
});
