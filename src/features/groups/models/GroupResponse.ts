import { int, list, model, object, text, type Infer } from '../../../core/json/codec';
import { Kids } from '../../../core/models/Kids';

/** One group of children; a reply without "kids" leaves the list absent (shown as "no children"). */
export const GroupDetails = model('GroupDetails', {
  id: int('id'),
  name: text('name'),
  // 1 active, anything else inactive.
  status: int('status'),
  schoolId: int('school_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  owner: text('owner'),
  kids: list('kids', Kids, { write: 'whenPresent' }),
});
export type GroupDetails = Infer<typeof GroupDetails>;

/** One page of groups; only its list and page size are read. */
export const GroupData = model('GroupData', {
  data: list('data', GroupDetails, { write: 'whenPresent' }),
  perPage: int('per_page'),
});
export type GroupData = Infer<typeof GroupData>;

export const GroupResponse = model('GroupResponse', {
  data: object('data', GroupData, { write: 'whenPresent' }),
  message: text('message'),
  status: text('status'),
});
export type GroupResponse = Infer<typeof GroupResponse>;
