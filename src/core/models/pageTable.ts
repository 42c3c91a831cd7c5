import { int, text, type Field } from '../json/codec';

/**
 * The keys of the service's page envelope, in its order, around a list's own "data": for the models of paged
 * replies (the envelope's "links" is not read).
 */
export function pageTable<D extends Field<unknown>>(data: D) {
  return {
    currentPage: int('current_page'),
    data,
    firstPageUrl: text('first_page_url'),
    from: int('from'),
    lastPage: int('last_page'),
    lastPageUrl: text('last_page_url'),
    nextPageUrl: text('next_page_url'),
    path: text('path'),
    perPage: int('per_page'),
    prevPageUrl: text('prev_page_url'),
    to: int('to'),
    total: int('total'),
  };
}

/** The same envelope with its "links" read too, right after "last_page_url" (the notice, event and offer pages). */
export function linkedPageTable<D extends Field<unknown>, L extends Field<unknown>>(data: D, links: L) {
  const { currentPage, data: list, firstPageUrl, from, lastPage, lastPageUrl, ...rest } = pageTable(data);
  return { currentPage, data: list, firstPageUrl, from, lastPage, lastPageUrl, links, ...rest };
}
