import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../core/i18n/i18n';
import { NavigatorHost, StackNavigator } from '../../core/navigation/navigator';
import { fakeHttp, http, type HttpReply, type HttpRequest } from '../../core/platform/http';
import { Utility } from '../../core/util/Utility';
import { unreadMessageCount } from '../messages';
import { HomeScreen } from './HomeScreen';
import { popupState, resetPopupState } from './popupState';

beforeAll(async () => {
  await initI18n('en');
});

const json = (body: unknown): HttpReply => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(body),
});
const page500: HttpReply = { status: 500, contentType: 'text/html', body: '<h1>Server Error</h1>' };

type Routes = Record<string, () => HttpReply>;

/** The back end the shell talks to at start; a test replaces the routes it is about. */
function serve(routes: Routes = {}): HttpRequest[] {
  const sent: HttpRequest[] = [];
  const all: Routes = {
    teacher_message: () => json({ status: '1', unread_messages_count: 0 }),
    multimedia_count: () => json({ status: '1', message: '', total: 0 }),
    popup: () => json({ status: '1', message: '' }),
    'teacher/attendance': () => json({ status: '1', message: '', data: null }),
    dashboard: () => json({ status: '1', message: '', kids_count: 0 }),
    updateToken: () => json({ status: '1', message: '' }),
    ...routes,
  };
  http.use(
    fakeHttp((req) => {
      if (req.method === 'UPLOAD') return json({ status: '0', message: 'no uploads here' });
      sent.push(req);
      const path = new URL(req.url, 'http://app').pathname.replace(/^\/api\/v1\//, '');
      return (all[path] ?? (() => json({ status: '0', message: `no route ${path}` })))();
    }),
  );
  return sent;
}

function mount(): StackNavigator {
  const navigator = new StackNavigator(<HomeScreen fromNotification={false} />);
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

const bar = () => screen.getByRole('navigation', { name: 'Main menu' });
const barItem = (name: string | RegExp) => within(bar()).getByRole('button', { name });

beforeEach(() => {
  resetPopupState();
  unreadMessageCount.set(0);
});

afterEach(() => {
  http.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the shell bar and the "more" sheet', () => {
  it('keeps the picked sheet page when the sheet is closed by the back action, and leaves it for a bar page', async () => {
    const navigator = mount();
    fireEvent.click(barItem('More'));
    const sheet = await screen.findByRole('dialog', { name: 'More' });
    fireEvent.click(within(sheet).getByText('Attendance'));
    expect(screen.queryByRole('dialog', { name: 'More' })).toBeNull();
    const checkIn = await screen.findByTestId('check-in');
    expect(checkIn).toBeVisible();

    fireEvent.click(barItem('More'));
    expect(
      within(await screen.findByRole('dialog', { name: 'More' }))
        .getByText('Attendance')
        .closest('button'),
    ).toHaveAttribute('data-colour', 'green');
    act(() => {
      expect(navigator.back()).toBe(true);
    });
    expect(screen.queryByRole('dialog', { name: 'More' })).toBeNull();
    expect(checkIn).toBeVisible();
    expect(navigator.depth).toBe(1);

    fireEvent.click(barItem('Dashboard'));
    expect(checkIn).not.toBeVisible();
    expect(screen.getByText('Welcome to QOR Plus')).toBeVisible();
    fireEvent.click(barItem('More'));
    expect(
      within(await screen.findByRole('dialog', { name: 'More' }))
        .getByText('Attendance')
        .closest('button'),
    ).toHaveAttribute('data-colour', 'black87');
  });

  it('closes the sheet with Escape', async () => {
    mount();
    fireEvent.click(barItem('More'));
    await screen.findByRole('dialog', { name: 'More' });
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: 'More' })).toBeNull();
  });

  it('shows the badges of the messages and media pages, and the page of the tapped item', async () => {
    serve({
      teacher_message: () => json({ status: '1', unread_messages_count: 100 }),
      multimedia_count: () => json({ status: '1', message: '', total: 7 }),
    });
    mount();
    expect(await within(bar()).findByTestId('badge-message')).toHaveTextContent('99+');
    expect(await within(bar()).findByTestId('badge-multiMedia')).toHaveTextContent('7');
    expect(barItem('Dashboard')).toHaveAttribute('aria-current', 'page');
    fireEvent.click(barItem(/Media/));
    expect(barItem(/Media/)).toHaveAttribute('aria-current', 'page');
    expect(screen.getByText('Welcome to QOR Plus')).not.toBeVisible();
  });
});

describe('the dashboard inside the shell', () => {
  it('tells of a failed load while in front, not of the reloads the shell makes behind another page', async () => {
    const toast = vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
    const sent = serve({ dashboard: () => page500 });
    const dashboards = () => sent.filter((r) => r.url.endsWith('dashboard')).length;
    mount();
    await waitFor(() => expect(toast).toHaveBeenCalled());
    await waitFor(() => expect(dashboards()).toBeGreaterThan(0));
    await act(async () => {});
    const toastsInFront = toast.mock.calls.length;

    // A bar tap redraws the shell, and the dashboard behind the other page reloads.
    const before = dashboards();
    fireEvent.click(barItem('Daily'));
    await waitFor(() => expect(dashboards()).toBeGreaterThan(before));
    await act(async () => {});
    expect(toast).toHaveBeenCalledTimes(toastsInFront);

    fireEvent.click(barItem('Dashboard'));
    await waitFor(() => expect(toast.mock.calls.length).toBeGreaterThan(toastsInFront));
  });
});

describe('leaving the shell', () => {
  const withPopup = (id: number) => () =>
    json({ status: '1', message: '', data: { id, title: `Notice ${id}`, description: '<p>x</p>' } });

  it('lets the next shell show a popup when it leaves with one open', async () => {
    serve({ popup: withPopup(5) });
    const navigator = mount();
    expect(await screen.findByRole('dialog', { name: 'Notice 5' })).toBeInTheDocument();
    act(() => navigator.replaceStack(<p>signed out</p>));
    expect(popupState.isInfoPopupOpen).toBe(false);

    serve({ popup: withPopup(6) });
    act(() => navigator.replaceStack(<HomeScreen fromNotification={false} />));
    expect(await screen.findByRole('dialog', { name: 'Notice 6' })).toBeInTheDocument();
  });

  it('clears its timers: a due update page no longer opens, and the poll stops', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const sent = serve({
      popup: () => json({ status: '1', message: '', mobile_data: { andriod_version: '9.0.0' } }),
    });
    const polls = () => sent.filter((r) => r.url.endsWith('popup')).length;
    const navigator = mount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(polls()).toBe(1);
    act(() => navigator.replaceStack(<p>signed out</p>));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(130_000);
    });
    expect(navigator.depth).toBe(1);
    expect(screen.queryByRole('main', { name: 'Update the app' })).toBeNull();
    expect(polls()).toBe(1);
  });
});
