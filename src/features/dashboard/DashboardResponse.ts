/*
 * Describes the dashboard reply once, as a model that both parses the JSON and yields the
 * TypeScript type.
 */
import { list, model, num, text, type Infer } from '../../core/json/codec';
import { UserData } from '../../core/models/UserResponse';

/** The dashboard's counters and the children whose birthdays its dialog lists. */
export const DashboardResponse = model('DashboardResponse', {
  status: text('status'),
  message: text('message'),
  unreadMessagesCount: num('unread_messages_count'),
  medicationToday: num('medication_today'),
  unreadReservation: num('unread_reservation'),
  otherCounter: num('other_counter'),
  kidsCount: num('kids_count'),
  kidsArray: list('kids_array', UserData, { default: [] }),
});
/**
 * Shares its name with the model, so one import serves as value and as type.
 */
export type DashboardResponse = Infer<typeof DashboardResponse>;
