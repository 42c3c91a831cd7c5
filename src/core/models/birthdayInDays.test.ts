// A zone with daylight saving, set before any date is made: Madrid moves its clocks on 29 March and 25 October 2026.
declare const process: { env: Record<string, string | undefined> };
process.env.TZ = 'Europe/Madrid';

import { beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../i18n/i18n';
import { birthdayInDays } from './UserResponse';

// The labels come from `tr`, so the English texts must be loaded before a case compares them.
beforeAll(async () => {
  await initI18n('en');
});

/**
 * Takes months from 1, unlike the Date constructor: at(2026, 3, 10) is 10 March at 10:00 local
 * time.
 */
const at = (y: number, m: number, d: number, h = 10, min = 0) => new Date(y, m - 1, d, h, min);

describe('birthdayInDays', () => {
  // Guards the clock-change cases below, which would prove nothing in a zone of constant offset.
  // The offset is in minutes and negative east of Greenwich.
  it('runs in a zone with daylight saving', () => {
    expect(at(2026, 1, 15).getTimezoneOffset()).toBe(-60);
    expect(at(2026, 7, 15).getTimezoneOffset()).toBe(-120);
  });

  it.each([
    ['2019-03-10', 'Today'],
    ['2019-03-11', 'Tomorrow'],
    ['2019-03-15', '5 days ahead'],
    ['2019-03-09', 'Yesterday'],
    ['2019-03-01', '9 days ago'],
    ['2019-03-10 07:45:00', 'Today'],
    ['2019-03-10T23:30:00Z', 'Today'],
    ['2019-12-31', '296 days ahead'],
    ['2019-01-01', '68 days ago'],
  ])('with today 10 March, born %s gives %j', (born, label) => {
    // One minute before midnight, tomorrow's birthday must still be a whole day away: the time of
    // day is dropped before counting.
    expect(birthdayInDays({ dateOfBirth: born }, at(2026, 3, 10, 23, 59))).toBe(label);
  });

  // Between these days a local day lasts 23 or 25 hours; counting 24-hour periods would be one day out.
  it.each([
    ['spring, ahead', at(2026, 3, 28), '2020-03-30', '2 days ahead'],
    ['spring, back', at(2026, 3, 30), '2020-03-28', '2 days ago'],
    ['spring, next day', at(2026, 3, 29, 0, 30), '2020-03-30', 'Tomorrow'],
    ['autumn, ahead', at(2026, 10, 24, 23, 30), '2020-10-26', '2 days ahead'],
    ['autumn, back', at(2026, 10, 26, 0, 10), '2020-10-24', '2 days ago'],
    ['spring, months ahead', at(2026, 3, 1), '2020-07-01', '122 days ahead'],
  ])('counts calendar days across a clock change (%s)', (_, now, born, label) => {
    // From midnight on 28 March to midnight on 30 March only 47 hours pass, yet the label must say
    // 2 days.
    expect(birthdayInDays({ dateOfBirth: born }, now)).toBe(label);
  });

  // The constructor turns 29 February 2026 into 1 March; 2028 is a leap year and keeps the day.
  it('puts a 29 February birthday on 1 March in other years', () => {
    expect(birthdayInDays({ dateOfBirth: '2020-02-29' }, at(2026, 3, 1))).toBe('Today');
    expect(birthdayInDays({ dateOfBirth: '2020-02-29' }, at(2028, 2, 29))).toBe('Today');
  });

  // The slashed text does not match the date pattern, so parseLocalDate gives null and the
  // function throws.
  it('is null without a birth date and refuses one that is not a date', () => {
    expect(birthdayInDays({ dateOfBirth: null }, at(2026, 3, 10))).toBeNull();
    expect(() => birthdayInDays({ dateOfBirth: '10/03/2019' }, at(2026, 3, 10))).toThrow(RangeError);
  });
});
