/*
 * Checks that hours and minutes are padded to two digits, including midnight and the last minute
 * of the day.
 */
import { describe, expect, it } from 'vitest';
import { formatHHmm } from './publishTime';

describe('formatHHmm', () => {
  it.each([
    [9, 5, '09:05'],
    [0, 0, '00:00'],
    [7, 3, '07:03'],
    [23, 59, '23:59'],
  ])('%i:%i -> %s', (h, m, text) => {
    // Months count from 0, so this is 10 May in local time; the 42 seconds must neither show nor
    // round the minute up.
    expect(formatHHmm(new Date(2025, 4, 10, h, m, 42))).toBe(text);
  });
});
