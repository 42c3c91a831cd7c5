/*
 * Checks rules that need no rendered screen: how recipients are numbered in the attendance and
 * message forms, how calendar days shift and print, and which entries the task wizard offers. The
 * wizard remembers names between calls, so its tests reset it first.
 */
import { describe, expect, it } from 'vitest';
import { lastPickableDay } from '../../core/ui/DateStepper';
import { Kids } from '../../core/models/Kids';
import type { SelectedKidClass } from '../../core/models/ClassGroupResponse';
import { addDays, dayForApi, parseApiDay, today } from './days';
import { resetWizardListForTests, wizardEntries } from './wizard';
import { attendanceFields, messageFields } from './wizardFields';

describe('wizard forms', () => {
  const kid = (id: number) => Kids.fromJson({ id });
  // Makes one row per flag with ids counting from 40, so row 3 is child 43.
  const sel = (flags: boolean[]): SelectedKidClass[] =>
    flags.map((selected, i) => ({ kid: kid(40 + i), selected }));

  it('numbers attendance and message recipients by row', () => {
    const s = sel([true, false, false, true, false]);
    // Rows 1, 2 and 4 are not selected, so their indexes are missing instead of being closed up.
    expect(Object.keys(attendanceFields('2024-03-05', 'absent', s))).toEqual([
      'date',
      'value',
      'kid_data[0][id]',
      'kid_data[0][value]',
      'kid_data[3][id]',
      'kid_data[3][value]',
    ]);
    expect(attendanceFields('2024-03-05', 'absent', s)['kid_data[3][value]']).toBe('true');
    // With notify false the form has no notify key at all.
    expect(messageFields('2024-03-05', false, s)).toEqual({
      date: '2024-03-05',
      'user_ids[0]': '40',
      'user_ids[3]': '43',
    });
  });
});

describe('calendar days', () => {
  // Covers month ends, a leap day, a year end, and the days in late March and October when
  // European clocks change and a day lasts 23 or 25 hours.
  it.each([
    [{ year: 2024, month: 3, day: 30 }, 1, '2024-03-31'],
    [{ year: 2024, month: 3, day: 31 }, 1, '2024-04-01'],
    [{ year: 2024, month: 4, day: 1 }, -1, '2024-03-31'],
    [{ year: 2024, month: 10, day: 27 }, 1, '2024-10-28'],
    [{ year: 2024, month: 2, day: 28 }, 1, '2024-02-29'],
    [{ year: 2024, month: 12, day: 31 }, 1, '2025-01-01'],
  ])('%j %i gives %s', (day, n, expected) => {
    expect(dayForApi(addDays(day, n))).toBe(expected);
  });

  it('takes the local date, not the UTC one, and bounds the picker', () => {
    // Months in Date count from zero, so 2 is March. In zones behind UTC this moment already falls
    // on March 6 in UTC.
    expect(dayForApi(today(new Date(2024, 2, 5, 23, 59)))).toBe('2024-03-05');
    expect(lastPickableDay({ year: 2026, month: 5, day: 1 })).toBe('2036-12-01');
    // February 30 must be refused, not rolled over to March 1.
    expect(parseApiDay('2024-02-30')).toBeNull();
  });
});

describe('task wizard entries', () => {
  it('adds the single-child entries for one child and drops them otherwise, in the same order', () => {
    resetWizardListForTests();
    const keys = (n: number) => wizardEntries(n, (k) => k).map((e) => e.key);
    expect(keys(1).slice(-2)).toEqual(['add_profile_photo', 'view_agenda']);
    expect(keys(1)).toHaveLength(11);
    expect(keys(2)).toHaveLength(9);
    // Asked again after the call for two children, to show that dropping the entries does not lose
    // or reorder them.
    expect(keys(1).slice(-2)).toEqual(['add_profile_photo', 'view_agenda']);
  });

  it('keeps the first nine names in the language of the first opening', () => {
    resetWizardListForTests();
    wizardEntries(2, (k) => `en:${k}`);
    const later = wizardEntries(1, (k) => `es:${k}`);
    // Entry 3 was named at the first opening; entry 10 is a single-child entry and takes the
    // language of the later call.
    expect(later[3]?.name).toBe('en:postDcAndMessage (en:without_notification)');
    expect(later[10]?.name).toBe('es:view_agenda');
  });
});
