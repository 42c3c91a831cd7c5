import type { Json, JsonObject } from './standin.ts';

/**
 * One page of a list in the service's page envelope, its addresses under the app's own API base ("/api/v1/"), so
 * that the lists that compare "last_page_url" with their own address find their last page.
 */
export function pageOf(items: readonly Json[], page: number, perPage: number, path: string): JsonObject {
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const slice = items.slice((page - 1) * perPage, page * perPage);
  const url = `/api/v1/${path}`;
  const pageUrl = (n: number) => `${url}?page=${n}`;
  const from = slice.length > 0 ? (page - 1) * perPage + 1 : null;
  return {
    current_page: page,
    data: [...slice],
    first_page_url: pageUrl(1),
    from,
    last_page: lastPage,
    last_page_url: pageUrl(lastPage),
    links: [
      { url: page > 1 ? pageUrl(page - 1) : null, label: '&laquo; Anterior', active: false },
      ...Array.from({ length: lastPage }, (_, i) => ({
        url: pageUrl(i + 1),
        label: String(i + 1),
        active: i + 1 === page,
      })),
      { url: page < lastPage ? pageUrl(page + 1) : null, label: 'Siguiente &raquo;', active: false },
    ],
    next_page_url: page < lastPage ? pageUrl(page + 1) : null,
    path: url,
    per_page: perPage,
    prev_page_url: page > 1 ? pageUrl(page - 1) : null,
    to: from === null ? null : from + slice.length - 1,
    total,
  };
}

/** A "page" value: a whole number from 1. */
export function readPage(text: string | undefined): number | null {
  return text !== undefined && /^[1-9]\d*$/.test(text) ? Number(text) : null;
}
