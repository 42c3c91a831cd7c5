import { formatClock, formatDisplay, parseDay, parseLocalDate, parseTime } from '../../core/dates';
import {
  newClassGroupDetails,
  type ClassGroupDetails,
  type ClassGroupResponse,
} from '../../core/models/ClassGroupResponse';
import type { Kids, Messages, UserData } from '../../core/models/Kids';
import { prepareHtml, type SafeHtml } from '../../core/ui/html/sanitize';
import { classGroupEntries, sameEntry } from '../activity-grid';
import type { TeacherMessageResponse } from './models/TeacherMessageResponse';

/** The kinds of selector entry; "staff" is the inbox's own, the school's staff as one entry. */
export type EntryType = 'staff' | 'class' | 'group';

/** The id of the one selectable staff entry ("teacher"); the load sends it as "teacher_id". */
export const STAFF_ENTRY_ID = 1;

/**
 * The selector: a staff header and the staff entry, then a header and the classes, a header and the groups.
 * Headers have id 0 and cannot be chosen.
 */
export function selectorEntries(
  reply: ClassGroupResponse,
  labels: { staff: string; teacher: string; classHeader: string; groupHeader: string },
): ClassGroupDetails[] {
  return [
    newClassGroupDetails(0, labels.staff, 'staff'),
    newClassGroupDetails(STAFF_ENTRY_ID, labels.teacher, 'staff'),
    ...classGroupEntries(reply, labels),
  ];
}

export function isHeader(entry: ClassGroupDetails): boolean {
  return (entry.id ?? 0) === 0;
}

/**
 * The choice once the selector is built. A remembered entry is found again by kind and id; one the list no
 * longer has stays chosen (and is still loaded by its own id). With nothing remembered: the first class, else
 * the first group, else the group header (which loads nothing); that default is remembered.
 */
export function settleChoice(
  remembered: ClassGroupDetails | null,
  entries: readonly ClassGroupDetails[],
): { choice: ClassGroupDetails | null; remember: boolean } {
  if (remembered)
    return { choice: entries.find((e) => sameEntry(e, remembered)) ?? remembered, remember: false };
  const real = (type: EntryType) => entries.find((e) => e.type === type && !isHeader(e));
  const choice = real('class') ?? real('group') ?? entries[entries.length - 1] ?? null;
  return { choice, remember: choice !== null };
}

/**
 * The load's form fields: the day and the one id of the choice. Null for a header, which loads nothing. The
 * staff entry is loaded from the children's path too, as "teacher_id".
 */
export function loadFields(choice: ClassGroupDetails | null, date: string): Record<string, string> | null {
  if (choice && isHeader(choice)) return null;
  const fields: Record<string, string> = { date };
  if (!choice) return fields;
  const id = String(choice.id ?? '');
  if (choice.type === 'staff') fields.teacher_id = id;
  else if (choice.type === 'group') fields.group_id = id;
  else fields.class_id = id;
  return fields;
}

/** One row of the inbox: a child, or (when the day has no children) a staff user. */
export type Row = { kind: 'kid'; kid: Kids } | { kind: 'staff'; user: UserData };

/** The rows of a reply: its children, else its staff users. A missing list counts as empty. */
export function rowsOf(reply: Pick<TeacherMessageResponse, 'kids' | 'teachers'> | null): Row[] {
  const kids = reply?.kids ?? [];
  if (kids.length > 0) return kids.map((kid) => ({ kind: 'kid', kid }));
  return (reply?.teachers ?? []).map((user) => ({ kind: 'staff', user }));
}

/** The day's message texts made safe and linked, each once: on its first drawing, and kept for the day. */
export interface MessageTexts {
  get(m: Messages): SafeHtml;
}

/**
 * The texts of one day's reply: a row drawn again (as it scrolls back into view, or a tick redraws it) parses
 * nothing, and a row never drawn costs nothing.
 */
export function messageTexts(): MessageTexts {
  const made = new WeakMap<Messages, SafeHtml>();
  return {
    get(m) {
      let safe = made.get(m);
      if (!safe) {
        safe = prepareHtml(m.text ?? '', { linkify: true });
        made.set(m, safe);
      }
      return safe;
    },
  };
}

