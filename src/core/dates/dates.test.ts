/*
 * Checks the date helpers on calendar days, server texts and display formats, with the process
 * fixed to one time zone so that local results are the same on every machine. Most cases are
 * tables of input and expected text, and many sit on an edge: a clock change, a month end, a leap
 * day or a UTC day that differs from the local one. The app language is shared state, so tests
 * that switch it set it back to English at their end.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadDateLocale } from '../i18n/dateLocales';
import { changeLanguage, initI18n, supportedLanguages } from '../i18n/i18n';
import {
  addDays,
  addMonths,
  compareDays,
  daysBetween,
  daysInMonth,
  endOfMonth,
  formatClock,
  formatDateTime,
  formatDisplay,
  formatForApi,
  formatIntToTwoDigits,
  formatLocalIso,
  formatTime,
  hourCycle,
  isLeapYear,
  isoWeekday,
  parseDateTime,
  parseDay,
  parseLocalDate,
  parseMonthYear,
  parseTime,
  showServerDate,
  showServerDateTime,
  showServerTime,
  toLocalDate,
  type CalendarDay,
} from '.';

// Set before any Date of the tables is built. Madrid is ahead of UTC and changes its clocks twice a year.
process.env.TZ = 'Europe/Madrid';

beforeAll(async () => {
  await initI18n('en');
  // The app loads the date names of its language; these tests write in every language.
  await Promise.all(supportedLanguages.map(loadDateLocale));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Throws on a text that does not parse, so a mistyped day in a table fails with that text instead
 * of passing null on to the function under test.
 */
const day = (text: string): CalendarDay => {
  const d = parseDay(text);
  if (!d) throw new Error(text);
  return d;
};

describe('server dates and times from the local clock', () => {
  // The numbers go to the `Date` constructor, which counts months from 0: 11 is December and 6 is
  // July.
  it.each([
    ['late evening in winter (UTC+1)', [2026, 11, 21, 23, 30, 5], '2026-12-21', '23:30:05'],
    ['just after midnight in summer (UTC+2)', [2026, 6, 1, 0, 15, 0], '2026-07-01', '00:15:00'],
    ['New Year’s Eve before midnight', [2026, 11, 31, 23, 59, 59], '2026-12-31', '23:59:59'],
  ] as const)('%s', (_n, [y, mo, d, h, mi, s], date, time) => {
    const at = new Date(y, mo, d, h, mi, s);
    expect(formatForApi(at)).toBe(date);
    expect(formatTime(at)).toBe(time);
    expect(formatTime(at, 'HH:mm')).toBe(time.slice(0, 5));
    expect(formatDateTime(at)).toBe(`${date} ${time}`);
  });

  it('keeps the local day where the UTC day differs', () => {
    const at = new Date(2026, 6, 1, 0, 15);
    // Proves that the example does differ: 00:15 on 1 July at UTC+2 is 22:15 UTC on 30 June.
    expect(at.toISOString().slice(0, 10)).toBe('2026-06-30');
    expect(formatForApi(at)).toBe('2026-07-01');
  });
});

