export type Axis = 'vertical' | 'horizontal';

interface Extents {
  /** scrollHeight or scrollWidth less the viewport, at least 0. */
  max: number;
  viewport: number;
}

/**
 * One axis of a scrolling element, owned by the screen so that it can read the offset and extent, follow scroll
 * events and jump. The view that scrolls attaches its element; several controllers may share one element.
 *
 * Reading a scroll position or size from the page forces a layout when anything changed since the last one, and
 * listeners run right after the grid redraws: so the offset is kept from the scroll event itself and the extents
 * from a resize observer on the element and what it holds (observer callbacks run just after a layout, when
 * reading is free). Where there is no observer (tests), every read goes to the element.
 */
export class ScrollController {
  readonly axis: Axis;
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private offsetSeen: number | null = null;
  private extents: Extents | null = null;
  private resize: ResizeObserver | null = null;
  private children: MutationObserver | null = null;

  // Seen from the document in the capture phase, so the offset is up to date before any other listener runs,
  // even one of an element around the scroller.
  private readonly track = (e: Event): void => {
    const el = this.element;
    if (el && e.target === el) this.offsetSeen = this.read(el);
  };

  private readonly onScroll = (): void => {
    for (const l of [...this.listeners]) l();
  };

  constructor(axis: Axis = 'vertical') {
    this.axis = axis;
  }

  /** Callback ref for the scrolling element. */
  readonly attach = (el: HTMLElement | null): void => {
    if (el === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element?.ownerDocument.removeEventListener('scroll', this.track, { capture: true });
    this.resize?.disconnect();
    this.children?.disconnect();
    this.resize = null;
    this.children = null;
    this.offsetSeen = null;
    this.extents = null;
    this.element = el;
    if (!el) return;
    el.ownerDocument.addEventListener('scroll', this.track, { capture: true, passive: true });
    el.addEventListener('scroll', this.onScroll, { passive: true });
    if (typeof ResizeObserver === 'undefined' || typeof MutationObserver === 'undefined') return;
    // The scroll extent changes when the element or anything directly inside it changes size.
    const resize = new ResizeObserver(() => this.measure(el));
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
  };

  /** Attaches the scroll element of an IonContent once Ionic has made it. */
  async attachIonContent(content: { getScrollElement(): Promise<HTMLElement> } | null): Promise<void> {
    this.attach(content ? await content.getScrollElement() : null);
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    const el = this.element;
    if (!el) return 0;
    return this.offsetSeen ?? this.read(el);
  }

  /** The largest offset the element can scroll to. */
  get maxScrollExtent(): number {
    const el = this.element;
    if (!el) return 0;
    return (this.extents ?? this.measured(el)).max;
  }

  /** The visible length along the axis. */
  get viewportDimension(): number {
    const el = this.element;
    if (!el) return 0;
    return (this.extents ?? this.measured(el)).viewport;
  }

  jumpTo(offset: number): void {
    const el = this.element;
    if (!el) return;
    if (this.axis === 'vertical') el.scrollTop = offset;
    else el.scrollLeft = offset;
    // Where it lands (clamped to the extent) is read again on the next use, or taken from the scroll event.
    this.offsetSeen = null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private read(el: HTMLElement): number {
    return this.axis === 'vertical' ? el.scrollTop : el.scrollLeft;
  }

  private measured(el: HTMLElement): Extents {
    const viewport = this.axis === 'vertical' ? el.clientHeight : el.clientWidth;
    const whole = this.axis === 'vertical' ? el.scrollHeight : el.scrollWidth;
    const extents = { max: Math.max(0, whole - viewport), viewport };
    // Kept only while an observer says when it goes stale.
    if (this.resize) this.extents = extents;
    return extents;
  }

  private measure(el: HTMLElement): void {
    if (el !== this.element) return;
    this.extents = null;
    this.measured(el);
  }
}
