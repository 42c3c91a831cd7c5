/*
 * Drives the attendance page and the reminder page through their rendered controls, with a fake
 * transport in place of the server. Each test registers the answers first, renders, waits for the
 * load, then acts and compares the tiles, the toasts and the requests that were sent. The clock is
 * fixed, so dates and default times are exact. The transport and the toast list are shared
 * variables, made anew before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LanguageCode } from '../../core/i18n/i18n';
import type { JsonObject } from '../../core/json/codec';
import { http } from '../../core/platform/http';
import { Utility } from '../../core/util/Utility';
import { installFakeTransport, type FakeTransport } from '../../test/fakeTransport';
import { freshPrefs, renderScreen } from '../../test/render';
import { AttendanceNotifiationTimeScreen } from './AttendanceNotificationTimeScreen';
import { AttendanceScreen } from './AttendanceScreen';

// The picker itself is the shared control's; here it answers with the time the test types.
vi.mock('../../core/ui/DateTimePicker', () => ({
  // Both pages mount the picker only while a slot is being edited, so the state below starts from
  // `initial` at each opening. OK hands back the text as typed, Cancel hands back null.
  DateTimePicker: ({
    title,
    initial,
    onDone,
  }: {
    title: string;
    initial: string;
    onDone: (v: string | null) => void;
  }) => {
    const [value, setValue] = useState(initial);
    return (
      <div role="dialog" aria-label={title}>
        <input aria-label="time" value={value} onChange={(e) => setValue(e.target.value)} />
        <button type="button" onClick={() => onDone(value)}>
          OK
        </button>
        <button type="button" onClick={() => onDone(null)}>
          Cancel
        </button>
      </div>
    );
  },
}));

let fake: FakeTransport;
let toasts: string[];

beforeEach(async () => {
  // Months count from 0, so this is 30 March 2024, 10:20 local time. Only `Date` is faked: the
  // real timers keep running, which `waitFor` needs for its polling.
  vi.useFakeTimers({ now: new Date(2024, 2, 30, 10, 20), toFake: ['Date'] });
  await freshPrefs();
  fake = installFakeTransport();
  toasts = [];
  // Toasts are collected in order instead of drawn, so a test can also prove that nothing was
  // said, or that a message came just once.
  vi.spyOn(Utility, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
});

afterEach(() => {
  http.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A reply that counts as successful. A slot not named in `slots` is absent from the record, which
 * reads the same as null: no time.
 */
const record = (slots: JsonObject): JsonObject => ({
  status: '1',
  message: '',
  data: { id: 1, user_id: 10, ...slots },
});
/**
 * Looks the element up at each call, so it can be polled; null means that no request holds the
 * overlay up.
 */
const overlay = () => document.querySelector('[data-overlay="progress"]');
const tile = (name: string) => screen.getByRole('button', { name });

/**
 * Waits at the end until the dialog is gone, so the new time is on the page when this returns and
 * a following pick can't find the old dialog.
 */