describe('calendar-day steps', () => {
  // Each row is a start day, a signed number of days and the day it must reach. The rows around 29
  // March and 25 October 2026 would catch steps counted in hours, as those days last 23 and 25
  // hours.
  it.each([
    ['into the spring change (a 23-hour day)', '2026-03-28', 1, '2026-03-29'],
    ['out of the spring change', '2026-03-29', 1, '2026-03-30'],
    ['back over the spring change', '2026-03-30', -2, '2026-03-28'],
    ['into the autumn change (a 25-hour day)', '2026-10-24', 1, '2026-10-25'],
    ['out of the autumn change', '2026-10-25', 1, '2026-10-26'],
    ['back over the autumn change', '2026-10-26', -1, '2026-10-25'],
    ['over a month end', '2024-01-31', 1, '2024-02-01'],
    ['onto a leap day', '2024-02-28', 1, '2024-02-29'],
    ['over February of a common year', '2023-02-28', 1, '2023-03-01'],
    ['back onto a leap day', '2024-03-01', -1, '2024-02-29'],
    ['over a year end', '2024-12-31', 1, '2025-01-01'],
    ['a whole leap year', '2024-01-01', 366, '2025-01-01'],
  ])('%s: %s %+d gives %s', (_n, from, n, to) => {
    const next = addDays(day(from), n);
    expect(formatForApi(next)).toBe(to);
    // The local midnight of every day, whatever the clock did between.
    expect(toLocalDate(next).getHours()).toBe(0);
    // The difference is signed and undoes the step: from 30 March back to 28 March gives -2,
    // although one of the days between is an hour short.
    expect(daysBetween(day(from), next)).toBe(n);
  });

  it('a step of 86,400 seconds would stay on the autumn change day; a calendar step does not', () => {
    // 25 October has 25 hours, so its midnight plus 24 hours is 23:00 on the same day.
    const midnight = toLocalDate(day('2026-10-25'));
    expect(formatForApi(new Date(midnight.getTime() + 86_400_000))).toBe('2026-10-25');
    expect(formatForApi(addDays(day('2026-10-25'), 1))).toBe('2026-10-26');
  });

  // 1900 and 2000 cover the century rule: a year divisible by 100 is a leap year only if 400
  // divides it too.
  it.each([
    [2024, true],
    [2023, false],
    [1900, false],
    [2000, true],
  ])('%i is a leap year: %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
    expect(daysInMonth(year, 2)).toBe(leap ? 29 : 28);
  });

  it('knows month lengths, month ends, the order of days and weekdays', () => {
    // Months count from 1 here, unlike in `Date`.
    expect([1, 4, 12].map((m) => daysInMonth(2026, m))).toEqual([31, 30, 31]);
    expect(formatForApi(endOfMonth(day('2024-02-10')))).toBe('2024-02-29');
    expect(compareDays(day('2024-02-29'), day('2024-03-01'))).toBeLessThan(0);
    expect(compareDays(day('2024-03-01'), day('2024-03-01'))).toBe(0);
    // Weekdays run from Monday as 1 to Sunday as 7, where `Date.getDay` gives 0 for a Sunday.
    expect([isoWeekday(day('2026-03-02')), isoWeekday(day('2026-03-08'))]).toEqual([1, 7]);
  });

  // A day the target month lacks becomes that month's last day: 31 January plus one month is 28
  // February, not a roll over into March.
  it.each([
    ['into a shorter month', '2025-01-31', 1, '2025-02-28'],
    ['into February of a leap year', '2024-01-31', 1, '2024-02-29'],
    ['over a year end', '2025-12-15', 1, '2026-01-15'],
    ['back over a year end', '2026-01-31', -2, '2025-11-30'],
  ])('a month step %s: %s %+d months gives %s', (_n, from, n, to) => {
    expect(formatForApi(addMonths(day(from), n))).toBe(to);
  });
});

