import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from './ScrollController';

/** A resize observer the test triggers, as the browser does right after a layout. */
class TestResizeObserver {
  static last: TestResizeObserver | null = null;
  readonly callback: () => void;
  constructor(callback: () => void) {
    this.callback = callback;
    TestResizeObserver.last = this;
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

function scroller(): { el: HTMLDivElement; sizeReads: () => number; setHeight: (h: number) => void } {
  const el = document.createElement('div');
  el.appendChild(document.createElement('div'));
  document.body.appendChild(el);
  let height = 2000;
  let reads = 0;
  Object.defineProperties(el, {
    clientHeight: { configurable: true, get: () => 500 },
    scrollHeight: {
      configurable: true,
      get: () => {
        reads++;
        return height;
      },
    },
  });
  return { el, sizeReads: () => reads, setHeight: (h) => (height = h) };
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('ScrollController', () => {
  it('reads the sizes once per resize, not on every scroll (a read there would force a layout)', () => {
    vi.stubGlobal('ResizeObserver', TestResizeObserver);
    const { el, sizeReads, setHeight } = scroller();
    const c = new ScrollController('vertical');
    c.attach(el);
    TestResizeObserver.last?.callback();
    const seen: number[] = [];
    c.addListener(() => seen.push(c.maxScrollExtent));
    for (let i = 0; i < 5; i++) el.dispatchEvent(new Event('scroll'));
    expect(seen).toEqual([1500, 1500, 1500, 1500, 1500]);
    expect(sizeReads()).toBe(1);
    setHeight(2600);
    TestResizeObserver.last?.callback();
    expect(c.maxScrollExtent).toBe(2100);
    expect(c.viewportDimension).toBe(500);
  });

  it('has the new offset before any other scroll listener runs, also one around the scroller', () => {
    const { el } = scroller();
    const c = new ScrollController('vertical');
    c.attach(el);
    const wrapper = document.createElement('div');
    document.body.appendChild(wrapper);
    wrapper.appendChild(el);
    const seen: number[] = [];
    wrapper.addEventListener('scroll', () => seen.push(c.offset), { capture: true });
    el.scrollTop = 320;
    el.dispatchEvent(new Event('scroll'));
    expect(seen).toEqual([320]);
  });

  it('without a resize observer reads the element every time; detached, reads nothing', () => {
    const { el, setHeight } = scroller();
    const c = new ScrollController('vertical');
    c.attach(el);
    expect(c.maxScrollExtent).toBe(1500);
    setHeight(800);
    expect(c.maxScrollExtent).toBe(300);
    c.attach(null);
    expect([c.offset, c.maxScrollExtent, c.hasClients]).toEqual([0, 0, false]);
  });
});
