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
    const other = hasColumns ? controllers.contentHorizontalController : controllers.columnTitleController;
    // Once a frame, with the grid's own measuring, rather than on every scroll event of both axes.
    let frame = 0;
    const check = (): void => {
      frame = 0;
      const max = vertical.maxScrollExtent;
      setHidden(max !== 0 && Math.trunc(vertical.offset) >= Math.trunc(max - 10));
    };
    const follow = (): void => {
      if (frame === 0) frame = requestAnimationFrame(check);
    };
    const offs = [vertical.addListener(follow), other.addListener(follow)];
    return () => {
      offs.forEach((off) => off());
      cancelAnimationFrame(frame);
    };
  }, [controllers, hasColumns]);
  return hidden;
}
