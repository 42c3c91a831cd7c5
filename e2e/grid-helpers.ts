import type { Locator } from '@playwright/test';
import type { RecordedRequest } from './support.ts';

// What the two grids' specs (daily control, evaluations) read of a grid and of its store requests.

/** Ticks the rows of the children with these first names. */
export async function selectKids(grid: Locator, names: string[]): Promise<void> {
  for (const n of names) await grid.getByRole('checkbox', { name: n, exact: true }).check();
}

/** One store request's values per child: kid id -> the value fields sent for it. */
export function sentByKid(r: RecordedRequest): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [k, v] of r.fields) {
    const m = /^kid_data\[(\d+)\]\[id\]$/.exec(k);
    if (m)
      out[v] = r.fields
        .filter(([f]) => f.startsWith(`kid_data[${m[1]}][sections][0][activities][0][value]`))
        .map(([, x]) => x);
  }
  return out;
}
