export { MessagesPage, type MessagesPageProps } from './MessagesPage';
export { UnreadMessages } from './UnreadMessages';
export { TeacherMessageResponse } from './models/TeacherMessageResponse';
export { unreadMessageCount } from './unreadMessageCount';
