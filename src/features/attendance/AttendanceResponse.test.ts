/*
 * Checks how slot texts become times and how times become form fields. The first group reads one
 * record through the eight getters, then feeds single texts to `timeOfText`. The second compares
 * the fields of both forms, order included: the attendance form leaves out a slot without a time,
 * while the reminder form sends an empty text for one that is off.
 */
import { describe, expect, it } from 'vitest';
import {
  AttendanceData,
  checkInHour,
  checkInMinute,
  checkInV2Minute,
  checkOutHour,
  checkOutMinute,
  checkV2InHour,
  checkV2OutHour,
  checkV2OutMinute,
  timeOfText,
} from './AttendanceResponse';
import { attendanceForm, noTimes, remindersForm, type SlotTimes } from './forms';

describe('the hour and minute getters', () => {
  // One slot has no time, one lacks leading zeros and two differ in having seconds, so the getters
  // meet each of these shapes.
  const day = AttendanceData.fromJson({
    check_in: '08:05:00',
    check_out: null,
    check_in_v2: '7:9',
    check_out_v2: '17:30',
  });

  it.each([
    ['checkInHour', checkInHour, 8],
    ['checkInMinute', checkInMinute, 5],
    ['checkOutHour', checkOutHour, 0],
    ['checkOutMinute', checkOutMinute, 0],
    ['checkV2InHour', checkV2InHour, 7],
    ['checkInV2Minute', checkInV2Minute, 9],
    ['checkV2OutHour', checkV2OutHour, 17],
    ['checkV2OutMinute', checkV2OutMinute, 30],
  ])('%s gives %d', (_, getter, expected) => {
    expect(getter(day)).toBe(expected);
  });

  // Any number of leading digits is accepted, so "007:05" is 7:05. Hour 24 and minute 60 are the
  // first values out of range and give null, not a wrapped time.
  it.each([
    ['08:05:00', { hour: 8, minute: 5, second: 0 }],
    ['17:30', { hour: 17, minute: 30, second: 0 }],
    ['007:05', { hour: 7, minute: 5, second: 0 }],
    ['', null],
    ['8', null],
    ['8h05', null],
    ['24:00:00', null],
    ['12:60', null],
    [null, null],
  ])('%j reads as %j', (text, expected) => {
    expect(timeOfText(text)).toEqual(expected);
  });
});

describe('the forms', () => {
  const t = (hour: number, minute: number) => ({ hour, minute, second: 0 });
  const day = { year: 2024, month: 3, day: 31 };

  it.each([
    ['no time', noTimes(), [['date', '2024-03-31']]],
    [
      'only the first check-in',
      { ...noTimes(), check_in: t(8, 5) },
      [
        ['date', '2024-03-31'],
        ['check_in', '08:05:00'],
      ],
    ],
    [
      'all four, second check-in before the check-outs',
      { check_in: t(8, 0), check_out: t(13, 0), check_in_v2: t(15, 0), check_out_v2: t(17, 30) },
      [
        ['date', '2024-03-31'],
        ['check_in', '08:00:00'],
        ['check_in_v2', '15:00:00'],
        ['check_out', '13:00:00'],
        ['check_out_v2', '17:30:00'],
      ],
    ],
  ] satisfies Array<[string, SlotTimes, string[][]]>)(
    'a save with %s sends exactly its fields',
    (_, times, sent) => {
      const fields = attendanceForm(day, times);
      // Null fields are dropped first, but an empty text would stay and fail the test. Entries
      // come in insertion order, so the order of the fields is compared as well.
      expect(Object.entries(fields).filter(([, v]) => v !== null)).toEqual(sent);
    },
  );

  it.each([
    [
      'all off',
      { check_in: false, check_out: false, check_in_v2: false, check_out_v2: false },
      ['', '', '', ''],
    ],
    [
      'only the second check-out',
      { check_in: false, check_out: false, check_in_v2: false, check_out_v2: true },
      ['', '', '', '18:00:00'],
    ],
    [
      'all on',
      { check_in: true, check_out: true, check_in_v2: true, check_out_v2: true },
      ['07:45:00', '13:00:00', '15:00:00', '18:00:00'],
    ],
  ])('a reminder store with %s sends the four fields in order', (_, on, values) => {
    // All four times are set in every case, so an empty field can come only from its switch being
    // off.
    const times = { check_in: t(7, 45), check_out: t(13, 0), check_in_v2: t(15, 0), check_out_v2: t(18, 0) };
    expect(Object.entries(remindersForm(times, on))).toEqual(
      ['check_in', 'check_out', 'check_in_v2', 'check_out_v2'].map((k, i) => [k, values[i]]),
    );
  });
});
