import { useEffect, type RefObject } from 'react';

const anchors = new Set<HTMLElement>();

/** Toasts sit above this element while it is on screen (the home shell's bottom bar), never over its icons. */
export function useToastAnchor(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    anchors.add(el);
    return () => {
      anchors.delete(el);
    };
  }, [ref]);
}

/** The anchor on screen now, if any: a covered shell's bar is in the page but not drawn. */
export function toastAnchor(): HTMLElement | undefined {
  for (const el of anchors) if (el.isConnected && el.getClientRects().length > 0) return el;
  return undefined;
}
