import { int, list, model, type Infer } from '../../../core/json/codec';
import { Messages } from '../../../core/models/Kids';

/** A slice of a child's earlier messages; a missing list is an empty slice. */
export const HistoricChatResponse = model('HistoricChatResponse', {
  data: list('data', Messages, { default: [] }),
  next: int('next'),
});
export type HistoricChatResponse = Infer<typeof HistoricChatResponse>;
