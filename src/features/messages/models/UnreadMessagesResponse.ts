import { int, list, model, text, type Infer } from '../../../core/json/codec';
import { Messages } from '../../../core/models/Kids';

/** One page of the unread (or read) messages: a flat page, the messages under "data". */
export const UnreadMessagesResponse = model('UnreadMessagesResponse', {
  message: text('message'),
  status: text('status'),
  perPage: int('per_page'),
  data: list('data', Messages, { write: 'whenPresent' }),
});
export type UnreadMessagesResponse = Infer<typeof UnreadMessagesResponse>;
