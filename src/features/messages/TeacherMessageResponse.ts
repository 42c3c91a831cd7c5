import { anyJson, int, model, text, type Infer } from '../../core/json/codec';

/** The inbox reply; the shell reads only the unread count, the lists are kept as they came. */
export const TeacherMessageResponse = model('TeacherMessageResponse', {
  messages: anyJson('messages'),
  kids: anyJson('kids'),
  teachers: anyJson('teachers'),
  status: text('status'),
  unreadMessagesCount: int('unread_messages_count'),
});
export type TeacherMessageResponse = Infer<typeof TeacherMessageResponse>;
