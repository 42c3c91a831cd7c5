import {
  anyJson,
  custom,
  int,
  lazy,
  list,
  model,
  object,
  ReplyShapeError,
  text,
  textList,
  type Infer,
  type Json,
  type Model,
} from '../json/codec';
import { tr, type TrKey } from '../i18n/i18n';
import { formatDisplay, parseLocalDate } from '../dates';
import { phoneNumber } from './phoneNumber';
import { School } from './School';
import { Activities, Sections } from './Sections';

// A person, a child and a message nest one another (a child holds its messages, a message its child and its
// sender), so they live in one file; `Messages` and `Medication` carry written-out record types to break the
// inference cycle, and `lazy` defers the references to models defined further down.

export interface Messages {
  id: number | null;
  text: string | null;
  date: string | null;
  time: string | null;
  read: number | null;
  readTeacher: number | null;
  schoolId: number | null;
  forParent: number | null;
  forTeacher: number | null;
  post: number | null;
  messageGroupId: number;
  sendableType: string | null;
  sendableId: number | null;
  receiveableType: string | null;
  receiveableId: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  senderName: string | null;
  kidId: number;
  isDeleted: number;
  file: FileDetails | null;
  kid: Kids | null;
  sender: UserData | null;
  postedAt: string | null;
  editedStatus: number | null;
}

export interface Medication {
  id: number | null;
  prescription: string | null;
  time: string;
  kidId: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  title: string | null;
  lastNotifySentAt: string | null;
  timeZone: string | null;
  timeZoneName: string | null;
  timeZoneOffset: string | null;
  days: string[];
  dates: string[];
  kid: Kids | null;
  medicationaction: Json[] | null;
}

const LazyMessages: Model<Messages> = lazy(() => Messages);

/**
 * "messages" of a person is read leniently: the back end has sent it in other shapes, and a user reply must not
 * fail on it. A failure keeps the messages read before it.
 */
function lenientMessages(raw: Json, path: string): Messages[] {
  const out: Messages[] = [];
  if (!Array.isArray(raw)) return out;
  for (const [i, item] of raw.entries()) {
    try {
      out.push(Messages.fromJson(item, `${path}[${i}]`));
    } catch {
      break;
    }
  }
  return out;
}

