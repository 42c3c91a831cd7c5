import type { FormFields } from '../../core/api/ApiManager';
import { compareDays, parseDay } from '../../core/dates';
import type { TrKey } from '../../core/i18n/i18n';
import type { ReceiversKey, RecipientFields } from '../../core/recipients';
import type { MyCalendarEvent } from './models/CalendarEventsResponse';
import type { ColorOne } from './models/ColorDefinitionsModel';

/** What the event form holds besides its recipients. */
export interface EventForm {
  title: string;
  startDate: string;
  finishDate: string;
  /** The chosen colour definition; none until one is chosen (an edited event starts with its own). */
  color: ColorOne | null;
}

/** An edited event's own colour, as the form holds it: its code, and its definition's name and text. */
export function colorOfEvent(event: MyCalendarEvent): ColorOne {
  return { colorcode: event.colorcode, colorname: event.colorname ?? '', colortext: event.text ?? '' };
}

export type EventCheck = Extract<
  TrKey,
  | 'title_validation'
  | 'start_date_validation'
  | 'finish_date_validation'
  | 'start_before_finish'
  | 'select_color_definition_validation'
>;

/**
 * The form's own checks, in order, before the recipients': the first failing one's key, or null. A finish before
 * the start is refused; dates that are not "yyyy-MM-dd" (an edited event's, as the server wrote them) are not
 * compared.
 */
export function checkEventForm(
  form: EventForm,
  receivers: () => ReceiversKey | null,
): EventCheck | ReceiversKey | null {
  if (form.title.trim() === '') return 'title_validation';
  if (form.startDate.trim() === '') return 'start_date_validation';
  if (form.finishDate.trim() === '') return 'finish_date_validation';
  const start = parseDay(form.startDate.trim());
  const finish = parseDay(form.finishDate.trim());
  if (start && finish && compareDays(finish, start) < 0) return 'start_before_finish';
  if (form.color === null) return 'select_color_definition_validation';
  return receivers();
}

/**
 * The fields of a store or update, in order. "colortext" carries the definition's name and "text" its text, as
 * the service stores them.
 */
export function eventFields(form: EventForm, recipients: RecipientFields): FormFields {
  const fields: FormFields = {
    title: form.title.trim(),
    start_date: form.startDate.trim(),
    finish_date: form.finishDate.trim(),
    colorcode: form.color?.colorcode ?? '',
    colortext: form.color?.colorname ?? '',
    text: form.color?.colortext ?? '',
    show_teacher: '1',
    kid_selection: recipients.kidSelection,
  };
  for (const [name, value] of recipients.lists) fields[name] = value;
  return fields;
}
