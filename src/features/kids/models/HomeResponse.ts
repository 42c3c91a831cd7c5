import {
  custom,
  int,
  isJsonObject,
  list,
  model,
  object,
  ReplyShapeError,
  text,
  type Field,
  type Infer,
  type Json,
} from '../../../core/json/codec';
import { phoneNumber } from '../../../core/models/phoneNumber';

// The agenda day of one child as the family sees it. Several records here share their names with the app's own
// activity catalogue and child records but not their fields; they are separate types, reached as
// `home_response.Activities` and so on (import * as home_response).

/** A key whose value must be of the right kind but is not kept (nor written back). */
function checkedOnly(f: Field<unknown>): Field<null> {
  return {
    key: f.key,
    write: 'never',
    decode(raw, path) {
      f.decode(raw, path);
      return null;
    },
    encode: () => null,
  };
}

/** The link record of a section, a child (with the stored value of an activity) or a relative. */
export const Pivot = model('Pivot', {
  adultId: int('adult_id'),
  kidId: int('kid_id'),
  activityId: int('activity_id'),
  // A JSON text itself; the section view decodes it.
  value: text('value'),
  relationshipId: int('relationship_id'),
});
export type Pivot = Infer<typeof Pivot>;

export const Class = model('Class', {
  id: int('id'),
  name: text('name'),
  status: int('status'),
  schoolId: int('school_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type Class = Infer<typeof Class>;

/** A relative of the child. Its "remember_token" is a credential of the relative's and is not read at all. */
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
});
export type Relationships = Infer<typeof Relationships>;

/** The agenda's child, with the link record that carries its stored value for the activity. */
export const KidDetails = model('KidDetails', {
  id: int('id'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  dateOfBirth: text('date_of_birth'),
  classId: int('class_id'),
  photoUrl: text('photo_url'),
  extracurriculars: checkedOnly(text('extracurriculars')),
  medicalNotes: checkedOnly(text('medical_notes')),
  timetable: checkedOnly(text('timetable')),
  remarks: text('remarks'),
  status: int('status'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  pivot: object('pivot', Pivot, { write: 'whenPresent' }),
  kidClass: object('class', Class, { write: 'whenPresent' }),
  relationships: list('relationships', Relationships, { write: 'whenPresent' }),
});
export type KidDetails = Infer<typeof KidDetails>;

/** One option of a dropdown or a multiple choice. */
export const Value = model('Value', {
  view: text('view'),
  value: text('value'),
  content: text('content'),
  imageText: text('image_text', { default: '' }),
});
export type Value = Infer<typeof Value>;

/** The input type of an activity. */
export const DataType = model('DataType', {
  id: int('id'),
  name: text('name'),
  viewName: text('view_name'),
  value: list('value', Value, { write: 'whenPresent' }),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  isChangeable: int('is_changeable'),
});
export type DataType = Infer<typeof DataType>;

export const Activities = model('Activities', {
  id: int('id'),
  name: text('name'),
  dataTypeId: int('data_type_id'),
  sectionId: int('section_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  kids: list('kids', KidDetails, { write: 'whenPresent' }),
  dataType: object('data_type', DataType, { write: 'whenPresent' }),
});
export type Activities = Infer<typeof Activities>;

/** One activity section of the day. */
export const HomeDetails = model('HomeDetails', {
  id: int('id'),
  name: text('name'),
  color: text('color'),
  icon: text('icon'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  pivot: object('pivot', Pivot, { write: 'whenPresent' }),
  activities: list('activities', Activities, { write: 'whenPresent' }),
});
export type HomeDetails = Infer<typeof HomeDetails>;

export const FileDetails = model('FileDetails', {
  id: int('id'),
  url: text('url'),
  fileableType: text('fileable_type'),
  fileableId: int('fileable_id'),
  userId: int('user_id'),
  // Empty or absent for a link, which is the only kind the agenda opens.
  size: text('size'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type FileDetails = Infer<typeof FileDetails>;

/** Of the sender only the profile photo is kept; the sender must still be an object. */
function senderPhoto(raw: Json, path: string): string | null {
  if (!isJsonObject(raw)) throw new ReplyShapeError(path, 'an object', raw);
  return text('profile_photo').decode(raw.profile_photo, `${path}.profile_photo`);
}

/** One message of the day about the child. */
export const MessagesDetails = model('MessagesDetails', {
  id: int('id'),
  text: text('text'),
  date: text('date'),
  time: text('time'),
  profilePhoto: custom<string | null>('sender', senderPhoto, () => null, { write: 'never' }),
  postedTime: checkedOnly(text('posted_time')),
  editedStatus: int('edited_status', { write: 'never' }),
  read: int('read'),
  schoolId: int('school_id'),
  forParent: int('for_parent'),
  forTeacher: int('for_teacher'),
  post: int('post'),
  sendableType: text('sendable_type'),
  sendableId: int('sendable_id'),
  receiveableType: text('receiveable_type'),
  // A text, unlike "sendable_id".
  receiveableId: text('receiveable_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  senderName: text('sender_name'),
  kidId: int('kid_id'),
  isDeleted: int('is_deleted'),
  file: object('file', FileDetails, { write: 'whenPresent' }),
});
export type MessagesDetails = Infer<typeof MessagesDetails>;

/** A message with every field empty: the agenda puts one at each end of its message list. */
export function emptyMessage(): MessagesDetails {
  return MessagesDetails.fromJson({});
}

/** The reply of a child's agenda day. Its status is parsed and not consulted. */
export const HomeResponse = model('HomeResponse', {
  data: list('data', HomeDetails, { write: 'whenPresent' }),
  messages: list('messages', MessagesDetails, { write: 'whenPresent' }),
  status: text('status'),
  messagesOnTop: int('messages_on_top'),
});
export type HomeResponse = Infer<typeof HomeResponse>;
