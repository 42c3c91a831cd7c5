import { AppLogs } from '../../core/api/AppLogs';
import { lazyScreen } from '../../core/ui/lazyScreen';
import { whenIdle } from '../../core/util/whenIdle';
import { shellPages } from './shellPages';

export const HomeScreen = lazyScreen(() => import('./HomeScreen').then((m) => m.HomeScreen));
export type { HomeScreenProps } from './HomeScreen';
export { pushToken } from './shellServices';

/** The shell's screens fetched (and run) at once; after the sign-in nothing is worth waiting for. */
export async function loadHomeShell(): Promise<void> {
  await Promise.all(
    [HomeScreen, ...Object.values(shellPages)].map((s) =>
      s.preload().catch((e: unknown) => AppLogs.failed('preloading a page failed', e)),
    ),
  );
}

/** The shell's chunks, each after its imports, as the build writes them into the page; none in development. */
export function shellChunks(doc: Document = document): string[] {
  try {
    const list: unknown = JSON.parse(doc.getElementById('qor-shell-chunks')?.textContent ?? '[]');
    return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string') : [];
  } catch {
    return [];
  }
}

const idle = () => new Promise<void>((done) => whenIdle(done));

let ahead: Promise<void> | null = null;

/**
 * Fetches the shell and its pages ahead of time, so that signing in opens the shell without a wait, in pieces the
 * login does not feel: every chunk is fetched at once without being run (module preload hints), then run one per
 * idle moment, each after its imports, so that each moment runs one module's code.
 */
export function preloadHomeShell(): Promise<void> {
  ahead ??= (async () => {
    const chunks = shellChunks();
    for (const href of chunks) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      document.head.append(link);
    }
    for (const href of chunks) {
      await idle();
      // A chunk that fails here is fetched again when its screen is shown.
      await import(/* @vite-ignore */ href).catch(() => undefined);
    }
    await idle();
    await loadHomeShell();
  })();
  return ahead;
}
