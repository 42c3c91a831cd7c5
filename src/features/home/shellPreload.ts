import { whenIdle } from '../../core/util/whenIdle';

/**
 * Files of the build, each chunk after its imports and followed by its style sheets, as the build writes them into
 * the page: `qor-shell-chunks`, what the shell's screens need; `qor-shell-later`, what the date picker's sheet
 * needs beyond that. None in development.
 */
export function shellChunks(id: 'qor-shell-chunks' | 'qor-shell-later', doc: Document = document): string[] {
  try {
    const list: unknown = JSON.parse(doc.getElementById(id)?.textContent ?? '[]');
    return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string') : [];
  } catch {
    return [];
  }
}

/** What `preloadInPieces` does to the page, one file at a time. */
export interface PreloadSteps {
  /** The next idle moment, with how many ms it has left. */
  idle: () => Promise<() => number>;
  /** Asks for a file without running or applying it. */
  hint: (href: string) => void;
  /** Applies a style sheet. */
  applySheet: (href: string) => void;
  /** Runs a chunk (its imports have run before it). */
  run: (href: string) => Promise<unknown>;
}

/**
 * Below this many ms left, an idle moment takes no further hint or sheet: each one costs the main thread a few ms
 * on a slow phone, and added all at once they were a long task of their own.
 */
export const ROOM_MS = 10;

const isSheet = (href: string) => href.endsWith('.css');

/**
 * The shell's files in pieces the login does not feel: first a hint for every file (fetched and compiled away from
 * the page, nothing run), as many per idle moment as it has room for; then, in their order, the style sheets
 * likewise, and one chunk's code per idle moment. Files in `hintOnly` are only asked for.
 */
export async function preloadInPieces(
  files: readonly string[],
  steps: PreloadSteps,
  hintOnly: readonly string[] = [],
): Promise<void> {
  const hints = [...files, ...hintOnly];
  for (let i = 0; i < hints.length;) {
    const timeLeft = await steps.idle();
    do steps.hint(hints[i++] ?? '');
    while (i < hints.length && timeLeft() >= ROOM_MS);
  }
  for (let i = 0; i < files.length;) {
    const timeLeft = await steps.idle();
    const href = files[i++] ?? '';
    if (!isSheet(href)) {
      // A chunk that fails here is fetched again when its screen is shown.
      await steps.run(href).catch(() => undefined);
      continue;
    }
    steps.applySheet(href);
    while (i < files.length && isSheet(files[i] ?? '') && timeLeft() >= ROOM_MS)
      steps.applySheet(files[i++] ?? '');
  }
}

const addLink = (attrs: Partial<Pick<HTMLLinkElement, 'rel' | 'as' | 'href'>>) =>
  document.head.append(Object.assign(document.createElement('link'), attrs));

const hinted = new Set<string>();

export const pageSteps: PreloadSteps = {
  idle: () => new Promise((done) => whenIdle(done)),
  hint: (href) => {
    if (hinted.has(href)) return;
    hinted.add(href);
    addLink(isSheet(href) ? { rel: 'preload', as: 'style', href } : { rel: 'modulepreload', href });
  },
  applySheet: (href) => addLink({ rel: 'stylesheet', href }),
  run: (href) => import(/* @vite-ignore */ href),
};
