/*
 * Checks the month calendar against a fake transport: the requests it sends, the tiles it draws,
 * the way it moves between months, and what happens after the event list closes or without a
 * connection. Before each test the clock is set, the preferences are fresh and replies for the
 * colours and the academic year are registered; the tests that need events add those replies
 * themselves. The assertions read the recorded requests and the rendered day cells.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiManager } from '../../core/api/ApiManager';
import { http } from '../../core/platform/http';
import { Utility } from '../../core/util/Utility';
import { installFakeTransport, type FakeTransport, type RecordedRequest } from '../../test/fakeTransport';
import { freshPrefs, renderScreen } from '../../test/render';
import { CalendarScreen } from './CalendarScreen';

/**
 * An event in the server's own field names. Without an end it lasts one day: event(3, 'Fiesta',
 * '2025-03-31') starts and ends on the 31st.
 */
const event = (id: number, title: string, start: string, end = start) => ({
  id,
  user_id: 10,
  start_date: start,
  end_date: end,
  title,
  colorcode: '#43a047',
  colorname: 'Excursión',
  text: 'Salida',
});

/**
 * Wraps events in one page of the server's paging. Page 1 of 2 names a next address with page=2;
 * page 2 of 2 has none, and its number equals last_page, which ends the loop in fetchMonthEvents.
 */
const page = (events: object[], current = 1, last = 1) => ({
  status: '1',
  data: {
    current_page: current,
    data: events,
    last_page: last,
    next_page_url: current < last ? `/api/v1/calendar/parent?page=${current + 1}` : null,
  },
});

const colors = {
  status: '1',
  data: {
    color_two: { colorcode: '#43a047', colorname: 'Excursión', colortext: 'Salida fuera de la escuela' },
    color_five: { colorcode: '#fb8c00', colorname: 'Fiesta', colortext: 'Celebración' },
  },
};

let fake: FakeTransport;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Only the clock: Ionic's timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Date counts months from zero, so this is noon on 10 March 2025. That lies within the year
  // registered below, so the screen opens on March itself.
  vi.setSystemTime(new Date(2025, 2, 10, 12));
  await freshPrefs();
  fake = installFakeTransport();
  fake.on('GET', 'calendar/colorDefinations', { body: colors });
  fake.on('GET', 'calendar/academic-year', {
    body: { status: '1', data: { from_year: '09-2024', to_year: '07-2025' } },
  });
  // Toasts are recorded instead of shown, so a test can compare their messages.
  toast = vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
});

