/**
 * Dotted numeric versions ("2.10.1"). Missing parts count as 0, so "2.1" equals "2.1.0". A part that does not start
 * with digits makes the version unreadable.
 */
export function parseVersion(v: string): number[] | null {
  const t = v.trim();
  if (t === '') return null;
  const parts: number[] = [];
  for (const p of t.split('.')) {
    const m = /^(\d+)/.exec(p);
    if (!m?.[1]) return null;
    parts.push(Number(m[1]));
  }
  return parts;
}

/** True only when the server's version is greater than the installed one; an unreadable one never prompts. */
export function isNewerVersion(server: string, installed: string): boolean {
  const s = parseVersion(server);
  const i = parseVersion(installed);
  if (!s || !i) return false;
  for (let k = 0; k < Math.max(s.length, i.length); k++) {
    const a = s[k] ?? 0;
    const b = i[k] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}

const HOUR = 3_600_000;

/**
 * The update page is due for a newer server version unless it is on screen or that very version was skipped less
 * than 6 hours ago (whole hours since the skip must exceed 5).
 */
export function updateDue(o: {
  server: string;
  installed: string;
  skippedVersion: string;
  skippedAt: number;
  now: number;
  pageOpen: boolean;
}): boolean {
  if (o.pageOpen) return false;
  if (!isNewerVersion(o.server, o.installed)) return false;
  const hours = Math.trunc((o.now - o.skippedAt) / HOUR);
  return o.skippedVersion !== o.server || hours > 5;
}
