/*
 * Checks the formats, labels, image loading and permission request of Utility, with the colour and
 * rich text helpers, mostly as tables of input and expected result. The tests share module state:
 * the app language, the permission provider and the record of images already loaded. Tests that
 * change the language therefore set English again as their last step, and the provider is reset
 * after each permission test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadDateLocale } from '../i18n/dateLocales';
import { changeLanguage, initI18n } from '../i18n/i18n';
import { FakePermissions, permissions } from '../platform/permissions';
import { asset } from './asset';
import { getColorFromHex, NEUTRAL_COLOR } from './colors';
import { isHTMLEmpty } from './StringExtensions';
import { Utility } from './Utility';

beforeAll(async () => {
  await initI18n('en');
  // The app loads its language's date names with the language; these tests change the language.
  await Promise.all(['es', 'ca', 'en'].map(loadDateLocale));
});

/**
 * Replaces the getter of navigator.language; the restore after each test undoes it.
 */
function withDeviceLanguage(tag: string): void {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(tag);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('date and time formats follow the app language, whatever the device speaks', () => {
  // The columns are the language, the date with its year, the date without it and the time.
  // English alone expects the 12-hour clock here.
  it.each([
    ['es', '05 mar, 2024', '05 may -', '18:30'],
    ['en', '05 Mar, 2024', '05 May -', '06:30 PM'],
    ['ca', '05 març, 2024', '05 maig -', '18:30'],
  ] as const)('%s', async (language, display, withoutYear, time) => {
    // The device stays English for every row, so a format that read the device language would fail
    // the Spanish and Catalan ones.
    withDeviceLanguage('en-US');
    await changeLanguage(language);
    // A server time stamp reads as its date: whatever follows the date is ignored.
    expect(Utility.dateFormatForDisplay('2024-03-05 10:20:00')).toBe(display);
    // In a zone ahead of UTC this moment is already 6 March; the expected day is the one written
    // in the text.
    expect(Utility.dateFormatForDisplay('2024-03-05T23:59:59.000000Z')).toBe(display);
    expect(Utility.dateFormatForDisplayWithoutYear('2024-05-05 08:00')).toBe(withoutYear);
    expect(Utility.timeFormatForDisplay('18:30:00')).toBe(time);
    await changeLanguage('en');
  });

  // "2024-13-01" and "2024-02-30" have the right shape but name no real day. They must throw,
  // where a JavaScript Date built from the numbers 2024, 2 and 30 would roll over to 1 March.
  it.each(['05/03/2024', '', 'tomorrow', '2024-13-01', '2024-02-30'])(
    'a date text that cannot be read (%j) is an error to the caller',
    (text) => {
      expect(() => Utility.dateFormatForDisplay(text)).toThrow();
    },
  );

  // "18:30" fails for want of seconds, "25:00:00" for an hour out of range.
  it.each(['18:30', '25:00:00', 'noon'])('a time text that cannot be read (%j) is an error', (text) => {
    expect(() => Utility.timeFormatForDisplay(text)).toThrow();
  });

  it('writes the local calendar day and clock time for the server', () => {
    // Months count from 0 in Date, so 2 is March. One minute before midnight shows that the local
    // day is used: in a zone behind UTC the UTC day would be the 6th.
    expect(Utility.dateFormatForApi(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05');
    expect(Utility.timeFormatForAttendenceApi({ hour: 7, minute: 5 })).toBe('07:05:00');
  });

  it('shows "MMM dd, yyyy" in the app language, not the device one', async () => {
    withDeviceLanguage('en-GB');
    await changeLanguage('es');
    expect(Utility.dateFormatToShow(new Date(2026, 2, 2))).toBe('mar 02, 2026');
    await changeLanguage('ca');
    expect(Utility.dateFormatToShow(new Date(2026, 2, 2))).toBe('març 02, 2026');
    await changeLanguage('en');
    expect(Utility.dateFormatToShow(new Date(2026, 2, 2))).toBe('Mar 02, 2026');
  });
});

describe('getColorFromHex', () => {
  // Eight digits carry the alpha first, while CSS wants it last: "#80FF0000" becomes "#ff000080".
  // Short forms double each digit, so "#8F00" reads as 88 FF 00 00. Without an alpha the colour is
  // opaque.
  it.each([
    ['#FF0000', '#ff0000ff'],
    ['FF0000', '#ff0000ff'],
    ['#80FF0000', '#ff000080'],
    ['#4ECDC4', '#4ecdc4ff'],
    [' #4ecdc4 ', '#4ecdc4ff'],
    ['#F00', '#ff0000ff'],
    ['#8F00', '#ff000088'],
    ['red', NEUTRAL_COLOR],
    ['#GG0000', NEUTRAL_COLOR],
    ['#12345', NEUTRAL_COLOR],
    ['', NEUTRAL_COLOR],
    [null, NEUTRAL_COLOR],
  ])('%j gives %s', (hex, css) => {
    expect(getColorFromHex(hex)).toBe(css);
  });
});

describe('bytesToSize', () => {
  // The unit is chosen before rounding: 1073741823 is one byte short of a GB, so it is divided by
  // 1048576 and rounds up to "1024.00 MB". "12.5" is not a whole number and counts as 0.
  it.each([
    ['0', '0 Bytes'],
    ['1023', '1023 Bytes'],
    ['1024', '1.00 KB'],
    ['1536', '1.50 KB'],
    ['1048576', '1.00 MB'],
    ['1073741823', '1024.00 MB'],
    ['1073741824', '1.00 GB'],
    ['abc', '0 Bytes'],
    ['12.5', '0 Bytes'],
    [null, '0 Bytes'],
  ])('%j gives %s', (size, text) => {
    expect(Utility.bytesToSize(size)).toBe(text);
  });

  it.each([
    ['es', '1536', '1,50 KB'],
    ['ca', '1073741823', '1024,00 MB'],
    ['pt', '3145728', '3,00 MB'],
    ['en', '1536', '1.50 KB'],
    ['eu', '1023', '1023 Bytes'],
  ] as const)('writes the decimal sign of %s: %s gives %s', async (language, size, text) => {
    await changeLanguage(language);
    expect(Utility.bytesToSize(size)).toBe(text);
    await changeLanguage('en');
  });
});

describe('formatAgeFromDob', () => {
  // A fixed day, 10 March 2024, keeps the ages independent of the clock.
  const today = new Date(2024, 2, 10);
  // For 2021-05-20 the months are 3 - 5 = -2, then -3 because the 10th is before the 20th;
  // borrowing a year turns 3 years into 2 and -3 months into 9. A birthday falling today counts as
  // complete, one falling tomorrow does not: "(1y)" against "(11m)".
  it.each([
    ['2021-05-20', '(2y 9m)'],
    ['2023-03-10', '(1y)'],
    ['2023-03-11', '(11m)'],
    ['2024-03-01', '(newborn)'],
    ['2024-01-09', '(2m)'],
    ['2021-05-20T10:00:00', '(2y 9m)'],
    ['20-05-2021', ''],
    ['', ''],
    [null, ''],
  ])('%j gives %s', (dob, age) => {
    expect(Utility.formatAgeFromDob(dob, today)).toBe(age);
  });
});

describe('translated labels', () => {
  it.each([
    [1, 'Monday'],
    [7, 'Sunday'],
    [0, ''],
    [8, ''],
    [1.5, ''],
  ])('getWeekDay(%d) is %j', (n, day) => {
    expect(Utility.getWeekDay(n)).toBe(day);
  });

  // Anything but "1" or "2" takes the last label, null included.
  it.each([
    ['1', 'Mother'],
    ['2', 'Father'],
    ['3', 'Authorised person'],
    [null, 'Authorised person'],
  ])('relationShip(%j) is %s', (id, label) => {
    expect(Utility.relationShip(id)).toBe(label);
  });
});

it('gives a fresh list of the four rating options each time', () => {
  const list = Utility.getDefaultEmojiList();
  expect(list.map((v) => [v.view, v.value, v.content, v.isSelected])).toEqual([
    ['asset', '1', 'assets/images/iconosuper.png', false],
    ['asset', '2', 'assets/images/iconobien.png', false],
    ['asset', '3', 'assets/images/iconomal.png', false],
    ['asset', '4', 'assets/images/prohibido.png', false],
  ]);
  // Marks an option in one list to prove that the next call builds new objects and does not share
  // them.
  const first = list[0];
  if (first) first.isSelected = true;
  expect(Utility.getDefaultEmojiList()[0]?.isSelected).toBe(false);
});

describe('isHTMLEmpty', () => {
  // "&nbsp;" is removed as blank, but "&amp;" stays behind as text and makes the content
  // non-empty.
  it.each([
    ['<p><br></p>', true],
    ['<p>&nbsp;</p>', true],
    ['   \n\t', true],
    ['', true],
    ['<p>a</p>', false],
    ['<p>&amp;</p>', false],
  ])('%j is %s', (html, empty) => {
    expect(isHTMLEmpty(html)).toBe(empty);
  });
});

describe('Utility.imageLoader', () => {
  // The word "null" as text counts as an absent address, just like a blank one.
  it.each(['null', '   ', ''])('shows the logo for %j without loading anything', (url) => {
    const { container } = render(Utility.imageLoader(url));
    const imgs = container.querySelectorAll('img');
    expect(imgs).toHaveLength(1);
    expect(imgs[0]?.getAttribute('src')).toBe(asset('assets/images/qorLogoPlus.png'));
  });

  it('loads a full address unchanged', () => {
    const { container } = render(Utility.imageLoader('https://cdn.example.com/k/1.jpg'));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/k/1.jpg');
    // No load event has been fired, so the loader is still shown over the hidden image.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  // Loaded addresses are remembered for the whole module, across unmounts, so this test needs an
  // address that no other test loads.
  it('draws an address that loaded once at once when it is mounted again, and loads it again after a failure', () => {
    const url = 'https://cdn.example.com/k/again.jpg';
    const first = render(Utility.imageLoader(url));
    fireEvent.load(first.container.querySelector('img')!);
    first.unmount();
    const again = render(Utility.imageLoader(url));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(again.container.querySelector('img')).toBeVisible();
    // The failure removes the address from that record, which is why the third mount starts with
    // the loader again.
    fireEvent.error(again.container.querySelector('img')!);
    again.unmount();
    render(Utility.imageLoader(url));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('checkPermission', () => {
  let fake: FakePermissions;
  beforeEach(() => {
    fake = new FakePermissions();
    permissions.use(fake);
  });
  afterEach(() => permissions.reset());

  // "limited" and "provisional" give false without a dialog; the three refusals give false and
  // open it.
  it.each([
    ['granted', true, false],
    ['denied', false, true],
    ['restricted', false, true],
    ['permanentlyDenied', false, true],
    ['limited', false, false],
    ['provisional', false, false],
  ] as const)('%s gives %s (dialog: %s)', async (answer, result, dialog) => {
    fake.microphone = answer;
    // checkPermission calls the alert through the Utility class, so the spy takes its place and no
    // real dialog is created.
    const alert = vi.spyOn(Utility, 'showPermissionAlert').mockImplementation(() => undefined);
    await expect(Utility.checkPermission()).resolves.toBe(result);
    expect(alert).toHaveBeenCalledTimes(dialog ? 1 : 0);
    if (dialog) expect(alert).toHaveBeenCalledWith('microphone');
  });
});