// The HTTP layer, the clock and the spies are shared by the tests, so they are put back before the
// next one.
afterEach(() => {
  http.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const windowOf = (r: RecordedRequest) => r.query;
/**
 * Finds a cell by the day MonthGrid writes on it. The tiles come in document order, so comparing
 * their texts also checks their order within the cell.
 */
const tiles = (day: string) => [...document.querySelectorAll(`[data-day="${day}"] .month-grid__tile`)];

describe('the month calendar', () => {
  it('asks for the colours, this month and the year together, reads every page of the month and draws it', async () => {
    // The replies stay open until released, so the three requests must all be sent before one is
    // answered. A screen that asked for them one after another would never get past the wait
    // below.
    const held = ['calendar/colorDefinations', 'calendar/academic-year', 'calendar/parent'].map((p) =>
      fake.hold('GET', p),
    );
    fake.on('GET', 'calendar/parent', (req) =>
      req.query.some(([k, v]) => k === 'page' && v === '2')
        ? { body: page([event(3, 'Fiesta', '2025-03-31')], 2, 2) }
        : { body: page([]) },
    );
    await renderScreen(<CalendarScreen />);
    await Promise.all(held.map((h) => h.arrived));
    expect(fake.requests.map((r) => r.path)).toEqual([
      'calendar/colorDefinations',
      'calendar/academic-year',
      'calendar/parent',
    ]);
    await act(async () => {
      held[0]?.release({ body: colors });
      held[1]?.release({ body: { status: '1', data: { from_year: '09-2024', to_year: '07-2025' } } });
      // Colonias runs from 30 March to 2 April, so it must also appear on the April days that end
      // the March grid.
      held[2]?.release({
        body: page(
          [event(1, 'Zoo', '2025-03-03', '2025-03-05'), event(2, 'Colonias', '2025-03-30', '2025-04-02')],
          1,
          2,
        ),
      });
    });

    // Colonias comes from page 1 and Fiesta from page 2, so both pages must have been joined.
    await waitFor(() =>
      expect(tiles('2025-03-31').map((t) => t.textContent)).toEqual(['Colonias', 'Fiesta']),
    );
    expect(tiles('2025-03-04').map((t) => t.textContent)).toEqual(['Zoo']);
    expect(tiles('2025-04-02').map((t) => t.textContent)).toEqual(['Colonias']);
    expect(fake.to('GET', 'calendar/parent').map(windowOf)).toEqual([
      [
        ['start', '2025-03-01T00:00:00.000'],
        ['end', '2025-03-31T00:00:00.000'],
      ],
      [
        ['start', '2025-03-01T00:00:00.000'],
        ['end', '2025-03-31T00:00:00.000'],
        ['page', '2'],
      ],
    ]);
    expect(screen.getByText('Salida fuera de la escuela')).toBeInTheDocument();
    expect(document.querySelector('[data-overlay="progress"]')).toBeNull();
  });

  it('shows a month fetched again as it is now, and stops at the end of the academic year', async () => {
    // The handler reads this variable at each request, so a later change alters the reply without
    // registering it again.
    let zooTitle = 'Zoo';
    fake.on('GET', 'calendar/academic-year', {
      body: { status: '1', data: { from_year: '09-2024', to_year: '04-2025' } },
    });
    fake.on('GET', 'calendar/parent', (req) =>
      req.query[0]?.[1]?.startsWith('2025-03')
        ? { body: page([event(1, zooTitle, '2025-03-03')]) }
        : { body: page([]) },
    );
    await renderScreen(<CalendarScreen />);
    await waitFor(() => expect(tiles('2025-03-03').map((t) => t.textContent)).toEqual(['Zoo']));

    zooTitle = 'Zoo trip';
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    await waitFor(() => expect(screen.getByRole('grid', { name: 'April 2025' })).toBeInTheDocument());
    // The year registered here ends in 04-2025, which makes April the last month to reach.
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    await waitFor(() => expect(tiles('2025-03-03').map((t) => t.textContent)).toEqual(['Zoo trip']));
    // The second query entry is the window's end: March, April, then March again, so returning to
    // a month already read asks for it anew.
    expect(fake.to('GET', 'calendar/parent').map((r) => r.query[1]?.[1])).toEqual([
      '2025-03-31T00:00:00.000',
      '2025-04-30T00:00:00.000',
      '2025-03-31T00:00:00.000',
    ]);
  });

  it('reads everything again when the event list closes', async () => {
    fake.on('GET', 'calendar/parent', { body: page([]) });
    fake.on('GET', 'calendar', {
      body: { status: '1', data: { data: [], last_page_url: '/api/v1/calendar?page=1' } },
    });
    const { navigator } = await renderScreen(<CalendarScreen />);
    await waitFor(() => expect(fake.to('GET', 'calendar/parent')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Calendar events' }));
    await waitFor(() => expect(fake.to('GET', 'calendar')).toHaveLength(1));
    // Popping the list settles the push that openList waits for, and that starts the second load.
    act(() => navigator.pop());
    await waitFor(() => expect(fake.to('GET', 'calendar/parent')).toHaveLength(2));
    expect(fake.to('GET', 'calendar/colorDefinations')).toHaveLength(2);
    expect(fake.to('GET', 'calendar/academic-year')).toHaveLength(2);
  });

  it('without a connection says so for each load and does not stay blocked', async () => {
    vi.spyOn(ApiManager, 'checkInternet').mockResolvedValue(false);
    await renderScreen(<CalendarScreen />);
    await waitFor(() => expect(screen.getByRole('grid', { name: 'March 2025' })).toBeInTheDocument());
    // One message for each of the three loads. The March grid still appears, since load keeps the
    // bounds it already had when the year cannot be read.
    expect(toast.mock.calls).toEqual([
      ['No internet connection'],
      ['No internet connection'],
      ['No internet connection'],
    ]);
    expect(document.querySelector('[data-overlay="progress"]')).toBeNull();
    expect(fake.requests).toEqual([]);
  });
});
