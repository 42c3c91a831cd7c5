import { int, model, object, text, type Infer } from '../../core/json/codec';

/** The teacher's own attendance record of a day. */
export const AttendanceData = model('AttendanceData', {
  id: int('id'),
  userId: int('user_id'),
  date: text('date'),
  checkIn: text('check_in'),
  checkOut: text('check_out'),
  checkInV2: text('check_in_v2'),
  checkOutV2: text('check_out_v2'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type AttendanceData = Infer<typeof AttendanceData>;

export const AttendanceResponse = model('AttendanceResponse', {
  message: text('message'),
  status: text('status'),
  data: object('data', AttendanceData),
});
export type AttendanceResponse = Infer<typeof AttendanceResponse>;
