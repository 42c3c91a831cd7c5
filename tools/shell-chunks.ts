/** A chunk of the build as the shell's order needs it. */
export interface ChunkInfo {
  imports: readonly string[];
  /** The module the chunk stands for, if it stands for one. */
  facade: string | null;
  entry: boolean;
}

/**
 * The chunks that `screens` need beyond what the entries load, each after every chunk it imports: run in this
 * order, one at a time, each import runs one chunk's code alone. Throws for a screen without a chunk of its own.
 */
export function chunkOrder(chunks: ReadonlyMap<string, ChunkInfo>, screens: readonly string[]): string[] {
  const done = new Set<string>();
  const order: string[] = [];
  const visit = (file: string, keep: boolean) => {
    if (done.has(file)) return;
    done.add(file);
    for (const i of chunks.get(file)?.imports ?? []) visit(i, keep);
    if (keep) order.push(file);
  };
  for (const [file, c] of chunks) if (c.entry) visit(file, false);
  for (const screen of screens) {
    const file = [...chunks].find(([, c]) => c.facade === screen)?.[0];
    if (!file) throw new Error(`no chunk of its own for ${screen}`);
    visit(file, true);
  }
  return order;
}

/** The shell's screens: HomeScreen and the pages shellPages.ts imports from their areas, each in its own file. */
export function shellScreens(shellPagesSource: string, resolve: (path: string) => string): string[] {
  return [
    resolve('src/features/home/HomeScreen.tsx'),
    ...[...shellPagesSource.matchAll(/import \{ (\w+) \} from '\.\.\/([\w-]+)';/g)].map(([, name, area]) =>
      resolve(`src/features/${area}/${name}.tsx`),
    ),
  ];
}
