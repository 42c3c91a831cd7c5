/*
 * Checks the calendar's date arithmetic and its store of fetched events. Months are turned into
 * request windows, year bounds and grid days, and events into entries that cover some of those
 * days. The store cases then fetch months repeatedly and check that each event is listed once, in
 * its latest form. Expected days are mostly compared as "yyyy-MM-dd" text, which keeps failures
 * readable.
 */
import { describe, expect, it } from 'vitest';
import { formatForApi } from '../../core/dates';
import { MyCalendarEvent } from './models/CalendarEventsResponse';
import {
  academicYearBounds,
  clampMonth,
  covers,
  entryOf,
  fallbackBounds,
  gridDays,
  monthWindow,
  replaceMonth,
  stepMonth,
  storedEntries,
  type EntryStore,
  type Month,
} from './month';

// The tests run in Madrid's time, whose clocks change on the last Sundays of March and October.
const ev = (json: Record<string, unknown>) =>
  MyCalendarEvent.fromJson({ title: 'Zoo', colorcode: '#43a047', ...json });

describe('the month window', () => {
  it.each([
    ['a 30-day month', { year: 2025, month: 4 }, 0, '2025-04-01T00:00:00.000', '2025-04-30T00:00:00.000'],
    ['a 31-day month', { year: 2025, month: 3 }, 0, '2025-03-01T00:00:00.000', '2025-03-31T00:00:00.000'],
    [
      'February of a leap year',
      { year: 2024, month: 2 },
      0,
      '2024-02-01T00:00:00.000',
      '2024-02-29T00:00:00.000',
    ],
    [
      'February of a common year',
      { year: 2025, month: 2 },
      0,
      '2025-02-01T00:00:00.000',
      '2025-02-28T00:00:00.000',
    ],
    [
      'December into January',
      { year: 2025, month: 12 },
      1,
      '2026-01-01T00:00:00.000',
      '2026-01-31T00:00:00.000',
    ],
    [
      'January back into December',
      { year: 2026, month: 1 },
      -1,
      '2025-12-01T00:00:00.000',
      '2025-12-31T00:00:00.000',
    ],
  ])('of %s', (_name, month: Month, step, start, end) => {
    // Each row steps first and then takes the window; a step of 0 tests the window alone.
    // stepMonth counts from day 1, which exists in each month, so December 2025 plus one is
    // January 2026. The end is the midnight that opens the last day, not the one that closes it.
    expect(monthWindow(stepMonth(month, step))).toEqual({ start, end });
  });
});

describe('the academic year', () => {
  it.each([
    ['ending in a 31-day month', '09-2024', '07-2025', '2024-09-01', '2025-07-31'],
    ['ending in February of a common year', '09-2024', '02-2025', '2024-09-01', '2025-02-28'],
    ['ending in February of a leap year', '09-2023', '02-2024', '2023-09-01', '2024-02-29'],
    ['ending in a 30-day month', '01-2025', '06-2025', '2025-01-01', '2025-06-30'],
  ])(
    '%s runs from the first day of its first month to the last day of its last',
    (_n, from, to, first, last) => {
      const bounds = academicYearBounds({ fromYear: from, toYear: to });
      expect([formatForApi(bounds!.first), formatForApi(bounds!.last)]).toEqual([first, last]);
    },
  );

  // Null, and not a guessed span, is the signal that lets a caller keep the bounds it already has.
  it.each([
    ['a missing month', { fromYear: '09-2024', toYear: null }],
    ['a month 13', { fromYear: '13-2024', toYear: '07-2025' }],
    ['another form', { fromYear: '2024-09', toYear: '07-2025' }],
  ])('with %s leaves the bounds as they were', (_n, data) => {
    expect(academicYearBounds(data)).toBeNull();
  });

  it('is a year either side of now until it is known, and holds the first month shown', () => {
    // Month 2 is March, as Date counts from 0. Neither year around 10 March 2025 contains a 29
    // February, so 365 days each way land on 10 March again.
    const bounds = fallbackBounds(new Date(2025, 2, 10, 12));
    expect([formatForApi(bounds.first), formatForApi(bounds.last)]).toEqual(['2024-03-10', '2026-03-10']);
    const year = academicYearBounds({ fromYear: '09-2024', toYear: '02-2025' })!;
    // August 2025 lies past the last bound and becomes February 2025; January 2024 lies before the
    // first and becomes September 2024; November 2024 is inside and stays.
    expect(clampMonth({ year: 2025, month: 8 }, year)).toEqual({ year: 2025, month: 2 });
    expect(clampMonth({ year: 2024, month: 1 }, year)).toEqual({ year: 2024, month: 9 });
    expect(clampMonth({ year: 2024, month: 11 }, year)).toEqual({ year: 2024, month: 11 });
  });
});

