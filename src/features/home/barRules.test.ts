import { describe, expect, it } from 'vitest';
import { mediaBadgeText, pageInFront, tileColour, unreadBadgeText } from './barRules';

describe('badges', () => {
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
  it.each([
    ['attendance, clocked in, other page picked', 6, 0, clockedIn, 'green'],
    ['attendance, day done, attendance picked', 6, 6, done, 'red'],
    ['attendance, day done, nothing picked', 6, 0, done, 'red'],
    ['attendance, no record, nothing picked', 6, 0, null, 'black87'],
    ['attendance, no record, attendance picked', 6, 6, null, 'green'],
    ['attendance, only check-out, nothing picked', 6, 11, outOnly, 'black87'],
    ['attendance, empty texts count as unset', 6, 0, { checkIn: '', checkOut: '' }, 'black87'],
    ['settings picked', 11, 11, clockedIn, 'green'],
    ['settings not picked', 11, 6, null, 'black87'],
    ['outside page tile is never picked', 8, 0, done, 'black87'],
  ] as const)('%s', (_name, stack, more, att, colour) => {
    expect(tileColour(stack, more, att)).toBe(colour);
  });
});

describe('pageInFront', () => {
  it.each([
    [0, 0, 0],
    [3, 0, 3],
    [4, 0, 4],
    [0, 6, 6],
    [4, 11, 11],
  ])('selected %i, more %i -> %i', (sel, more, page) => {
    expect(pageInFront(sel, more)).toBe(page);
  });
});
