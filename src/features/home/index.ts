import { AppLogs } from '../../core/api/AppLogs';
import { DateTimePicker } from '../../core/ui/DateTimePicker';
import { lazyScreen } from '../../core/ui/lazyScreen';
import { pageSteps, preloadInPieces, shellChunks } from './shellPreload';
import { shellPages } from './shellPages';

export const HomeScreen = lazyScreen(() => import('./HomeScreen').then((m) => m.HomeScreen));
export type { HomeScreenProps } from './HomeScreen';
export { pushToken } from './shellServices';

const shellScreens = [HomeScreen, ...Object.values(shellPages)];

const preload = (screen: { preload(): Promise<unknown> }) =>
  screen.preload().catch((e: unknown) => AppLogs.failed('preloading a page failed', e));

/** The shell's screens fetched (and run) at once; after the sign-in nothing is worth waiting for. */
export async function loadHomeShell(): Promise<void> {
  await Promise.all(shellScreens.map(preload));
}

let ahead: Promise<void> | null = null;

/**
 * Fetches the shell and its pages ahead of time, so that signing in opens the shell without a wait, in pieces the
 * login does not feel (`preloadInPieces`), then has each screen take its code, one per idle moment (the bundler's
 * own loader then finds every file in place). The date picker's files are only asked for: they run once the shell
 * is up (`preloadAfterSignIn`).
 */
export function preloadHomeShell(): Promise<void> {
  ahead ??= (async () => {
    await preloadInPieces(shellChunks('qor-shell-chunks'), pageSteps, shellChunks('qor-shell-later'));
    for (const screen of shellScreens) {
      await pageSteps.idle();
      await preload(screen);
    }
    // For the start benchmark: when the shell's code was all in place.
    performance.mark('qor-shell-preloaded');
  })();
  return ahead;
}

let later: Promise<void> | null = null;

/**
 * The date picker's code, in idle moments once the shell is up: Ionic's date-time control and modal are the largest
 * code the shell's pages share, each a long task to run, and no first screen draws them; a picker opened before
 * they have run takes them then.
 */
export function preloadAfterSignIn(): Promise<void> {
  later ??= (async () => {
    await preloadInPieces(shellChunks('qor-shell-later'), pageSteps);
    await pageSteps.idle();
    await preload(DateTimePicker);
  })();
  return later;
}
