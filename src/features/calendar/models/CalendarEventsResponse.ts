import {
  bool,
  custom,
  int,
  list,
  model,
  object,
  ReplyShapeError,
  text,
  type Infer,
} from '../../../core/json/codec';
import { UserData } from '../../../core/models/Kids';
import { Links } from '../../../core/models/Links';
import { linkedPageTable } from '../../../core/models/pageTable';

export const DEFAULT_EVENT_COLOR = '#ffffff';

function colorCode(raw: unknown, path: string): string {
  if (typeof raw !== 'string') throw new ReplyShapeError(path, 'a text', raw);
  return raw === '' ? DEFAULT_EVENT_COLOR : raw;
}

/** One school event: its days ("yyyy-MM-dd"), title, colour definition and author. */
export const MyCalendarEvent = model('MyCalendarEvent', {
  id: int('id'),
  schoolId: int('school_id'),
  userId: int('user_id'),
  startDate: text('start_date'),
  endDate: text('end_date'),
  // The colour definition's text, which the form sends as "text".
  text: text('text'),
  // Absent, null and empty alike mean white.
  colorcode: custom('colorcode', colorCode, (v: string) => v, { default: DEFAULT_EVENT_COLOR }),
  // The colour definition's name, which the form sends as "colortext".
  colorname: text('colorname'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  title: text('title'),
  status: int('status'),
  isRead: bool('is_read'),
  users: object('users', UserData, { write: 'whenPresent' }),
});
export type MyCalendarEvent = Infer<typeof MyCalendarEvent>;

/** A page of events. No event list at all ("data" absent) is not the same as an empty one. */
export const PaginatedCalendarResponse = model('PaginatedCalendarResponse', {
  ...linkedPageTable(
    list('data', MyCalendarEvent, { write: 'whenPresent' }),
    list('links', Links, { write: 'whenPresent' }),
  ),
  // No neighbour page reads as "", not as none.
  nextPageUrl: text('next_page_url', { default: '' }),
  prevPageUrl: text('prev_page_url', { default: '' }),
});
export type PaginatedCalendarResponse = Infer<typeof PaginatedCalendarResponse>;

/** The reply of both event endpoints: the teacher's list and a month of the calendar. */
export const CalendarEventsResponse = model('CalendarEventsResponse', {
  data: object('data', PaginatedCalendarResponse, { write: 'whenPresent' }),
  message: text('message'),
  status: text('status'),
});
export type CalendarEventsResponse = Infer<typeof CalendarEventsResponse>;