export function rowId(row: Row): number {
  return row.kind === 'kid' ? row.kid.id : (row.user.id ?? 0);
}

export function rowMessages(row: Row): Messages[] {
  return (row.kind === 'kid' ? row.kid.messages : row.user.messages) ?? [];
}

/** Staff rows are addressed on the staff path; so is a class or group whose day has no children. */
export function isStaffMode(rows: readonly Row[]): boolean {
  return !rows.some((r) => r.kind === 'kid');
}

export type NameColour = 'present' | 'absent' | 'plain';

/** A child's name by its last attendance of the day: present, absent, or plain without one (and for staff). */
export function nameColour(row: Row): NameColour {
  if (row.kind !== 'kid') return 'plain';
  const last = row.kid.attendances?.at(-1);
  if (!last) return 'plain';
  return last.value !== 0 ? 'present' : 'absent';
}

/** A child with medication orders gets a red ring around the photo. */
export function hasMedication(row: Row): boolean {
  return row.kind === 'kid' && (row.kid.medication?.length ?? 0) > 0;
}

/** "99+" from 100 on, nothing at 0. */
export function unreadBadge(count: number | null): string | null {
  if (count === null || count === 0) return null;
  return count >= 100 ? '99+' : String(count);
}

/** "dd MMM -" and the time of day in the app's language, each part empty when missing or unreadable. */
export function messageStamp(m: Pick<Messages, 'date' | 'time'>): string {
  const day = parseDay(m.date ?? '', { atStart: true });
  const time = parseTime(m.time ?? '', 'HH:mm:ss');
  const date = day ? formatDisplay(day, 'dd MMM -') : '';
  return `${date} ${time ? formatClock(time) : ''}`;
}

/** The time of day of a message: from "posted_at" when it has one, else from "time"; empty when neither reads. */
export function messageTime(m: Pick<Messages, 'postedAt' | 'time'>): string {
  const posted = m.postedAt ? parseLocalDate(m.postedAt) : null;
  if (posted) return formatClock(posted);
  const time = parseTime(m.time ?? '', 'HH:mm:ss', { atStart: true }) ?? parseTime(m.time ?? '', 'HH:mm');
  return time ? formatClock(time) : '';
}

export type MessageTone = 'unposted' | 'family' | 'school';

/** Red until posted, purple for a relative's message, green for the school's. */
export function messageTone(m: Pick<Messages, 'post' | 'sender'>): MessageTone {
  if (m.post === 0) return 'unposted';
  return m.sender?.role === 'adult' ? 'family' : 'school';
}

/** Written by the signed-in teacher; without a known teacher or sender nothing counts as own. */
export function isOwn(m: Pick<Messages, 'sendableId'>, userId: number | null): boolean {
  return userId !== null && m.sendableId !== null && m.sendableId === userId;
}

export function isGroupMessage(m: Pick<Messages, 'messageGroupId'>): boolean {
  return (m.messageGroupId ?? 0) !== 0;
}

export type ReadMark = {
  ticks: 'double' | 'single';
  shade: 'read' | 'green900' | 'green700';
  markable: boolean;
};

/**
 * The tick after a posted message. A relative's message shows whether the teacher has read it, and only such a
 * message can be marked read; the school's own messages show whether the family has.
 */
export function readMark(
  m: Pick<Messages, 'post' | 'read' | 'readTeacher' | 'sender' | 'sendableId'>,
  userId: number | null,
): ReadMark | null {
  if (m.post !== 1 || m.readTeacher === null) return null;
  const role = m.sender?.role ?? null;
  if (!isOwn(m, userId) && role !== 'admin' && role !== 'teacher') {
    if (m.readTeacher !== 0) return { ticks: 'double', shade: 'read', markable: false };
    return { ticks: 'single', shade: 'green900', markable: role === 'adult' };
  }
  return m.read !== 0
    ? { ticks: 'double', shade: 'read', markable: false }
    : { ticks: 'single', shade: 'green700', markable: false };
}

