import { useState, useSyncExternalStore } from 'react';

/**
 * The count of a screen's requests that block it. Shared by all of a screen's requests, so that the overlay stays
 * up while parallel calls run and comes down only when the last one has answered.
 */
export class OverlayCounter {
  private count = 0;
  private readonly listeners = new Set<() => void>();

  get shown(): boolean {
    return this.count > 0;
  }

  up(): void {
    this.count++;
    if (this.count === 1) this.notify();
  }

  down(): void {
    if (this.count === 0) return;
    this.count--;
    if (this.count === 0) this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const l of this.listeners) l();
  }
}

const never = (): (() => void) => () => undefined;

/** Whether a counter is up, redrawing the component when that changes; false for no counter. */
export function useOverlayShown(counter: OverlayCounter | null): boolean {
  return useSyncExternalStore(counter?.subscribe ?? never, () => counter?.shown ?? false);
}

/** A screen's own overlay counter (the same one for the screen's life) and whether it is up now. */
export function useOverlay(): { counter: OverlayCounter; shown: boolean } {
  const [counter] = useState(() => new OverlayCounter());
  return { counter, shown: useOverlayShown(counter) };
}
