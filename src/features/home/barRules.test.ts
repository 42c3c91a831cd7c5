/*
 * Runs the bar's pure functions through tables of cases, one test a row, with no rendering and no
 * shared state. The rows sit mostly at the edges: the limits of the badge counts, half-filled
 * attendance records and positions outside the bar.
 */
import { describe, expect, it } from 'vitest';
import { barItemAt, mediaBadgeText, pageInFront, tileColour, unreadBadgeText } from './barRules';

describe('badges', () => {
  // 99 and 100 lie on either side of the cap, and -1 shows that a negative count hides the badge
  // just as 0 does.
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('unread %i -> %j', (n, text) => {
    expect(unreadBadgeText(n)).toBe(text);
  });

  // No cap applies here: 150 stays '150', where the unread badge would show '99+'.
  it.each([
    [0, null],
    [7, '7'],
    [150, '150'],
  ])('media total %i -> %j', (n, text) => {
    expect(mediaBadgeText(n)).toBe(text);
  });
});

describe('tileColour', () => {
  const clockedIn = { checkIn: '08:01:00', checkOut: null };
  const done = { checkIn: '08:01:00', checkOut: '16:00:00' };
  const outOnly = { checkIn: null, checkOut: '16:00:00' };
  // Columns are tile page, picked page, marks and expected colour. A finished day gives 'red' even
  // when attendance is picked, because the record is judged before the pick. With a check-out
  // alone neither record rule matches, so the pick decides, and 'settings' leaves the attendance
  // tile 'black87'.
  it.each([
    ['attendance, clocked in, other page picked', 'attendance', null, clockedIn, 'green'],
    ['attendance, day done, attendance picked', 'attendance', 'attendance', done, 'red'],
    ['attendance, day done, nothing picked', 'attendance', null, done, 'red'],
    ['attendance, no record, nothing picked', 'attendance', null, null, 'black87'],
    ['attendance, no record, attendance picked', 'attendance', 'attendance', null, 'green'],
    ['attendance, only check-out, settings picked', 'attendance', 'settings', outOnly, 'black87'],
    ['attendance, empty texts count as unset', 'attendance', null, { checkIn: '', checkOut: '' }, 'black87'],
    ['settings picked', 'settings', 'settings', clockedIn, 'green'],
    ['settings not picked', 'settings', 'attendance', null, 'black87'],
    ['outside page tile is never picked', null, null, done, 'black87'],
  ] as const)('%s', (_name, tile, more, att, colour) => {
    expect(tileColour(tile, more, att)).toBe(colour);
  });
});

describe('the page in front and the start item', () => {
  // A sheet page wins over whatever the bar has selected, so 'dashboard' with 'attendance' gives
  // 'attendance'.
  it.each([
    ['dashboard', null, 'dashboard'],
    ['media', null, 'media'],
    ['more', null, 'more'],
    ['dashboard', 'attendance', 'attendance'],
    ['more', 'settings', 'settings'],
  ] as const)('selected %s, sheet page %s -> %s', (sel, more, page) => {
    expect(pageInFront(sel, more)).toBe(page);
  });

  // Positions count from 0, so 4 is the fifth item. 9 lies past the end of the array, reads as
  // undefined and falls back to the dashboard like null.
  it.each([
    [4, 'more'],
    [2, 'messages'],
    [null, 'dashboard'],
    [9, 'dashboard'],
  ] as const)('start position %j -> %s', (position, item) => {
    expect(barItemAt(position)).toBe(item);
  });
});