/** A relative's message has no gear; every other one has. */
export function hasGear(m: Pick<Messages, 'sender'>): boolean {
  return m.sender?.role !== 'adult';
}

export type GearKey = 'attachment' | 'urgent' | 'edit' | 'delete' | 'soft_delete' | 'post' | 'urgent_post';

/** The gear menu's entries, in menu order, each under exactly its condition. */
export function gearEntries(
  m: Pick<Messages, 'file' | 'post' | 'read' | 'isDeleted' | 'sendableId'>,
  userId: number | null,
): GearKey[] {
  const own = isOwn(m, userId);
  const posted = m.post === 1;
  const unposted = m.post === 0;
  const deleted = m.isDeleted === 1;
  const out: GearKey[] = [];
  if (m.file) out.push('attachment');
  if (posted && own && m.read === 0) out.push('urgent');
  if (m.isDeleted === 0 && own) out.push('edit');
  if (unposted && own) out.push('delete');
  if (posted && own && !deleted) out.push('soft_delete');
  if (unposted && own) out.push('post');
  if (unposted && own) out.push('urgent_post');
  return out;
}

/** A file without a size is a web link: the clip opens it rather than downloading it. */
export function isLinkAttachment(file: { size: string | null }): boolean {
  return (file.size ?? '') === '';
}

export type BulkKey =
  | 'write'
  | 'delete'
  | 'post'
  | 'post_notify'
  | 'kid_info'
  | 'post_dc'
  | 'add_skill_acquired'
  | 'add_profile_photo'
  | 'view_agenda';

/** Only about children: offered for child rows only. */
const CHILD_ONLY: ReadonlySet<BulkKey> = new Set([
  'kid_info',
  'post_dc',
  'add_skill_acquired',
  'add_profile_photo',
  'view_agenda',
]);

/** The wand's entries for the ticked rows, in dialog order; the two single-child entries for one tick only. */
export function bulkEntries(ticked: number, staff: boolean): BulkKey[] {
  const keys: BulkKey[] = [
    'write',
    'delete',
    'post',
    'post_notify',
    'kid_info',
    'post_dc',
    'add_skill_acquired',
  ];
  if (ticked === 1) keys.push('add_profile_photo', 'view_agenda');
  return staff ? keys.filter((k) => !CHILD_ONLY.has(k)) : keys;
}

function idFields(date: string, ids: readonly string[]): [string, string][] {
  return [['date', date], ...ids.map((id, i): [string, string] => [`user_ids[${i}]`, id])];
}

/**
 * The delete request: one message by id, or the ticked rows' messages of the day (each id as "user_ids[i]",
 * children too); "group_message" always.
 */
export function deleteFields(
  messageId: number | null,
  ids: readonly string[],
  forAll: boolean,
  date: string,
): [string, string][] {
  const fields: [string, string][] = [];
  if (ids.length === 0 && messageId !== null) fields.push(['message_ids', String(messageId)]);
  fields.push(['group_message', forAll ? 'delete_for_all' : 'delete_for_one']);
  if (ids.length > 0 && messageId === null) fields.push(...idFields(date, ids));
  return fields;
}

/** The post request: one message by id, or the ticked rows' messages of the day; "notify" only when asked. */
export function postFields(
  messageId: number | null,
  ids: readonly string[],
  notify: boolean,
  date: string,
): [string, string][] {
  const fields: [string, string][] = [];
  if (messageId !== null) fields.push(['message_ids', String(messageId)]);
  if (notify) fields.push(['notify', '1']);
  if (ids.length > 0) fields.push(...idFields(date, ids));
  return fields;
}

/**
 * Whom a reply to a listed message goes to: the child when it has a class, else the sender as a member of
 * staff; null when neither is known (nobody to answer).
 */
export function replyTarget(
  m: Pick<Messages, 'kid' | 'kidId' | 'sendableId'>,
): { ids: string[]; isUser: boolean } | null {
  if (m.kid?.kidClass?.name != null) return { ids: [String(m.kidId)], isUser: false };
  if (m.sendableId !== null) return { ids: [String(m.sendableId)], isUser: true };
  return null;
}
