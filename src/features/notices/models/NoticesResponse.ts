import { bool, derived, int, list, model, object, text, type Infer } from '../../../core/json/codec';
import { FileData, Mediareads } from '../../../core/models/FileData';
import { Class, Groups, Kids } from '../../../core/models/Kids';
import { Links } from '../../../core/models/Links';
import { linkedPageTable } from '../../../core/models/pageTable';
import { recipientIdLists } from '../../../core/recipients';

const NoticeFields = model('NoticesModel', {
  id: int('id'),
  userId: int('user_id'),
  classId: int('class_id'),
  isNoticeFavourite: int('is_notice_favourite', { write: 'never' }),
  groupId: int('group_id'),
  // Title and text are rich text, as HTML.
  text: text('text'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  everyoneSchool: int('everyone_school'),
  title: text('title'),
  type: text('type'),
  attachment: text('attachment'),
  laravelThroughKey: int('laravel_through_key'),
  isRead: bool('is_read'),
  mediareads: list('mediareads', Mediareads, { write: 'never' }),
  kidSelection: text('kid_selection', { write: 'never' }),
  kids: list('kids', Kids, { write: 'never', skipUnreadable: true }),
  groups: list('groups', Groups, { write: 'never', skipUnreadable: true }),
  classes: list('classes', Class, { write: 'never', skipUnreadable: true }),
  notificationTypeFormatted: text('notification_type_formatted'),
  file: object('file', FileData, { write: 'whenPresent' }),
});

/**
 * One notice: its rich-text title and text, its attachment ("attachment" is the address for type "Link", else
 * the stored file's path, "" for none) and whom it was sent to, with the ids of its groups, classes and children.
 */
export const NoticesModel = derived(NoticeFields, (_record, json) => recipientIdLists(json));
export type NoticesModel = Infer<typeof NoticesModel>;

/** A page of notices. */
export const NoticesPage = model(
  'noticemodel.Data',
  linkedPageTable(
    list('data', NoticesModel, { write: 'whenPresent' }),
    list('links', Links, { write: 'whenPresent' }),
  ),
);
export type NoticesPage = Infer<typeof NoticesPage>;

export const NoticesResponse = model('NoticesResponse', {
  data: object('data', NoticesPage, { write: 'whenPresent' }),
  message: text('message'),
  status: text('status'),
});
export type NoticesResponse = Infer<typeof NoticesResponse>;

/** A notice is the signed-in teacher's own when both ids are known and equal. */
export function isOwnNotice(
  notice: Pick<NoticesModel, 'userId'>,
  userId: number | null | undefined,
): boolean {
  return notice.userId !== null && userId !== null && userId !== undefined && notice.userId === userId;
}
