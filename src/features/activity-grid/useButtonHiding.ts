import { isNearEnd, useNearEnd } from '../../core/ui/InfoFAB';
import type { ScrollControllers } from '../../core/ui/StickyHeadersTable';

/** Rows that do not scroll keep the buttons. */
const scrolledToEnd = (offset: number, max: number): boolean => max !== 0 && isNearEnd(offset, max);

/**
 * The wizard and full-screen buttons leave when the rows are scrolled to within 10 of their end: followed
 * through the body while sections are shown, through the row titles while none are. The grid's four controllers
 * follow one scrolling element, so the vertical one is told of a scroll either way; its offset and extent are the
 * controller's own (no read of the page).
 */
export function useButtonHiding(controllers: ScrollControllers, hasColumns: boolean): boolean {
  return useNearEnd(
    hasColumns ? controllers.contentVerticalController : controllers.rowTitleController,
    scrolledToEnd,
  );
}
