import { list, model, text, type Infer } from '../json/codec';
import { Medication } from './Kids';
import { pageTable } from './pageTable';

export { dateFormatToShow, Medication, selectedDates4View, selectedDatesList } from './Kids';

/** One page of the teacher's medication orders: envelope and page keys side by side. */
export const MedicationResponse = model('MedicationResponse', {
  message: text('message'),
  status: text('status'),
  ...pageTable(list('data', Medication, { write: 'whenPresent' })),
});
export type MedicationResponse = Infer<typeof MedicationResponse>;
