import { int, list, model, object, text, type Infer } from '../../../core/json/codec';
import { Class, FileDetails, Groups, Kids } from '../../../core/models/Kids';

/** One dated announcement of the noticeboard; title and text are plain text, the dates ISO 8601. */
export const NoticeboardDetails = model('NoticeboardDetails', {
  id: int('id'),
  userId: int('user_id'),
  classId: int('class_id'),
  groupId: int('group_id'),
  startDate: text('start_date'),
  endDate: text('end_date'),
  // Absent for no push, else "on_start" or "start_to_end".
  notificationType: text('notification_type'),
  text: text('text'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  everyoneSchool: int('everyone_school'),
  laravelThroughKey: int('laravel_through_key'),
  // The author is the file's "user".
  file: object('file', FileDetails, { write: 'whenPresent' }),
  class: object('class', Class, { write: 'whenPresent' }),
  group: object('group', Groups, { write: 'whenPresent' }),
  kids: list('kids', Kids, { write: 'whenPresent' }),
  groups: list('groups', Groups, { write: 'whenPresent' }),
  classes: list('classes', Class, { write: 'whenPresent' }),
  title: text('title'),
});
export type NoticeboardDetails = Infer<typeof NoticeboardDetails>;

/** A page of entries: of the page envelope only its entries and its size. */
export const NoticeboardData = model('NoticeboardData', {
  data: list('data', NoticeboardDetails, { write: 'whenPresent' }),
  perPage: int('per_page'),
});
export type NoticeboardData = Infer<typeof NoticeboardData>;

export const NoticeboardResponse = model('NoticeboardResponse', {
  data: object('data', NoticeboardData, { write: 'whenPresent' }),
  message: text('message'),
  status: text('status'),
});
export type NoticeboardResponse = Infer<typeof NoticeboardResponse>;