/** A person of the school: the signed-in teacher, a message's sender, a file's uploader, a reacting relative. */
export const UserData = model('UserData', {
  id: int('id'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  email: text('email'),
  emailVerifiedAt: text('email_verified_at'),
  role: text('role'),
  vatNumber: text('vat_number'),
  username: text('username'),
  status: int('status'),
  schoolId: int('school_id'),
  mobileNumber: phoneNumber('mobile_number'),
  createdAt: text('created_at'),
  profilePhoto: text('profile_photo'),
  updatedAt: text('updated_at'),
  school: object('school', School, { write: 'whenPresent' }),
  messages: custom('messages', lenientMessages, (v: Messages[]) => v.map((m) => Messages.toJson(m)), {
    write: 'whenPresent',
  }),
  sendMessages: list('send_messages', LazyMessages, { write: 'whenPresent' }),
  receiveMessages: list('receive_messages', LazyMessages, { write: 'whenPresent' }),
  parents: int('parents'),
  staff: int('staff'),
  agenda: int('agenda'),
  urgent: int('urgent'),
  multimedia: int('multimedia'),
  // Not written back: the stored copy of the user has none of these three.
  dateOfBirth: text('date_of_birth', { write: 'never' }),
  timePost: int('time_post', { write: 'never' }),
  currentTime: text('current_time', { write: 'never' }),
});
export type UserData = Infer<typeof UserData>;

/** A family member's reaction to a file. */
export const Reaction = model('Reaction', {
  reaction: text('reaction'),
  user: object('user', UserData, { write: 'whenPresent' }),
});
export type Reaction = Infer<typeof Reaction>;

/**
 * "is_reaction" is read leniently: anything but a non-empty list means no reactions, and the file is still read.
 * The elements of a non-empty list must be reactions.
 */
function reactionsOrNull(raw: Json, path: string): Reaction[] | null {
  if (!Array.isArray(raw) || raw.length === 0) return null;
  return raw.map((r, i) => Reaction.fromJson(r, `${path}[${i}]`));
}

/** A file attached to a message, or a photo, video, audio item or link of the media library. */
export const FileDetails = model('FileDetails', {
  id: int('id'),
  url: text('url'),
  fileableType: text('fileable_type'),
  fileableId: int('fileable_id'),
  userId: int('user_id'),
  size: text('size'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  user: object('user', UserData, { write: 'whenPresent' }),
  reactions: custom<Reaction[] | null>(
    'is_reaction',
    reactionsOrNull,
    (v) => v?.map((r) => Reaction.toJson(r)) ?? null,
    {
      write: 'never',
    },
  ),
});
export type FileDetails = Infer<typeof FileDetails>;

/**
 * The one-line summary of a file's reactions: the distinct reactions in order of first appearance, then the
 * number of reactions in brackets ("❤️ 👍 (3)"). Null when the file has none.
 */
export function reactionSummary(file: Pick<FileDetails, 'reactions'>): string | null {
  const reactions = file.reactions;
  if (!reactions || reactions.length === 0) return null;
  const distinct = [...new Set(reactions.flatMap((r) => (r.reaction === null ? [] : [r.reaction])))];
  return `${distinct.join(' ')} (${reactions.length})`;
}

function anyJsonList(raw: Json, path: string): Json[] {
  if (!Array.isArray(raw)) throw new ReplyShapeError(path, 'a list', raw);
  return [...raw];
}

const LazyKids = lazy(() => Kids);

/** One medication order of a child. */
export const Medication: Model<Medication> = model('Medication', {
  id: int('id'),
  prescription: text('prescription'),
  time: text('time', { required: true }),
  kidId: int('kid_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  title: text('title'),
  lastNotifySentAt: text('last_notify_sent_at'),
  timeZone: text('time_zone'),
  timeZoneName: text('time_zone_name'),
  timeZoneOffset: text('time_zone_offset'),
  days: textList('days', { default: [] }),
  dates: textList('dates', { default: [] }),
  kid: object('kid', LazyKids, { write: 'whenPresent' }),
  medicationaction: custom('medicationaction', anyJsonList, (v: Json[]) => [...v], { write: 'never' }),
});

/**
 * The order's dates, in list order. An entry that is not a date is left out: one bad entry must not make the
 * whole order impossible to show.
 */
export function selectedDatesList(order: Pick<Medication, 'dates'>): Date[] {
  return (order.dates ?? []).flatMap((d) => {
    const date = parseLocalDate(d);
    return date ? [date] : [];
  });
}

/** "MMM dd, yyyy" in the app's language, as the medication rows show dates. */
export function dateFormatToShow(date: Date): string {
  return formatDisplay(date, 'MMM dd, yyyy');
}

const WEEKDAY_KEYS: readonly TrKey[] = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
];

/** One line per date: the translated weekday, ", " and the date ("Monday, Mar 02, 2026"). */
export function selectedDates4View(order: Pick<Medication, 'dates'>): string {
  return selectedDatesList(order)
    .map((d) => `${tr(WEEKDAY_KEYS[d.getDay()] ?? 'sunday')}, ${dateFormatToShow(d)}`)
    .join('\n');
}

/** The link of a child to a relative or to a group. */
export const Pivot = model('Pivot', {
  kidId: int('kid_id'),
  adultId: int('adult_id'),
  relationshipId: int('relationship_id'),
  groupId: int('group_id'),
});
export type Pivot = Infer<typeof Pivot>;

export const Attendances = model('Attendances', {
  id: int('id'),
  kidId: int('kid_id'),
  date: text('date'),
  // 0 marks the child absent.
  value: int('value'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type Attendances = Infer<typeof Attendances>;

export const Groups = model('Groups', {
  id: int('id'),
  name: text('name'),
  status: int('status'),
  schoolId: int('school_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  owner: text('owner'),
  pivot: object('pivot', Pivot, { write: 'whenPresent' }),
});
export type Groups = Infer<typeof Groups>;

/** An adult related to a child. Its "remember_token", a credential of the adult's, is never kept. */
export const Relationships = model('Relationships', {
  id: int('id'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  email: text('email'),
  emailVerifiedAt: text('email_verified_at'),
  role: text('role'),
  vatNumber: text('vat_number'),
  username: text('username'),
  status: int('status'),
  schoolId: int('school_id'),
  mobileNumber: phoneNumber('mobile_number'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  pivot: object('pivot', Pivot, { write: 'whenPresent' }),
  profilePhoto: text('profile_photo', { write: 'never' }),
});
export type Relationships = Infer<typeof Relationships>;

/** A child's class, with the sections of its daily grid and of its evaluation grid. */
export const Class = model('Class', {
  id: int('id'),
  name: text('name'),
  status: int('status'),
  schoolId: int('school_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  sections: list('sections', Sections, { write: 'whenPresent' }),
  evsections: list('evsections', Sections, { write: 'never' }),
});
export type Class = Infer<typeof Class>;

/** A child, with the activities it has a stored record for in each grid. */
export const Kids = model('Kids', {
  id: int('id', { required: true }),
  firstName: text('first_name', { default: '' }),
  lastName: text('last_name', { default: '' }),
  dateOfBirth: text('date_of_birth'),
  classId: int('class_id'),
  photoUrl: text('photo_url'),
  remarks: text('remarks', { default: '' }),
  status: int('status'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  laravelThroughKey: int('laravel_through_key'),
  // A grid's reply repeats the class, with all its sections, in every child.
  kidClass: object('class', Class, { write: 'whenPresent', shareRepeated: true }),
  activities: list('activities', Activities, { default: [] }),
  attendances: list('attendances', Attendances, { write: 'whenPresent' }),
  messages: list('messages', LazyMessages, { write: 'whenPresent' }),
  relationships: list('relationships', Relationships, { write: 'whenPresent' }),
  // Read only: a child written back (inside a stored record) leaves these out.
  extracurriculars: text('extracurriculars', { write: 'never' }),
  // Any JSON value, kept as it came; shown only when it is text.
  medicalNotes: anyJson('medical_notes', { write: 'never' }),
  timetable: text('timetable', { write: 'never' }),
  evactivities: list('evactivities', Activities, { default: [], write: 'never' }),
  groups: list('groups', Groups, { write: 'never' }),
  medication: list('medication', Medication, { write: 'never' }),
  // Not part of the reply: the all-children text editors keep the text to save for this child here.
  pendingText: custom<string | null>(
    'pendingText',
    () => null,
    () => null,
    { write: 'never' },
  ),
});
export type Kids = Infer<typeof Kids>;

/** A child built in the app (a placeholder recipient): every field not given is what an empty reply gives. */
export function newKids(fields: Partial<Kids> & Pick<Kids, 'id'>): Kids {
  return { ...Kids.fromJson({ id: fields.id }), ...fields };
}

/** First name, a space and last name; a missing part reads as empty. Also serves relatives and other people. */
export function fullName(kid: { firstName: string | null; lastName: string | null }): string {
  return `${kid.firstName ?? ''} ${kid.lastName ?? ''}`;
}

/** One message, as the inbox, the agenda and the historic chat read it. */
export const Messages: Model<Messages> = model('Messages', {
  id: int('id'),
  text: text('text'),
  date: text('date'),
  time: text('time'),
  read: int('read'),
  readTeacher: int('read_teacher'),
  schoolId: int('school_id'),
  forParent: int('for_parent'),
  forTeacher: int('for_teacher'),
  post: int('post'),
  messageGroupId: int('message_group_id', { default: 0 }),
  sendableType: text('sendable_type'),
  sendableId: int('sendable_id'),
  receiveableType: text('receiveable_type'),
  receiveableId: int('receiveable_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  senderName: text('sender_name'),
  kidId: int('kid_id', { default: 0 }),
  isDeleted: int('is_deleted', { default: 0 }),
  file: object('file', FileDetails, { write: 'whenPresent' }),
  kid: object('kid', Kids, { write: 'whenPresent' }),
  sender: object('sender', UserData, { write: 'whenPresent' }),
  postedAt: text('posted_at', { write: 'never' }),
  editedStatus: int('edited_status', { write: 'never' }),
});
