import { int, list, model, object, text, type Infer } from '../../../core/json/codec';
import { PhotoList } from '../../../core/models/PhotoList';

/** One page of the photo album list: the keys of a media page, "data" read once, as albums. */
export const PhotoDetail = model('PhotoDetail', {
  currentPage: int('current_page'),
  data: list('data', PhotoList, { write: 'whenPresent' }),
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
});
export type PhotoDetail = Infer<typeof PhotoDetail>;

/** The reply of the photo album list. */
export const PhotoResponse = model('PhotoResponse', {
  data: object('data', PhotoDetail, { write: 'whenPresent' }),
  message: text('message'),
  status: text('status'),
});
export type PhotoResponse = Infer<typeof PhotoResponse>;
