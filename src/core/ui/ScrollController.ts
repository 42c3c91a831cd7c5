export type Axis = 'vertical' | 'horizontal';

interface Extents {
  /** scrollHeight or scrollWidth less the viewport, at least 0. */
  max: number;
  viewport: number;
}

const hubs = new WeakMap<EventTarget, ScrollHub>();
const tracked = new WeakSet<Node>();

// Seen from the document in the capture phase, so a hub's offsets are up to date before any other listener runs,
// even one of an element around the scroller. One listener for the whole document, whatever scrolls in it, and the
// only one a scrolling element has: it reads the offsets and tells the hub's followers in one go (a listener on the
// element besides was a second call for every event of a scroll). A scroller inside a shadow root (an IonContent's)
// is seen from that root, as its scroll event does not leave it: otherwise every offset read went to the element, a
// forced layout after a list had changed the page.
/**
 * Calls each function of the set, on a copy when there are several (one may unfollow another); a lone one is called
 * without the copy, which every scroll event would make.
 */
function callEach(fns: ReadonlySet<() => void>): void {
  if (fns.size === 1) for (const f of fns) f();
  else if (fns.size > 1) for (const f of [...fns]) f();
}

const track = (e: Event): void => {
  if (e.target) hubs.get(e.target)?.scrolled(true);
};

/**
 * What everything that follows one scrolling element shares: its scroll events (seen from the document or shadow
 * root it is in), the offsets seen in the event and the extents from one resize observer. Several controllers (a
 * grid's four) and the view that scrolls all follow the same element, and each of their own listeners and
 * observers was work of its own in every frame of a scroll.
 *
 * Reading a scroll position or size from the page forces a layout when anything changed since the last one, and
 * followers run right after the view redraws: so the offsets are kept from the scroll event itself and the
 * extents from a resize observer on the element and what it holds (observer callbacks run just after a layout,
 * when reading is free). Where there is no observer (tests), every extent read goes to the element.
 */
export class ScrollHub {
  readonly element: HTMLElement;
  private readonly followers = new Set<() => void>();
  private users = 0;
  private top: number | null = null;
  private left: number | null = null;
  private extents: { vertical: Extents; horizontal: Extents } | null = null;
  private resize: ResizeObserver | null = null;
  private children: MutationObserver | null = null;
  private own: (() => void) | null = null;

  private constructor(el: HTMLElement) {
    this.element = el;
    const root = el.getRootNode();
    const seenFrom =
      typeof ShadowRoot !== 'undefined' && root instanceof ShadowRoot ? root : el.ownerDocument;
    if (!el.isConnected) {
      // Not in a page yet, so nothing it will be in can be told: it has a listener of its own.
      this.own = () => this.scrolled(false);
      el.addEventListener('scroll', this.own, { passive: true });
    } else if (!tracked.has(seenFrom)) {
      tracked.add(seenFrom);
      seenFrom.addEventListener('scroll', track, { capture: true, passive: true });
    }
    if (typeof ResizeObserver === 'undefined' || typeof MutationObserver === 'undefined') return;
    // The scroll extent changes when the element or anything directly inside it changes size.
    const resize = new ResizeObserver(() => {
      this.extents = null;
      this.measured();
    });
    resize.observe(el);
    for (const child of el.children) resize.observe(child);
    const children = new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) if (n instanceof Element) resize.observe(n);
        for (const n of r.removedNodes) if (n instanceof Element) resize.unobserve(n);
      }
      this.extents = null;
    });
    children.observe(el, { childList: true });
    this.resize = resize;
    this.children = children;
  }

  /** The hub of an element, kept while anyone uses it: pair with `release`. */
  static acquire(el: HTMLElement): ScrollHub {
    let hub = hubs.get(el);
    if (!hub) {
      hub = new ScrollHub(el);
      hubs.set(el, hub);
    }
    hub.users++;
    return hub;
  }

  release(): void {
    if (--this.users > 0) return;
    if (this.own) this.element.removeEventListener('scroll', this.own);
    this.resize?.disconnect();
    this.children?.disconnect();
    hubs.delete(this.element);
  }

  /** Calls the listener on each scroll of the element, after the offsets are read; gives the unfollow. */
  follow(listener: () => void): () => void {
    this.followers.add(listener);
    return () => this.followers.delete(listener);
  }

  offset(axis: Axis): number {
    const seen = axis === 'vertical' ? this.top : this.left;
    return seen ?? this.read(axis);
  }

  /** Forgets the offset seen on an axis after a jump: where it lands (clamped) is read on the next use. */
  forget(axis: Axis): void {
    if (axis === 'vertical') this.top = null;
    else this.left = null;
  }

  extent(axis: Axis): Extents {
    return (this.extents ?? this.measured())[axis];
  }

  /** A scroll event of the element: its offsets, read once, then the followers. */
  scrolled(fromRoot: boolean): void {
    // One that had a listener of its own when it came into a page is told by it alone.
    if (fromRoot && this.own) return;
    this.top = this.element.scrollTop;
    this.left = this.element.scrollLeft;
    callEach(this.followers);
  }

  private read(axis: Axis): number {
    return axis === 'vertical' ? this.element.scrollTop : this.element.scrollLeft;
  }

  private measured(): { vertical: Extents; horizontal: Extents } {
    const el = this.element;
    const of = (viewport: number, whole: number) => ({ max: Math.max(0, whole - viewport), viewport });
    const extents = {
      vertical: of(el.clientHeight, el.scrollHeight),
      horizontal: of(el.clientWidth, el.scrollWidth),
    };
    // Kept only while an observer says when it goes stale.
    if (this.resize) this.extents = extents;
    return extents;
  }
}

/**
 * One axis of a scrolling element, owned by the screen so that it can read the offset and extent, follow scroll
 * events and jump. The view that scrolls attaches its element; several controllers may share one element, and
 * then share its one listener (`ScrollHub`).
 */
export class ScrollController {
  readonly axis: Axis;
  private hub: ScrollHub | null = null;
  private unfollow: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  private readonly onScroll = (): void => {
    callEach(this.listeners);
  };

  constructor(axis: Axis = 'vertical') {
    this.axis = axis;
  }

  /** Callback ref for the scrolling element. */
  readonly attach = (el: HTMLElement | null): void => {
    if (el === (this.hub?.element ?? null)) return;
    this.unfollow?.();
    this.hub?.release();
    this.unfollow = null;
    this.hub = null;
    if (!el) return;
    this.hub = ScrollHub.acquire(el);
    this.unfollow = this.hub.follow(this.onScroll);
  };

  /** Attaches the scroll element of an IonContent once Ionic has made it. */
  async attachIonContent(content: { getScrollElement(): Promise<HTMLElement> } | null): Promise<void> {
    this.attach(content ? await content.getScrollElement() : null);
  }

  get hasClients(): boolean {
    return this.hub !== null;
  }

  get offset(): number {
    return this.hub?.offset(this.axis) ?? 0;
  }

  /** The largest offset the element can scroll to. */
  get maxScrollExtent(): number {
    return this.hub?.extent(this.axis).max ?? 0;
  }

  /** The visible length along the axis. */
  get viewportDimension(): number {
    return this.hub?.extent(this.axis).viewport ?? 0;
  }

  jumpTo(offset: number): void {
    const hub = this.hub;
    if (!hub) return;
    if (this.axis === 'vertical') hub.element.scrollTop = offset;
    else hub.element.scrollLeft = offset;
    hub.forget(this.axis);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
