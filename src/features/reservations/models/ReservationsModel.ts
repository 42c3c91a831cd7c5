import {
  anyJson,
  bool,
  custom,
  derived,
  int,
  list,
  model,
  object,
  ReplyShapeError,
  text,
  type Infer,
  type Json,
} from '../../../core/json/codec';
import { Groups, Kids } from '../../../core/models/Kids';
import { Links } from '../../../core/models/Links';
import { linkedPageTable } from '../../../core/models/pageTable';
import { recipientIdLists } from '../../../core/recipients';

/** The link between an offer and a class it is addressed to. */
export const ReservationPivot = model('reservations_model.Pivot', {
  myReservationId: int('my_reservation_id'),
  classId: int('class_id'),
});
export type ReservationPivot = Infer<typeof ReservationPivot>;

/** A class an offer is addressed to. */
export const Classes = model('Classes', {
  id: int('id'),
  name: text('name'),
  status: int('status'),
  schoolId: int('school_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  pivot: object('pivot', ReservationPivot, { write: 'whenPresent' }),
});
export type Classes = Infer<typeof Classes>;

function countOf(raw: Json, path: string): number {
  if (!Array.isArray(raw)) throw new ReplyShapeError(path, 'a list', raw);
  return raw.length;
}

const ReservationFields = model('Reservation', {
  id: int('id'),
  // Both rich text, as HTML.
  title: text('title'),
  description: text('description'),
  // Only how many slots the offer has is kept.
  slotCount: custom('reservationslots', countOf, (n: number) => n, { default: 0, write: 'never' }),
  date: text('date'),
  type: anyJson('type'),
  everyoneSchool: int('everyone_school'),
  schoolId: int('school_id'),
  kidSelection: text('kid_selection'),
  reservationStatus: int('reservation_status'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  isRead: bool('is_read'),
  kids: list('kids', Kids, { write: 'whenPresent' }),
  groups: list('groups', Groups, { write: 'whenPresent' }),
  classes: list('classes', Classes, { write: 'whenPresent' }),
});

/** One reservation offer: a title and text, a date, its number of slots and whom it was offered to. */
export const Reservation = derived(ReservationFields, (_record, json) => recipientIdLists(json));
export type Reservation = Infer<typeof Reservation>;

/** A page of offers. */
export const ReservationsPage = model(
  'reservations_model.Data',
  linkedPageTable(
    list('data', Reservation, { write: 'whenPresent' }),
    list('links', Links, { write: 'whenPresent' }),
  ),
);
export type ReservationsPage = Infer<typeof ReservationsPage>;

export const ReservationsModel = model('ReservationsModel', {
  data: object('data', ReservationsPage, { write: 'whenPresent' }),
  message: text('message'),
  status: text('status'),
});
export type ReservationsModel = Infer<typeof ReservationsModel>;
