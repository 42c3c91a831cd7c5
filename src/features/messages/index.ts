export { MessagesPage, type MessagesPageProps } from './MessagesPage';
export { UnreadMessages } from './UnreadMessages';
export { TeacherMessageResponse } from './TeacherMessageResponse';
export { unreadMessageCount } from './unreadMessageCount';
