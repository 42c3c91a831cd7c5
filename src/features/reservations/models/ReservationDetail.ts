import { int, list, model, text, type Infer } from '../../../core/json/codec';

/** One time slot of an offer, with whoever booked it; written back in this order, without the remark. */
export const ReservationSlot = model('ReservationSlot', {
  date: text('date'),
  startTime: text('start_time'),
  id: int('id'),
  endTime: text('end_time'),
  kid: text('kid'),
  parentName: text('parent_name'),
  remarks: text('remarks', { write: 'never' }),
});
export type ReservationSlot = Infer<typeof ReservationSlot>;

/** A slot the teacher adds in the edit form: it has no id until the server stores it. */
export function emptyReservationSlot(): ReservationSlot {
  return ReservationSlot.fromJson({});
}

/** The time slots of one offer. */
export const ReservationDetail = model('ReservationDetail', {
  data: list('data', ReservationSlot, { write: 'whenPresent' }),
  status: text('status'),
});
export type ReservationDetail = Infer<typeof ReservationDetail>;
