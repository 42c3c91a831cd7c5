import { compareDays, dayOf, formatForApi, parseLocalDate, type CalendarDay } from '../../core/dates';
import type { TrKey } from '../../core/i18n/i18n';
import {
  prefillChoice,
  type ReceiversKey,
  type RecipientChoice,
  type RecipientFields,
} from '../../core/recipients';
import type { Fields } from './api';
import type { NoticeboardDetails } from './models/NoticeboardResponse';

/** One push choice of an entry: its label's key and the value sent (none: no push). */
export interface NotificationType {
  label: TrKey;
  value: string | null;
}

export const NOTIFICATION_TYPES: readonly NotificationType[] = [
  { label: 'nonotification', value: null },
  { label: 'onstartdatenotification', value: 'on_start' },
  { label: 'everyday_from_start_date_notification', value: 'start_to_end' },
];

const NO_PUSH = NOTIFICATION_TYPES[0] ?? { label: 'nonotification', value: null };

/** What the noticeboard editor holds besides its recipients. */
export interface BoardDraft {
  title: string;
  text: string;
  start: CalendarDay | null;
  finish: CalendarDay | null;
  push: NotificationType;
}

export const EMPTY_BOARD_DRAFT: BoardDraft = {
  title: '',
  text: '',
  start: null,
  finish: null,
  push: NO_PUSH,
};

/**
 * The editor's checks in their order: title, the two dates and their order (the same day passes), the
 * recipients, the text last. The first failing key, or null.
 */
export function boardCheck(d: BoardDraft, recipients: () => ReceiversKey | null): TrKey | null {
  if (d.title.trim() === '') return 'title_validation';
  if (d.start === null) return 'start_date_validation';
  if (d.finish === null) return 'finish_date_validation';
  if (compareDays(d.finish, d.start) < 0) return 'start_before_finish';
  const receivers = recipients();
  if (receivers !== null) return receivers;
  if (d.text.trim() === '') return 'text_validation';
  return null;
}

/**
 * The fields of a checked entry. `recipients` is null only for an edited entry that names none (one for the
 * whole school): it goes without "kid_selection" and lists, so the service keeps its addressees.
 */
export function boardFields(d: BoardDraft, recipients: RecipientFields | null): Fields {
  const dated = (day: CalendarDay | null): string => (day === null ? '' : formatForApi(day));
  return [
    ['title', d.title.trim()],
    ['finish_date', dated(d.finish)],
    ['start_date', dated(d.start)],
    ['text', d.text],
    ...(recipients === null
      ? []
      : ([['kid_selection', recipients.kidSelection], ...recipients.lists] as Fields)),
    ...(d.push.value === null ? [] : ([['notification_type', d.push.value]] as Fields)),
  ];
}

/** An ISO 8601 date of an entry as a calendar day; null when missing or not a date. */
export function entryDay(text: string | null): CalendarDay | null {
  const date = text === null ? null : parseLocalDate(text);
  return date === null ? null : dayOf(date);
}

/**
 * The ids of one kind of an entry: its list as it came, a missing id counting as 0. An entry that came without
 * the list still names its one class or group ("class", else "class_id"; "group", else "group_id"), and those
 * are its recipients: sending none would leave it addressed to nobody.
 */
function idsOf(
  list: ReadonlyArray<{ id: number | null }> | null,
  single: { id: number | null } | null = null,
  singleId: number | null = null,
): number[] {
  if (list !== null) return list.map((e) => e.id ?? 0);
  const id = single?.id ?? singleId;
  return id === null ? [] : [id];
}

/**
 * An edited entry's form: its texts, dates and push choice (a value none of the choices has falls back to no
 * push), and its recipients: the kind of the last of its classes, groups and children that is not empty.
 */
export function boardPrefill(entry: NoticeboardDetails): { draft: BoardDraft; choice: RecipientChoice } {
  const push = NOTIFICATION_TYPES.find((t) => t.value === (entry.notificationType ?? null)) ?? NO_PUSH;
  return {
    draft: {
      title: entry.title ?? '',
      text: entry.text ?? '',
      start: entryDay(entry.startDate),
      finish: entryDay(entry.endDate),
      push,
    },
    choice: prefillChoice(
      {
        kidSelection: null,
        classIds: idsOf(entry.classes, entry.class, entry.classId),
        groupIds: idsOf(entry.groups, entry.group, entry.groupId),
        kidIds: idsOf(entry.kids),
      },
      ['kid', 'group', 'class'],
    ),
  };
}
