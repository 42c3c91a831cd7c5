import { int, list, model, text, type Infer } from '../../../core/json/codec';

/** One of the school's ready-made message texts. */
export const PredefinedMessageDetails = model('PredefinedMessageDetails', {
  id: int('id'),
  text: text('text'),
  order: int('order'),
  schoolId: int('school_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type PredefinedMessageDetails = Infer<typeof PredefinedMessageDetails>;

/** Shown in reply order; "order" is not used for sorting. */
export const PredefinedMessageResponse = model('PredefinedMessageResponse', {
  data: list('data', PredefinedMessageDetails, { write: 'whenPresent' }),
  status: text('status'),
});
export type PredefinedMessageResponse = Infer<typeof PredefinedMessageResponse>;
