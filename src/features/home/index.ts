import { lazyScreen } from '../../core/ui/lazyScreen';
import { DailyControl } from '../daily-control';
import { DashboardScreen } from '../dashboard';
import { MultimediaScreen } from '../library';
import { MessagesPage } from '../messages';

export const HomeScreen = lazyScreen(() => import('./HomeScreen').then((m) => m.HomeScreen));
export type { HomeScreenProps } from './HomeScreen';
export { pushToken } from './shellServices';

/** Fetches the shell and its bar pages ahead of time, so that signing in opens the shell without a wait. */
export async function preloadHomeShell(): Promise<void> {
  const screens = [HomeScreen, DashboardScreen, DailyControl, MessagesPage, MultimediaScreen];
  await Promise.all(
    screens.map((s) => s.preload().catch((e: unknown) => console.warn('preloading a page failed', e))),
  );
}