describe('an entry', () => {
  // 30 March 2025 has 23 hours and 26 October 25. Adding 23 hours to midnight would give 00:00 of
  // the next day in spring and 22:00 in autumn, so the end has to be built from the calendar day.
  it.each([
    ['a plain day', '2025-03-03', '2025-03-05', '2025-03-05T23:00'],
    ['over the spring clock change', '2025-03-29', '2025-03-30', '2025-03-30T23:00'],
    ['over the autumn clock change', '2025-10-25', '2025-10-26', '2025-10-26T23:00'],
  ])('of %s runs from midnight of its first day to 23:00 of its last', (_n, start, end, until) => {
    const e = entryOf(ev({ start_date: start, end_date: end }))!;
    // The time part matters: a date-time without a zone is read as local time, but a bare
    // "2025-03-03" would be read as UTC.
    expect(e.start).toEqual(new Date(`${start}T00:00`));
    expect(e.end).toEqual(new Date(until));
    expect(formatForApi(e.lastDay)).toBe(end);
  });

  it.each([
    [
      '3 to 5 March covers three days',
      '2025-03-03',
      '2025-03-05',
      ['2025-03-03', '2025-03-04', '2025-03-05'],
    ],
    ['one day covers that day', '2025-03-31', '2025-03-31', ['2025-03-31']],
    ['an end before its start shows on the first day only', '2025-03-10', '2025-03-08', ['2025-03-10']],
    [
      'across a month end',
      '2025-03-30',
      '2025-04-02',
      ['2025-03-30', '2025-03-31', '2025-04-01', '2025-04-02'],
    ],
  ])('%s', (_n, start, end, days) => {
    const e = entryOf(ev({ start_date: start, end_date: end }))!;
    // The March grid runs to 6 April and the April grid starts on 31 March, so the shared days
    // turn up twice. The Set below removes the repeats and keeps the order.
    const shown = gridDays({ year: 2025, month: 3 })
      .concat(gridDays({ year: 2025, month: 4 }))
      .filter((d) => covers(e, d))
      .map((d) => formatForApi(d));
    expect([...new Set(shown)]).toEqual(days);
  });

  it('has the model’s white without a colour, and none without dates', () => {
    expect(entryOf(ev({ start_date: '2025-03-03', end_date: '2025-03-03', colorcode: null }))?.color).toBe(
      '#ffffffff',
    );
    // A day-first date does not parse, and a missing end is read as "", so neither event gets an
    // entry.
    expect(entryOf(ev({ start_date: '03-03-2025', end_date: '2025-03-03' }))).toBeNull();
    expect(entryOf(ev({ start_date: '2025-03-03' }))).toBeNull();
  });
});

describe('the store', () => {
  const march = { year: 2025, month: 3 };
  const april = { year: 2025, month: 4 };
  const titles = (s: EntryStore) => storedEntries(s).map((e) => e.title);
  // Running from 30 March to 2 April, this event belongs to the replies of both months.
  const zoo = ev({ id: 1, title: 'Zoo', start_date: '2025-03-30', end_date: '2025-04-02' });

  it('replaces a month when it is fetched again, so an edited event shows once and a deleted one goes', () => {
    let store: EntryStore = new Map();
    store = replaceMonth(store, march, [
      zoo,
      ev({ id: 2, title: 'Party', start_date: '2025-03-14', end_date: '2025-03-14' }),
    ]);
    // The second reply replaces March as a whole: "Party" goes because it is no longer in it, and
    // the old title goes with the old entry.
    store = replaceMonth(store, march, [{ ...zoo, title: 'Zoo trip' }]);
    expect(titles(store)).toEqual(['Zoo trip']);
  });

  it('shows an event in two windows once, and a month away and back once', () => {
    let store: EntryStore = new Map();
    store = replaceMonth(store, march, [zoo]);
    // The event is now stored under both "2025-03" and "2025-04". storedEntries merges the copies
    // by times, title and colour, not by id, so two copies with different titles would both show.
    store = replaceMonth(store, april, [zoo]);
    store = replaceMonth(store, march, [zoo]);
    expect(titles(store)).toEqual(['Zoo']);
  });
});

describe('the grid', () => {
  // The grid goes back by the weekday less one: 1 March 2025 is a Saturday, 6, so it starts five
  // days earlier, on 24 February. A Monday goes back none and a Sunday six.
  it.each([
    ['a month starting on a Saturday', { year: 2025, month: 3 }, '2025-02-24', '2025-04-06'],
    ['a month starting on a Monday', { year: 2025, month: 9 }, '2025-09-01', '2025-10-12'],
    ['February of a common year starting on a Sunday', { year: 2026, month: 2 }, '2026-01-26', '2026-03-08'],
  ])('of %s is six weeks from a Monday', (_n, month, first, last) => {
    const days = gridDays(month);
    // The length is fixed: September 2025 would fit in five weeks, yet still gets six.
    expect(days).toHaveLength(42);
    expect([formatForApi(days[0]!), formatForApi(days[41]!)]).toEqual([first, last]);
  });
});