describe('the server’s texts', () => {
  // `Date` would quietly turn 30 February 2024 into 1 March; the parser must give null instead,
  // and must also refuse any text around the date.
  it.each([
    ['a day that does not exist', '2024-02-30'],
    ['29 February of a common year', '2023-02-29'],
    ['month 13', '2024-13-01'],
    ['month 0', '2024-00-10'],
    ['day 0', '2024-03-00'],
    ['a two-digit year', '24-03-01'],
    ['unpadded parts', '2024-3-1'],
    ['another order', '01/03/2024'],
    ['a time after it', '2024-03-01 10:00:00'],
    ['nothing', ''],
  ])('"yyyy-MM-dd" refuses %s', (_n, text) => {
    expect(parseDay(text)).toBeNull();
  });

  it('reads a date at the start of a time stamp when asked to, and writes it back as it was', () => {
    // `atStart` ignores what follows the date, but the text must still begin with it, so the
    // leading `x` is refused.
    expect(parseDay('2024-03-05 10:20:00', { atStart: true })).toEqual({ year: 2024, month: 3, day: 5 });
    expect(parseDay('2024-03-05T10:20:00Z', { atStart: true })).toEqual({ year: 2024, month: 3, day: 5 });
    expect(parseDay('x2024-03-05', { atStart: true })).toBeNull();
    expect(formatForApi(day('0999-01-09'))).toBe('0999-01-09');
    expect(formatForApi(day('2024-03-05'), 'dd-MM-yyyy')).toBe('05-03-2024');
  });

  // Spaces around the text are accepted, a month without its leading zero is not.
  it.each([
    ['09-2024', { year: 2024, month: 9 }],
    [' 12-2025 ', { year: 2025, month: 12 }],
    ['13-2024', null],
    ['9-2024', null],
    ['2024-09', null],
  ])('"MM-yyyy" reads %j as %j', (text, month) => {
    expect(parseMonthYear(text)).toEqual(month);
  });

  it('writes a local moment in ISO 8601 without a zone, with its milliseconds', () => {
    // `toISOString` would write 23:00 of 28 March here, as Madrid is still at UTC+1 at that
    // midnight.
    expect(formatLocalIso(new Date(2026, 2, 29, 0, 0, 0, 7))).toBe('2026-03-29T00:00:00.007');
    expect([0, 7, 10, 59].map(formatIntToTwoDigits)).toEqual(['00', '07', '10', '59']);
  });

  // The pattern must match the whole text, with two digits in each part. `hh` takes hours 01 to 12
  // and refuses 00 and 13; with no AM or PM to read, 12 stays 12. `HH:mm` fills in 0 seconds.
  it.each([
    ['HH:mm:ss', '18:30:05', { hour: 18, minute: 30, second: 5 }],
    ['HH:mm:ss', '00:00:00', { hour: 0, minute: 0, second: 0 }],
    ['HH:mm:ss', '24:00:00', null],
    ['HH:mm:ss', '12:60:00', null],
    ['HH:mm:ss', '12:00:60', null],
    ['HH:mm:ss', '7:05:00', null],
    ['HH:mm:ss', '18:30', null],
    ['HH:mm', '18:30', { hour: 18, minute: 30, second: 0 }],
    ['HH:mm', '18:30:00', null],
    ['hh:mm:ss', '12:30:00', { hour: 12, minute: 30, second: 0 }],
    ['hh:mm:ss', '00:30:00', null],
    ['hh:mm:ss', '13:00:00', null],
  ] as const)('"%s" of %s', (pattern, text, time) => {
    expect(parseTime(text, pattern)).toEqual(time);
  });

  it.each([
    ['2024-03-05 18:30:05', new Date(2024, 2, 5, 18, 30, 5)],
    ['2024-03-05T18:30:05', null],
    ['2024-02-30 10:00:00', null],
    ['2024-03-05 25:00:00', null],
    ['2024-03-05', null],
  ])('"yyyy-MM-dd HH:mm:ss" of %s', (text, date) => {
    expect(parseDateTime(text)).toEqual(date);
  });

  // The `Z` is not applied: 23:30 stays 23:30 on 2 March, where a conversion to Madrid time would
  // give 00:30 on 3 March.
  it.each([
    ['2026-03-02', new Date(2026, 2, 2)],
    ['2026-03-02T23:30:00.000000Z', new Date(2026, 2, 2, 23, 30)],
    ['2026-03-02 08:15', new Date(2026, 2, 2, 8, 15)],
    ['2026-02-30', null],
    ['02/03/2026', null],
  ])('a model date %s reads as its local day', (text, date) => {
    expect(parseLocalDate(text)).toEqual(date);
  });
});

