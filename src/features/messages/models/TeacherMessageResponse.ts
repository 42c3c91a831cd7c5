import { int, list, model, text, type Infer } from '../../../core/json/codec';
import { Kids, Messages, UserData } from '../../../core/models/Kids';

/** The inbox of a day: the children (or the staff) with their messages, and the teacher's unread count. */
export const TeacherMessageResponse = model('TeacherMessageResponse', {
  messages: list('messages', Messages, { write: 'whenPresent' }),
  kids: list('kids', Kids, { write: 'whenPresent' }),
  teachers: list('teachers', UserData, { write: 'whenPresent' }),
  status: text('status'),
  unreadMessagesCount: int('unread_messages_count'),
});
export type TeacherMessageResponse = Infer<typeof TeacherMessageResponse>;
