import { formatForApi, formatIntToTwoDigits, parseDay, parseTime } from '../../core/dates';
import type { TrKey } from '../../core/i18n/i18n';
import type { ReceiversKey, RecipientFields } from '../../core/recipients';
import { isHTMLEmpty } from '../../core/util/StringExtensions';
import type { ReservationSlot } from './models/ReservationDetail';

/** A time slot of a form: its chip's label, its start and end ("HH:mm"), and the stored slot it stands for. */
export interface SlotItem {
  label: string;
  start: string;
  end: string;
  /** The slot as loaded, with its id; an empty slot for one added in the form. */
  record: ReservationSlot | null;
}

export function slotItem(start: string, end: string, record: ReservationSlot | null = null): SlotItem {
  return { label: `${start} - ${end}`, start, end, record };
}

/** A picked time ("HH:mm" from the picker) as the slot fields take it; null for anything else. */
export function slotTime(picked: string): string | null {
  const t = parseTime(picked, 'HH:mm');
  return t ? `${formatIntToTwoDigits(t.hour)}:${formatIntToTwoDigits(t.minute)}` : null;
}

/** A picked date ("yyyy-MM-dd") as the add form sends it, day first. */
export function addFormDate(picked: string): string | null {
  const day = parseDay(picked);
  return day ? formatForApi(day, 'dd-MM-yyyy') : null;
}

export type FormCheck = Extract<
  TrKey,
  | 'title_validation'
  | 'text_validation'
  | 'please_select_the_dates'
  | 'please_select_the_times'
  | 'slot_validation'
  | 'slots_not_loaded'
>;

/** The texts come first, then the recipients; markup alone counts as empty. */
function checkTexts(title: string, description: string, receivers: () => ReceiversKey | null) {
  if (isHTMLEmpty(title)) return 'title_validation';
  if (isHTMLEmpty(description)) return 'text_validation';
  return receivers();
}

/** The minute of the day of a slot time, "HH:mm" as picked or "HH:mm:ss" as loaded; NaN for anything else. */
function minuteOf(time: string): number {
  const m = /^(\d{2}):(\d{2})(?::\d{2})?$/.exec(time);
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
}

const endsAfterStart = (s: Pick<SlotItem, 'start' | 'end'>): boolean => minuteOf(s.end) > minuteOf(s.start);
const sameSlot = (a: Pick<SlotItem, 'start' | 'end'>, b: Pick<SlotItem, 'start' | 'end'>): boolean =>
  minuteOf(a.start) === minuteOf(b.start) && minuteOf(a.end) === minuteOf(b.end);

export type AddRefusal = Extract<
  TrKey,
  'date_already_added' | 'slot_already_added' | 'slot_end_before_start'
>;

/** Why a picked date cannot join the add form's dates (it is there already), or null. */
export function dateRefusal(dates: readonly string[], date: string): AddRefusal | null {
  return dates.includes(date) ? 'date_already_added' : null;
}

/** Why a slot cannot join the form's slots: it must end after it starts, and must not be there already. */
export function slotRefusal(
  slots: readonly SlotItem[],
  slot: Pick<SlotItem, 'start' | 'end'>,
): AddRefusal | null {
  if (!endsAfterStart(slot)) return 'slot_end_before_start';
  return slots.some((s) => sameSlot(s, slot)) ? 'slot_already_added' : null;
}

/**
 * A slot ends after it starts, no slot stands twice, and no date either. The add buttons refuse all three; this
 * still holds for slots as the offer was loaded.
 */
export function slotsProblem(
  slots: readonly SlotItem[],
  dates: readonly string[] = [],
): 'slot_validation' | null {
  if (!slots.every(endsAfterStart)) return 'slot_validation';
  if (slots.some((s, i) => slots.slice(0, i).some((t) => sameSlot(s, t)))) return 'slot_validation';
  if (new Set(dates).size !== dates.length) return 'slot_validation';
  return null;
}

export interface AddForm {
  title: string;
  description: string;
  /** "dd-MM-yyyy", in the order added. */
  dates: readonly string[];
  slots: readonly SlotItem[];
}

/** The add form's checks in their order (the connection is asked last, on sending): a key, or null. */
export function checkAddForm(
  form: AddForm,
  receivers: () => ReceiversKey | null,
): FormCheck | ReceiversKey | null {
  const texts = checkTexts(form.title, form.description, receivers);
  if (texts) return texts;
  if (form.dates.length === 0) return 'please_select_the_dates';
  if (form.slots.length === 0) return 'please_select_the_times';
  return slotsProblem(form.slots, form.dates);
}

function slotLists(slots: readonly SlotItem[]): Array<[string, string]> {
  return [
    ...slots.map((s, i): [string, string] => [`start_time[${i}]`, s.start]),
    ...slots.map((s, i): [string, string] => [`end_time[${i}]`, s.end]),
  ];
}

/** The add form's fields, in order: every date and every slot, then the recipients. */
export function addFormFields(form: AddForm, recipients: RecipientFields): Record<string, string> {
  return Object.fromEntries([
    ['title', form.title.trim()],
    ['description', form.description.trim()],
    ...form.dates.map((d, i): [string, string] => [`dates_list[${i}]`, d]),
    ...slotLists(form.slots),
    ['kid_selection', recipients.kidSelection],
    ...recipients.lists,
  ]);
}

export interface EditForm {
  title: string;
  description: string;
  /** The date sent: the offer's own text until another is picked ("yyyy-MM-dd"). */
  date: string;
  slots: readonly SlotItem[];
  /** Whether the offer's slots came in; without them a save would drop them and their bookings. */
  slotsLoaded: boolean;
}

export function checkEditForm(
  form: EditForm,
  receivers: () => ReceiversKey | null,
): FormCheck | ReceiversKey | null {
  const texts = checkTexts(form.title, form.description, receivers);
  if (texts) return texts;
  if (!form.slotsLoaded) return 'slots_not_loaded';
  return slotsProblem(form.slots);
}

/** The edit form's fields, in order; a loaded slot also goes with its id, under its own position. */
export function editFormFields(form: EditForm, recipients: RecipientFields): Record<string, string> {
  return Object.fromEntries([
    ['title', form.title.trim()],
    ['description', form.description.trim()],
    ['date', form.date],
    ...slotLists(form.slots),
    ...form.slots.flatMap((s, i): Array<[string, string]> =>
      s.record?.id !== null && s.record?.id !== undefined ? [[`slot_id[${i}]`, String(s.record.id)]] : [],
    ),
    ['kid_selection', recipients.kidSelection],
    ...recipients.lists,
  ]);
}
