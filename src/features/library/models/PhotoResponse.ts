import { list, model, object, text, type Infer } from '../../../core/json/codec';
import { pageTable } from '../../../core/models/pageTable';
import { PhotoList } from '../../../core/models/PhotoList';

/** One page of the photo album list: the keys of a media page, "data" read once, as albums. */
export const PhotoDetail = model('PhotoDetail', pageTable(list('data', PhotoList, { write: 'whenPresent' })));
export type PhotoDetail = Infer<typeof PhotoDetail>;

/** The reply of the photo album list. */
export const PhotoResponse = model('PhotoResponse', {
  data: object('data', PhotoDetail, { write: 'whenPresent' }),
  message: text('message'),
  status: text('status'),
});
export type PhotoResponse = Infer<typeof PhotoResponse>;
