import { int, list, model, text, type Infer } from '../json/codec';
import { Medication } from './Kids';

export { dateFormatToShow, Medication, selectedDates4View, selectedDatesList } from './Kids';

/** One page of the teacher's medication orders: envelope and page keys side by side. */
export const MedicationResponse = model('MedicationResponse', {
  message: text('message'),
  status: text('status'),
  currentPage: int('current_page'),
  data: list('data', Medication, { write: 'whenPresent' }),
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
export type MedicationResponse = Infer<typeof MedicationResponse>;
