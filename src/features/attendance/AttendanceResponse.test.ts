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

describe('the hour and minute getters', () => {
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
