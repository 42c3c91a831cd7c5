import { AppLogs } from '../../core/api/AppLogs';
import { lazyScreen } from '../../core/ui/lazyScreen';
import { shellPages } from './shellPages';

export const HomeScreen = lazyScreen(() => import('./HomeScreen').then((m) => m.HomeScreen));
export type { HomeScreenProps } from './HomeScreen';
export { pushToken } from './shellServices';

/** Fetches the shell and its pages ahead of time, so that signing in opens the shell without a wait. */
export async function preloadHomeShell(): Promise<void> {
  await Promise.all(
    [HomeScreen, ...Object.values(shellPages)].map((s) =>
      s.preload().catch((e: unknown) => AppLogs.failed('preloading a page failed', e)),
    ),
  );
}
