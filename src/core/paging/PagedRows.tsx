import type { ReactNode } from 'react';
import { WindowedRows, type RowAttach } from '../ui/WindowedRows';
import type { PagedList } from './usePagedList';

export type { RowAttach } from '../ui/WindowedRows';

export interface PagedRowsProps<T> {
  list: Pick<PagedList<T>, 'items' | 'sentinel'>;
  /** Draws one row; its outermost element spreads `attach` (the measuring ref, and on the last row the sentinel). */
  row: (item: T, index: number, attach: RowAttach) => ReactNode;
  className?: string;
  as?: 'div' | 'ul';
  /** What stands under the rows inside the list's box: the loading of a further page. */
  footer?: ReactNode;
  /** A row's height in pixels until it is drawn. */
  estimate?: number;
  testId?: string;
}

/**
 * The rows of a paged list: only those near the view are in the page, and the last loaded row carries the
 * sentinel, so the next page is asked for when the end of what is loaded comes into view.
 */
export function PagedRows<T>({ list, ...p }: PagedRowsProps<T>): ReactNode {
  return <WindowedRows items={list.items} lastRef={list.sentinel} {...p} />;
}
