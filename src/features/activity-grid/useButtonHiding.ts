import { useEffect, useState } from 'react';
import type { ScrollControllers } from '../../core/ui/StickyHeadersTable';

/**
 * The wizard and full-screen buttons leave when the rows are scrolled to within 10 of their end: followed
 * through the body while sections are shown, through the row titles while none are.
 */
export function useButtonHiding(controllers: ScrollControllers, hasColumns: boolean): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    const vertical = hasColumns ? controllers.contentVerticalController : controllers.rowTitleController;
    // Worked out in the scroll event, from the offset and extent the controller already holds (no read of the
    // page), and told only when it changes: asking for a frame on every scroll, or a state update on every event,
    // was work of its own in each frame of a scroll.
    let last: boolean | null = null;
    const check = (): void => {
      const max = vertical.maxScrollExtent;
      const now = max !== 0 && Math.trunc(vertical.offset) >= Math.trunc(max - 10);
      if (now === last) return;
      last = now;
      setHidden(now);
    };
    // The grid's four controllers follow one scrolling element: the vertical one is told of a scroll either way.
    return vertical.addListener(check);
  }, [controllers, hasColumns]);
  return hidden;
}
