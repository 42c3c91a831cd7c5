/** A chunk of the build as the shell's order needs it. */
export interface ChunkInfo {
  imports: readonly string[];
  /** The style sheets the chunk's modules import. */
  css?: readonly string[];
  /** The module the chunk stands for, if it stands for one. */
  facade: string | null;
  entry: boolean;
}

/**
 * The chunks that `screens` need beyond what the entries load, each after every chunk it imports: run in this
 * order, one at a time, each import runs one chunk's code alone. Each chunk's style sheets follow it, so that the
 * sheets come in the order the bundler's own loader adds them (a chunk's after those of its imports, each once, the
 * screens in turn). Throws for a screen without a chunk of its own. Given the `done` of an earlier call, it leaves
 * out what that one listed (and the entries).
 */
export function chunkOrder(
  chunks: ReadonlyMap<string, ChunkInfo>,
  screens: readonly string[],
  done = new Set<string>(),
): string[] {
  const order: string[] = [];
  const visit = (file: string, keep: boolean) => {
    if (done.has(file)) return;
    done.add(file);
    const chunk = chunks.get(file);
    for (const i of chunk?.imports ?? []) visit(i, keep);
    for (const f of [file, ...(chunk?.css ?? [])]) {
      if (f !== file && done.has(f)) continue;
      done.add(f);
      if (keep) order.push(f);
    }
  };
  if (done.size === 0) for (const [file, c] of chunks) if (c.entry) visit(file, false);
  for (const screen of screens) {
    const file = [...chunks].find(([, c]) => c.facade === screen)?.[0];
    if (!file) throw new Error(`no chunk of its own for ${screen}`);
    visit(file, true);
  }
  return order;
}

/**
 * The shell's screens: HomeScreen and the pages of shellPages.ts's table, each in the file named after it in the
 * area it is imported from, in the table's order (the order the app takes them in, which puts their style sheets
 * in the same order as the bundler's loader does).
 */
export function shellScreens(shellPagesSource: string, resolve: (path: string) => string): string[] {
  const areas = new Map(
    [...shellPagesSource.matchAll(/import \{ (\w+) \} from '\.\.\/([\w-]+)';/g)].map(([, name, area]) => [
      name,
      area,
    ]),
  );
  const table = /=\s*\{([^}]*)\}/.exec(shellPagesSource)?.[1] ?? '';
  return [
    resolve('src/features/home/HomeScreen.tsx'),
    ...[...table.matchAll(/^\s+\w+: (\w+),$/gm)].map(([, name = '']) => {
      const area = areas.get(name);
      if (!area) throw new Error(`no import for ${name}`);
      return resolve(`src/features/${area}/${name}.tsx`);
    }),
  ];
}

/** What the shell runs once it is up: the date picker's sheet, which the pages load on their own. */
export const laterScreens = (resolve: (path: string) => string): string[] => [
  resolve('src/core/ui/DateTimePickerSheet.tsx'),
];
