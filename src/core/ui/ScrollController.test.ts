/*
 * Checks what scroll followers are told and how rarely the element is asked for it. The tests fake
 * an element's sizes, set its scroll position by hand and dispatch the scroll event themselves.
 * Where a resize observer is stubbed, its callback has to be fired by the test, as that is what
 * brings new sizes to a controller. Read counters and spies then show that values are cached and
 * listeners shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollController, ScrollHub } from './ScrollController';

/** A resize observer the test triggers, as the browser does right after a layout. */
class TestResizeObserver {
  /**
   * The newest observer made, which gives a test access to the one created inside `attach`. It is
   * not reset between tests, so it means something only after an attach under the stub.
   */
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
  // Own properties hide the element's built-in getters. Only `scrollHeight` counts its reads; with
  // the starting height the extent is 2000 - 500 = 1500.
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
  // The last test needs the stub gone, since it covers the case without a resize observer.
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
    // The one read came from the observer's callback; the five scroll events reused its result.
    expect(sizeReads()).toBe(1);
    setHeight(2600);
    TestResizeObserver.last?.callback();
    // The new height counts only after the callback: 2600 - 500 = 2100.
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
    // A scroll event does not bubble, but it passes ancestors in the capture phase. This listener
    // therefore runs before any on the scroller itself, and the controller must have stored the
    // offset earlier still.
    wrapper.addEventListener('scroll', () => seen.push(c.offset), { capture: true });
    el.scrollTop = 320;
    el.dispatchEvent(new Event('scroll'));
    expect(seen).toEqual([320]);
  });

  it('keeps the offset seen in the event for a scroller inside a shadow root, as an IonContent has', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const el = document.createElement('div');
    host.attachShadow({ mode: 'open' }).appendChild(el);
    let top = 0;
    let reads = 0;
    Object.defineProperty(el, 'scrollTop', {
      configurable: true,
      get: () => {
        reads++;
        return top;
      },
    });
    const c = new ScrollController('vertical');
    c.attach(el);
    const seen: number[] = [];
    c.addListener(() => seen.push(c.offset, c.offset));
    top = 320;
    // The event is not composed, so it stays inside the shadow root and a listener on the document
    // alone would miss it.
    el.dispatchEvent(new Event('scroll'));
    // Read once, in the event: a listener's read after the page changed would force a layout.
    expect(seen).toEqual([320, 320]);
    // The count also covers `attach`, which must not read the offset.
    expect(reads).toBe(1);
  });

  it('shares one scroll listener and one observer among everything following an element, until the last leaves', () => {
    const observers: TestResizeObserver[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class extends TestResizeObserver {
        constructor(callback: () => void) {
          super(callback);
          observers.push(this);
        }
      },
    );
    const { el } = scroller();
    // Spied on before the first `attach`, so that no registration is missed.
    const add = vi.spyOn(el, 'addEventListener');
    const controllers = [new ScrollController('vertical'), new ScrollController('horizontal')];
    const heard: string[] = [];
    for (const c of controllers) {
      c.attach(el);
      c.addListener(() => heard.push(`${c.axis} ${c.offset}`));
    }
    // Joins the hub the two controllers already use; the single observer counted below proves it.
    // `release` gives this hold back, apart from ending the `follow`.
    const hub = ScrollHub.acquire(el);
    const unfollow = hub.follow(() =>
      heard.push(`table ${hub.offset('vertical')},${hub.offset('horizontal')}`),
    );
    el.scrollTop = 90;
    el.scrollLeft = 40;
    el.dispatchEvent(new Event('scroll'));
    // Once each, from the document's one listener: the element has none of its own.
    expect(heard).toEqual(['vertical 90', 'horizontal 40', 'table 90,40']);
    expect(add.mock.calls.filter(([type]) => type === 'scroll')).toHaveLength(0);
    expect(observers).toHaveLength(1);
    // A jump is read back from the element, wherever it landed.
    controllers[0]?.jumpTo(130);
    expect(controllers[0]?.offset).toBe(130);
    unfollow();
    hub.release();
    controllers[0]?.attach(null);
    heard.length = 0;
    el.dispatchEvent(new Event('scroll'));
    // The second controller still holds the hub, so the others leaving must not silence it.
    expect(heard).toEqual(['horizontal 40']);
    controllers[1]?.attach(null);
    el.dispatchEvent(new Event('scroll'));
    expect(heard).toEqual(['horizontal 40']);
    // A new follower after everyone left starts a hub of its own.
    controllers[0]?.attach(el);
    el.scrollTop = 150;
    el.dispatchEvent(new Event('scroll'));
    // The first controller's listener outlived its detachment and works again after the new
    // attach, while the second stays silent.
    expect(heard).toEqual(['horizontal 40', 'vertical 150']);
    expect(observers).toHaveLength(2);
  });

  it('follows an element made before it is in the page, once per event after it comes in', () => {
    const other = scroller().el;
    // Another element in the page is followed first, so listening on the document is already set
    // up when the loose element arrives.
    new ScrollController('vertical').attach(other);
    const el = document.createElement('div');
    const c = new ScrollController('vertical');
    c.attach(el);
    const seen: number[] = [];
    c.addListener(() => seen.push(c.offset));
    el.scrollTop = 40;
    // Outside the page this event never reaches the document, yet the follower must hear it.
    el.dispatchEvent(new Event('scroll'));
    document.body.appendChild(el);
    el.scrollTop = 80;
    el.dispatchEvent(new Event('scroll'));
    // A listener left over from before the insertion would report 80 twice.
    expect(seen).toEqual([40, 80]);
  });

  it('without a resize observer reads the element every time; detached, reads nothing', () => {
    const { el, setHeight } = scroller();
    const c = new ScrollController('vertical');
    c.attach(el);
    expect(c.maxScrollExtent).toBe(1500);
    setHeight(800);
    // No callback is fired here: 800 - 500 = 300 comes from a fresh read.
    expect(c.maxScrollExtent).toBe(300);
    c.attach(null);
    expect([c.offset, c.maxScrollExtent, c.hasClients]).toEqual([0, 0, false]);
  });
});
