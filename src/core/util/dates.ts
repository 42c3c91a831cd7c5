const pad = (n: number, size = 2) => String(n).padStart(size, '0');

/**
 * "yyyy-MM-dd" from the date's local calendar day. Never via toISOString: that is the UTC day, which differs from
 * the local one around midnight (late evening west of Greenwich, just after midnight east of it).
 */
export function formatServerDate(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "HH:mm:ss" (or "HH:mm" without seconds) from the local clock time. */
export function formatServerTime(d: Date, withSeconds = true): string {
  const hm = `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  return withSeconds ? `${hm}:${pad(d.getSeconds())}` : hm;
}
