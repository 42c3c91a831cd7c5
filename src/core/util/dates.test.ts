import { describe, expect, it } from 'vitest';
import { formatServerDate, formatServerTime } from './dates';

// Set before any Date of the table is built. Madrid is ahead of UTC: just after midnight the UTC day is still yesterday.
process.env.TZ = 'Europe/Madrid';

describe('server dates and times from the local clock', () => {
  it.each([
    ['late evening in winter (UTC+1)', [2026, 11, 21, 23, 30, 5], '2026-12-21', '23:30:05'],
    ['just after midnight in summer (UTC+2)', [2026, 6, 1, 0, 15, 0], '2026-07-01', '00:15:00'],
    ['New Year’s Eve before midnight', [2026, 11, 31, 23, 59, 59], '2026-12-31', '23:59:59'],
  ] as const)('%s', (_n, [y, mo, d, h, mi, s], date, time) => {
    const at = new Date(y, mo, d, h, mi, s);
    expect(formatServerDate(at)).toBe(date);
    expect(formatServerTime(at)).toBe(time);
    expect(formatServerTime(at, false)).toBe(time.slice(0, 5));
  });

  it('keeps the local day where the UTC day differs', () => {
    const at = new Date(2026, 6, 1, 0, 15);
    expect(at.toISOString().slice(0, 10)).toBe('2026-06-30');
    expect(formatServerDate(at)).toBe('2026-07-01');
  });
});
