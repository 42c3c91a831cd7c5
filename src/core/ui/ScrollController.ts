export type Axis = 'vertical' | 'horizontal';

/**
 * One axis of a scrolling element, owned by the screen so that it can read the offset and extent, follow scroll
 * events and jump. The view that scrolls attaches its element; several controllers may share one element.
 */
export class ScrollController {
  readonly axis: Axis;
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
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
    this.element = el;
    el?.addEventListener('scroll', this.onScroll, { passive: true });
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
    return this.axis === 'vertical' ? el.scrollTop : el.scrollLeft;
  }

  /** The largest offset the element can scroll to. */
  get maxScrollExtent(): number {
    const el = this.element;
    if (!el) return 0;
    const extent =
      this.axis === 'vertical' ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
    return Math.max(0, extent);
  }

  /** The visible length along the axis. */
  get viewportDimension(): number {
    const el = this.element;
    if (!el) return 0;
    return this.axis === 'vertical' ? el.clientHeight : el.clientWidth;
  }

  jumpTo(offset: number): void {
    const el = this.element;
    if (!el) return;
    if (this.axis === 'vertical') el.scrollTop = offset;
    else el.scrollLeft = offset;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
