/*
 * Entry point of the messages feature: both screens come in through dynamic imports, while
 * fetchDay and unreadMessageCount are exported directly.
 */
import { lazyScreen } from '../../core/ui/lazyScreen';

export const MessagesPage = lazyScreen(() => import('./MessagesPage').then((m) => m.MessagesPage));
export type { MessagesPageProps } from './MessagesPage';
export const UnreadMessages = lazyScreen(() => import('./UnreadMessages').then((m) => m.UnreadMessages));
export { fetchDay } from './api';
export { unreadMessageCount } from './unreadMessageCount';