async function pick(opener: HTMLElement, time: string): Promise<void> {
  fireEvent.click(opener);
  const dialog = await screen.findByRole('dialog');
  fireEvent.change(within(dialog).getByLabelText('time'), { target: { value: time } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Keeps the page mounted while the language changes, so the page's chosen day survives and the new
 * `locale` alone has to cause the reload.
 */
function Shell({ onSaved }: { onSaved: () => void }): ReactNode {
  const [language, setLanguage] = useState<LanguageCode>('en');
  return (
    <>
      <button type="button" onClick={() => setLanguage('es')}>
        switch language
      </button>
      <AttendanceScreen onSaved={onSaved} locale={language} />
    </>
  );
}

describe('the attendance page', () => {
  it("shows the day's saved slots with their check marks and the others to enter", async () => {
    fake.on('GET', 'teacher/attendance', { body: record({ check_in: '08:05:00', check_out_v2: '17:30' }) });
    await renderScreen(<AttendanceScreen onSaved={() => undefined} locale="en" />);
    await waitFor(() => expect(tile('Check-in 1')).toHaveTextContent('08:05'));
    expect(tile('Check-out 2')).toHaveTextContent('05:30 PM');
    for (const name of ['Check-out 1', 'Check-in 2']) expect(tile(name)).toHaveTextContent('Enter time');
    const marks = ['Check-in 1', 'Check-out 1', 'Check-in 2', 'Check-out 2'].map((n) =>
      tile(n).getAttribute('data-saved'),
    );
    // The two slots from the record are marked; the two that show the prompt are not.
    expect(marks).toEqual(['true', 'false', 'false', 'true']);
    expect(fake.to('GET', 'teacher/attendance').map((r) => r.query)).toEqual([[['date', '2024-03-30']]]);
  });

  it('saves a picked time, runs the callback and shows the check mark after the reload', async () => {
    // The first load gets the empty record, and each later one the record with the saved time. The
    // check mark can therefore come only from the reload after the save.
    fake
      .once('GET', 'teacher/attendance', { body: record({}) })
      .on('GET', 'teacher/attendance', { body: record({ check_in: '07:30:00' }) });
    fake.on('POST', 'teacher/attendance/store', { body: { status: '1', message: 'Attendance saved' } });
    const onSaved = vi.fn();
    await renderScreen(<AttendanceScreen onSaved={onSaved} locale="en" />);
    await waitFor(() => expect(overlay()).toBeNull());
    await pick(tile('Check-in 1'), '07:30');
    expect(tile('Check-in 1')).toHaveTextContent('07:30');
    // Picking changes the edited time alone. The mark follows the saved times, which a load sets.
    expect(tile('Check-in 1').getAttribute('data-saved')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(tile('Check-in 1').getAttribute('data-saved')).toBe('true'));
    // The three slots without a time are not sent at all, not even as empty fields.
    expect(fake.to('POST', 'teacher/attendance/store').map((r) => r.fields)).toEqual([
      [
        ['date', '2024-03-30'],
        ['check_in', '07:30:00'],
      ],
    ]);
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['Attendance saved']);
  });

  it('keeps the edited times and sends nothing more when a save is refused', async () => {
    fake.on('GET', 'teacher/attendance', { body: record({}) });
    fake.on('POST', 'teacher/attendance/store', { body: { status: '0', message: 'Fuera de horario' } });
    const onSaved = vi.fn();
    await renderScreen(<AttendanceScreen onSaved={onSaved} locale="en" />);
    await waitFor(() => expect(overlay()).toBeNull());
    await pick(tile('Check-out 2'), '18:10');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(toasts).toEqual(['Fuera de horario']));
    expect(overlay()).toBeNull();
    // The refused save leaves 18:10 in the tile, shown on the 12-hour clock, so it can be
    // submitted again.
    expect(tile('Check-out 2')).toHaveTextContent('06:10 PM');
    expect(onSaved).not.toHaveBeenCalled();
    // The one request is the load on opening; a reload here would have wiped the edited time.
    expect(fake.to('GET', 'teacher/attendance')).toHaveLength(1);
  });

  // Where European summer time applies, 31 March 2024 has 23 hours. A step must still move the
  // date by exactly one.
  it('steps by calendar days across the change to summer time, and reloads on a new language', async () => {
    fake.on('GET', 'teacher/attendance', { body: record({}) });
    await renderScreen(<Shell onSaved={() => undefined} />);
    await waitFor(() => expect(overlay()).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    await waitFor(() => expect(overlay()).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    await waitFor(() => expect(fake.to('GET', 'teacher/attendance')).toHaveLength(3));
    await waitFor(() => expect(overlay()).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'switch language' }));
    await waitFor(() => expect(fake.to('GET', 'teacher/attendance')).toHaveLength(4));
    // One load on opening, one for each step, and one for the new language, which asks for the
    // same day as the load before it.
    expect(fake.to('GET', 'teacher/attendance').map((r) => r.query[0]?.[1])).toEqual([
      '2024-03-30',
      '2024-03-31',
      '2024-04-01',
      '2024-04-01',
    ]);
  });

  it("shows only the latest day's record, the overlay up until it comes", async () => {
    // Held answers are given out in order of arrival: the first belongs to 30 March, the second to
    // 31 March. They are then released in reverse.
    const first = fake.hold('GET', 'teacher/attendance');
    const second = fake.hold('GET', 'teacher/attendance');
    await renderScreen(<AttendanceScreen onSaved={() => undefined} locale="en" />);
    await first.arrived;
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    await second.arrived;
    await act(async () => second.release({ body: record({ check_in: '09:00:00' }) }));
    // The newer reply has landed, but the older request still counts on the shared overlay
    // counter.
    expect(overlay()).not.toBeNull();
    // The overtaken reply brings 08:00. The tile must keep 09:00, as the page ignores the result
    // of a load that a later one replaced.
    await act(async () => first.release({ body: record({ check_in: '08:00:00' }) }));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(tile('Check-in 1')).toHaveTextContent('09:00');
  });

  // Each row holds a name, the answer to the second load and the toasts expected. A refusal with
  // status "0" is an ordinary day without a record, so its message is not shown; an unreadable
  // reply and a server error are each said once.
  it.each([
    ['"data" as an empty list', { body: { status: '1', data: [] } }, []],
    ['no record that day ("status" "0")', { body: { status: '0', message: 'No record found' } }, []],
    [
      'a reply that fails its model',
      { body: { status: '1', data: { id: 'x' } } },
      ["The server's answer could not be read"],
    ],
    ['a server error', { status: 500, body: { message: 'Server Error' } }, ['Server Error']],
  ])('shows empty tiles after %s, saying only a failure of the server', async (_name, answer, said) => {
    // The first day has a time on purpose: the empty tile afterwards proves that the second answer
    // cleared it, rather than that nothing was ever loaded.
    fake
      .once('GET', 'teacher/attendance', { body: record({ check_in: '08:00:00' }) })
      .on('GET', 'teacher/attendance', answer);
    await renderScreen(<AttendanceScreen onSaved={() => undefined} locale="en" />);
    await waitFor(() => expect(tile('Check-in 1')).toHaveTextContent('08:00'));
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    await waitFor(() => expect(tile('Check-in 1')).toHaveTextContent('Enter time'));
    // The toast and the overlay's removal may land in separate renders.
    await waitFor(() => expect(overlay()).toBeNull());
    await waitFor(() => expect(toasts).toEqual(said));
  });
});

describe('the reminder times', () => {
  const box = (slot: string) => screen.getByRole('checkbox', { name: `${slot} notification` });
  // Uses a query that may find nothing, because the time button is drawn only while its slot is
  // on; null therefore means off.
  const timeOf = (slot: string) => screen.queryByRole('button', { name: `${slot} notification: Time` });

  // Runs after the outer `beforeEach`, which has to create `fake` first.
  beforeEach(() => {
    fake.on('POST', 'teacher/attendance/remainder/store', {
      body: { status: '1', message: 'Reminders saved' },
    });
  });

  it("opens with the server's times on, an empty one off, and stores all four fields", async () => {
    // Covers three ways of having no time: an empty text, null, and a field left out altogether.
    fake.on('GET', 'teacher/attendance/remainder', {
      body: record({ check_in: '07:45:00', check_out: '', check_in_v2: null }),
    });
    await renderScreen(<AttendanceNotifiationTimeScreen />);
    await waitFor(() => expect(box('Check-in 1')).toBeChecked());
    expect(timeOf('Check-in 1')).toHaveTextContent('07:45');
    for (const s of ['Check-out 1', 'Check-in 2', 'Check-out 2']) expect(box(s)).not.toBeChecked();
    // Check-in 1 still has its 07:45 after being switched off, yet must be sent as an empty text.
    // That is how the server learns that it is off.
    fireEvent.click(box('Check-in 1'));
    fireEvent.click(box('Check-out 2'));
    await pick(timeOf('Check-out 2') as HTMLElement, '18:00');
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(toasts).toEqual(['Reminders saved']));
    expect(fake.to('POST', 'teacher/attendance/remainder/store').map((r) => r.fields)).toEqual([
      [
        ['check_in', ''],
        ['check_out', ''],
        ['check_in_v2', ''],
        ['check_out_v2', '18:00:00'],
      ],
    ]);
    // The toast comes before the reload starts, so the second request has to be waited for
    // separately.
    await waitFor(() => expect(fake.to('GET', 'teacher/attendance/remainder')).toHaveLength(2));
  });

  it('gives a slot without a server time the time of the moment at every toggle, and keeps a server time', async () => {
    fake.on('GET', 'teacher/attendance/remainder', { body: record({ check_in: '07:45:00' }) });
    await renderScreen(<AttendanceNotifiationTimeScreen />);
    await waitFor(() => expect(box('Check-in 1')).toBeChecked());
    fireEvent.click(box('Check-out 1'));
    // This is the time of the faked clock.
    expect(timeOf('Check-out 1')).toHaveTextContent('10:20');
    await pick(timeOf('Check-out 1') as HTMLElement, '06:30');
    fireEvent.click(box('Check-out 1'));
    fireEvent.click(box('Check-out 1'));
    // Switching off and on again replaces the picked 06:30 with the time of the moment, since the
    // server has none for this slot.
    expect(timeOf('Check-out 1')).toHaveTextContent('10:20');
    fireEvent.click(box('Check-in 1'));
    expect(timeOf('Check-in 1')).toBeNull();
    fireEvent.click(box('Check-in 1'));
    // The server's time comes back because toggling a slot that has one changes the switch and not
    // the time.
    expect(timeOf('Check-in 1')).toHaveTextContent('07:45');
  });

  it('shows the message of a refused store and loads nothing again', async () => {
    fake.on('GET', 'teacher/attendance/remainder', { body: record({}) });
    // Replaces the successful answer registered in the `beforeEach` above.
    fake.on('POST', 'teacher/attendance/remainder/store', { body: { status: '0', message: 'No guardado' } });
    await renderScreen(<AttendanceNotifiationTimeScreen />);
    await waitFor(() => expect(overlay()).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(toasts).toEqual(['No guardado']));
    expect(fake.to('GET', 'teacher/attendance/remainder')).toHaveLength(1);
  });
});
