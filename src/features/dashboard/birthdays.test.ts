/*
 * Pins down the birthday order and the shown birth date. The order cases share one list of
 * children and pass in a fixed time, because a sort key depends on whether this year's birthday
 * already lies before that moment.
 */
import { describe, expect, it } from 'vitest';
import { formatBirthDate, sortByBirthday } from './birthdays';

describe('sortByBirthday', () => {
  const kids = [
    { name: 'March', dob: '2021-03-03' },
    { name: 'today', dob: '2021-05-10' },
    { name: 'tomorrow', dob: '2020-05-11' },
    { name: 'January', dob: '2022-01-02' },
    { name: 'leap', dob: '2020-02-29' },
    { name: 'unreadable', dob: 'soon' },
    { name: 'none', dob: null },
    { name: 'December', dob: '2019-12-31T00:00:00' },
    { name: 'first March', dob: '2020-03-01' },
  ];
  const order = (now: Date) => sortByBirthday(kids, (k) => k.dob, now).map((k) => k.name);

  it('runs in calendar order from 1 January, today and later included, unreadable last', () => {
    // 10 May 2025 (a common year): 29 February rolls over to 1 March and ties with it, keeping list order
    expect(order(new Date(2025, 4, 10, 9, 30))).toEqual([
      'January',
      'leap',
      'first March',
      'March',
      'today',
      'tomorrow',
      'December',
      'unreadable',
      'none',
    ]);
  });

  it('keeps 29 February before 1 March in a leap year', () => {
    // 2024 has a 29 February, so the two keys are different days and the order no longer rests on
    // the tie rule.
    expect(order(new Date(2024, 4, 10, 9)).slice(0, 3)).toEqual(['January', 'leap', 'first March']);
  });
});

describe('formatBirthDate', () => {
  // A time part is dropped, and empty, null or unreadable input gives an empty text instead of
  // throwing.
  it.each([
    ['2021-03-03', '03/03/2021'],
    ['2019-12-31T10:00:00', '31/12/2019'],
    ['', ''],
    [null, ''],
    ['3 March', ''],
  ])('%j -> %j', (dob, shown) => {
    expect(formatBirthDate(dob)).toBe(shown);
  });
});
