export { MessagesPage, type MessagesPageProps } from './MessagesPage';
export { UnreadMessages } from './UnreadMessages';
export { fetchDay } from './api';
export { unreadMessageCount } from './unreadMessageCount';
