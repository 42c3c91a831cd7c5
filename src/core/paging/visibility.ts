import { adapter } from '../platform/adapter';

/** Tells when an element comes into view. */
export interface VisibilityWatcher {
  /** Calls `onVisible` each time `el` comes into view (some of it on screen); returns the stop. */
  watch(el: Element, onVisible: () => void): () => void;
}

export const intersectionWatcher = {
  watch(el, onVisible) {
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) onVisible();
    });
    observer.observe(el);
    return () => observer.disconnect();
  },
} satisfies VisibilityWatcher;

/** For tests, which have no layout: `reveal` brings the watched elements into view. */
export function fakeVisibility() {
  const watched = new Map<Element, () => void>();
  return {
    watched,
    /** Brings `el` (by default every watched element) into view. */
    reveal(el?: Element) {
      for (const [e, onVisible] of [...watched]) if (el === undefined || e === el) onVisible();
    },
    watch(el, onVisible) {
      watched.set(el, onVisible);
      return () => watched.delete(el);
    },
  } satisfies VisibilityWatcher & { reveal(el?: Element): void; watched: Map<Element, () => void> };
}

export const visibility = adapter<VisibilityWatcher>(() => intersectionWatcher);