describe('display formats', () => {
  const at = new Date(2026, 11, 27, 18, 30);
  const morning = new Date(2026, 11, 27, 9, 5);
  // Month and day names, and the clock, of each language, whatever the device speaks.
  it.each([
    ['en', '27 Dec, 2026', 'Sunday', 'December 2026', '06:30 PM', '09:05 AM'],
    ['es', '27 dic, 2026', 'domingo', 'diciembre 2026', '18:30', '09:05'],
    ['ca', '27 des., 2026', 'diumenge', 'desembre 2026', '18:30', '09:05'],
    ['pt', '27 dez, 2026', 'domingo', 'dezembro 2026', '18:30', '09:05'],
    ['eu', '27 abe, 2026', 'igandea', 'abendua 2026', '18:30', '09:05'],
    ['gl', '27 dec, 2026', 'domingo', 'decembro 2026', '18:30', '09:05'],
  ] as const)('%s', async (language, date, weekday, month, evening, early) => {
    // The device claims American English, so a format that asked the browser instead of the app
    // would fail in the other languages.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
    expect(formatDisplay(at, 'dd MMM, yyyy', language)).toBe(date);
    expect(formatDisplay(at, 'EEEE', language)).toBe(weekday);
    expect(formatDisplay(at, 'MMMM yyyy', language)).toBe(month);
    expect(formatDisplay(at, 'time', language)).toBe(evening);
    expect(formatClock({ hour: 9, minute: 5, second: 0 }, language)).toBe(early);
    // Of the evening texts, just the English `06:30 PM` ends in M, so that row expects the 12-hour
    // clock and the others the 24-hour one.
    expect(hourCycle(language)).toBe(evening.endsWith('M') ? 'h12' : 'h23');
    // The app's language is the default of every format.
    await changeLanguage(language);
    // The expected text is the date column up to its comma, so `27 des., 2026` gives `27 des. -`,
    // with the abbreviation's full stop kept.
    expect(formatDisplay(morning, 'dd MMM -')).toBe(`${date.slice(0, date.indexOf(','))} -`);
    expect(formatClock(at)).toBe(evening);
    await changeLanguage('en');
  });

  // The time is added only if the text has one, and is shown as written, without a zone shift:
  // 21:05 with a `Z` stays 21:05. A text that is not a date comes back unchanged.
  it.each([
    ['a bare date', '2025-10-14', '14 oct, 2025', '14 oct, 2025'],
    ['a server time stamp', '2025-10-14 09:40:00', '14 oct, 2025', '14 oct, 2025 - 09:40'],
    ['an ISO 8601 stamp', '2025-10-14T21:05:00.000000Z', '14 oct, 2025', '14 oct, 2025 - 21:05'],
    ['a text that is not a date', 'mañana', 'mañana', 'mañana'],
    ['nothing', null, '', ''],
  ])('a server date shows in the app language: %s', async (_n, text, date, dateTime) => {
    await changeLanguage('es');
    expect(showServerDate(text)).toBe(date);
    expect(showServerDateTime(text)).toBe(dateTime);
    await changeLanguage('en');
  });

  // Seconds may be absent and are not shown. Midnight and noon are the edges of the 12-hour clock:
  // 00:05 is 12:05 AM and 12:05 is 12:05 PM. An impossible time such as 25:00:00 comes back as it
  // was.
  it.each([
    ['09:40:00', 'es', '09:40'],
    ['21:05', 'es', '21:05'],
    ['21:05:00', 'en', '09:05 PM'],
    ['00:05:00', 'en', '12:05 AM'],
    ['12:05:00', 'en', '12:05 PM'],
    ['25:00:00', 'es', '25:00:00'],
    ['', 'es', ''],
  ] as const)('the server time %j shows in %s as %j', async (text, language, shown) => {
    await changeLanguage(language);
    expect(showServerTime(text)).toBe(shown);
    await changeLanguage('en');
  });
});
