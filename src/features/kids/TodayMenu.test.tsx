/*
 * Renders `TodayMenu` over a fake transport and checks the requests it sends, the lines it draws
 * and what it does when a day has none. Each test starts with fresh preferences, a fixed clock and
 * an empty toast list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '../../core/platform/http';
import { Utility } from '../../core/util/Utility';
import { installFakeTransport, type FakeTransport } from '../../test/fakeTransport';
import { freshPrefs, renderScreen } from '../../test/render';
import { TodayMenu } from './TodayMenu';

let fake: FakeTransport;
let toasts: string[];

beforeEach(async () => {
  // Month 2 is March. At 23:30 in a zone behind UTC the UTC date is already 6 March, so
  // "2024-03-05" proves the local day is used. Only `Date` is faked; the timers stay real because
  // `waitFor` relies on them.
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 23, 30), toFake: ['Date'] });
  await freshPrefs();
  fake = installFakeTransport();
  toasts = [];
  vi.spyOn(Utility, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
});

afterEach(() => {
  http.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the menu of the day', () => {
  it('asks for today\'s menu with the date after the address\'s own "?", and shows its lines', async () => {
    // Status "0" does not keep the lines from being shown.
    fake.on('GET', 'meal_menu/teacher', {
      body: {
        status: '0',
        data: [
          { parent_menu: 'Lunch', title: 'Lentils' },
          { parent_menu: 'Snack', title: 'Fruit', description: 'Apple' },
        ],
      },
    });
    await renderScreen(<TodayMenu callback={() => undefined} />);
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(2));
    // The first line has no description and must add no text of its own, such as "undefined".
    expect(screen.getAllByRole('article').map((a) => a.textContent)).toEqual([
      'LunchLentils',
      'SnackFruitApple',
    ]);
    expect(fake.to('GET', 'meal_menu/teacher').map((r) => r.url.slice(r.url.indexOf('meal_menu')))).toEqual([
      'meal_menu/teacher?date=2024-03-05',
    ]);
  });

  // A numeric title breaks the model, so that row expects a toast; the empty day expects none.
  it.each([
    ['an empty day', { status: '1', data: [] }, []],
    ['an unreadable reply', { status: '1', data: [{ title: 5 }] }, ["The server's answer could not be read"]],
  ])('shows the empty view with its way to the general menu for %s', async (_, body, shown) => {
    fake.on('GET', 'meal_menu/teacher', { body });
    const callback = vi.fn();
    await renderScreen(<TodayMenu callback={callback} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Go to the general menu' }));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No data')).toBeInTheDocument();
    await waitFor(() => expect(toasts).toEqual(shown));
  });

  it('steps by calendar days', async () => {
    fake.on('GET', 'meal_menu/teacher', { body: { data: [] } });
    await renderScreen(<TodayMenu callback={() => undefined} />);
    // The first request must be out before the tap, or the order of the two dates would prove
    // nothing.
    await waitFor(() => expect(fake.to('GET', 'meal_menu/teacher')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    await waitFor(() => expect(fake.to('GET', 'meal_menu/teacher')).toHaveLength(2));
    expect(fake.to('GET', 'meal_menu/teacher').map((r) => r.query)).toEqual([
      [['date', '2024-03-05']],
      [['date', '2024-03-04']],
    ]);
  });
});
