/*
 * Runs the whole shell on a real StackNavigator over a fake back end and checks what the teacher
 * sees: the bar, the "more" sheet, the badges, the popup and the dashboard's failure toasts. The
 * tests call serve first where they need other replies, then mount, because the shell sends its
 * requests as it starts. Back actions and sign-out go through the navigator that mount returns.
 * Module-wide state, namely the popup flags and the unread count, is reset before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../core/i18n/i18n';
import { NavigatorHost, StackNavigator } from '../../core/navigation/navigator';
import { http } from '../../core/platform/http';
import { Utility } from '../../core/util/Utility';
import { installFakeTransport, type Answer, type FakeTransport, type Method } from '../../test/fakeTransport';
import { unreadMessageCount } from '../messages';
import { HomeScreen } from './HomeScreen';
import { preloadHomeShell } from '.';
import { popupState, resetPopupState } from './popupState';

beforeAll(async () => {
  // The tests find elements by their English texts, so the language is loaded before any of them.
  await initI18n('en');
  // The pages' code is fetched on their first showing in the app; here it is in place beforehand.
  await preloadHomeShell();
});

type Routes = Record<string, Answer>;

/** The back end the shell talks to at start; a test replaces the routes it is about. */
function serve(routes: Routes = {}): FakeTransport {
  // Each call installs a new fake, so a test that calls serve again must count requests on the one
  // it gets back.
  const fake = installFakeTransport();
  // The given routes are spread last, so a test's answer replaces the default under the same key.
  const all: Routes = {
    'POST teacher_message': { body: { status: '1', unread_messages_count: 0 } },
    'GET multimedia_count': { body: { status: '1', message: '', total: 0 } },
    'GET popup': { body: { status: '1', message: '' } },
    'GET teacher/attendance': { body: { status: '1', message: '', data: null } },
    'GET dashboard': { body: { status: '1', message: '', kids_count: 0 } },
    'POST updateToken': { body: { status: '1', message: '' } },
    ...routes,
  };
  for (const [key, answer] of Object.entries(all)) {
    // A key is the method and the path with one space between: "GET popup" becomes GET and popup.
    const [method, path] = key.split(' ') as [Method, string];
    fake.on(method, path, answer);
  }
  return fake;
}

function mount(): StackNavigator {
  // The shell is the only page on the stack, so a depth of 1 means nothing was opened over it.
  const navigator = new StackNavigator(<HomeScreen fromNotification={false} />);
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

/**
 * Looked up anew on each call, since the bar is redrawn. Searching inside the bar keeps its labels
 * apart from the same words on a page or in the sheet.
 */
const bar = () => screen.getByRole('navigation', { name: 'Main menu' });
const barItem = (name: string | RegExp) => within(bar()).getByRole('button', { name });

beforeEach(() => {
  // These values live outside the components and would otherwise carry over from one test to the
  // next.
  resetPopupState();
  unreadMessageCount.set(0);
  serve();
});

afterEach(() => {
  http.reset();
  vi.restoreAllMocks();
  // One test fakes the timers; left faked, they would stall the waiting in later tests.
  vi.useRealTimers();
});

describe('the shell bar and the "more" sheet', () => {
  it('keeps the picked sheet page when the sheet is closed by the back action, and leaves it for a bar page', async () => {
    const navigator = mount();
    fireEvent.click(barItem('More'));
    const sheet = await screen.findByRole('dialog', { name: 'More' });
    fireEvent.click(within(sheet).getByText('Attendance'));
    expect(screen.queryByRole('dialog', { name: 'More' })).toBeNull();
    const checkIn = await screen.findByRole('button', { name: 'Check-in 1' });
    expect(checkIn).toBeVisible();

    fireEvent.click(barItem('More'));
    // The text sits inside the button, while the colour mark is on the button itself.
    expect(
      within(await screen.findByRole('dialog', { name: 'More' }))
        .getByText('Attendance')
        .closest('button'),
    ).toHaveAttribute('data-colour', 'green');
    act(() => {
      // True means the action was used up: the sheet closed, and the depth below shows that no
      // page was popped.
      expect(navigator.back()).toBe(true);
    });
    expect(screen.queryByRole('dialog', { name: 'More' })).toBeNull();
    // The sheet was opened again and closed without a pick, so the earlier pick, attendance, is
    // still in front.
    expect(checkIn).toBeVisible();
    expect(navigator.depth).toBe(1);

    fireEvent.click(barItem('Dashboard'));
    // Hidden, not gone: the element found earlier can still be checked after another page has come
    // to the front.
    expect(checkIn).not.toBeVisible();
    expect(screen.getByText('Welcome to QOR Plus')).toBeVisible();
    fireEvent.click(barItem('More'));
    // The tap on the dashboard dropped the picked page, so the sheet no longer marks attendance.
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
      'POST teacher_message': { body: { status: '1', unread_messages_count: 100 } },
      'GET multimedia_count': { body: { status: '1', message: '', total: 7 } },
    });
    mount();
    // A count of 100 is past what the badge spells out and reads "99+"; 7 is shown as it is.
    expect(await within(bar()).findByTestId('badge-message')).toHaveTextContent('99+');
    expect(await within(bar()).findByTestId('badge-multiMedia')).toHaveTextContent('7');
    expect(barItem('Dashboard')).toHaveAttribute('aria-current', 'page');
    // A pattern is needed here because the badge's number is part of the button's accessible name.
    fireEvent.click(barItem(/Media/));
    expect(barItem(/Media/)).toHaveAttribute('aria-current', 'page');
    expect(screen.getByText('Welcome to QOR Plus')).not.toBeVisible();
  });
});

describe('the dashboard inside the shell', () => {
  it('tells of a failed load while in front, not of the reloads the shell makes behind another page', async () => {
    const toast = vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
    const fake = serve({
      'GET dashboard': { status: 500, body: '<h1>Server Error</h1>' },
      // Daily control, in front after the tap, has its class list: its own failure would be told too.
      'GET class_group': { body: { status: '1', classes: [], groups: [] } },
    });
    const dashboards = () => fake.to('GET', 'dashboard').length;
    mount();
    await waitFor(() => expect(toast).toHaveBeenCalled());
    await waitFor(() => expect(dashboards()).toBeGreaterThan(0));
    // An empty act lets pending updates finish, so the toast count taken next is final for the
    // first load.
    await act(async () => {});
    const toastsInFront = toast.mock.calls.length;

    // A bar tap redraws the shell, and the dashboard behind the other page reloads.
    const before = dashboards();
    fireEvent.click(barItem('Daily'));
    // Proves that the dashboard did reload in the background; without this an unchanged toast
    // count would prove nothing.
    await waitFor(() => expect(dashboards()).toBeGreaterThan(before));
    await act(async () => {});
    expect(toast).toHaveBeenCalledTimes(toastsInFront);

    fireEvent.click(barItem('Dashboard'));
    // Coming back reloads the dashboard once more, now in front, so the same failure is told
    // again.
    await waitFor(() => expect(toast.mock.calls.length).toBeGreaterThan(toastsInFront));
  });
});

describe('leaving the shell', () => {
  // A popup reply whose id also appears in the title, so the dialogs of two shells can be told
  // apart.
  const withPopup = (id: number): Answer => ({
    body: { status: '1', message: '', data: { id, title: `Notice ${id}`, description: '<p>x</p>' } },
  });

  it('lets the next shell show a popup when it leaves with one open', async () => {
    serve({ 'GET popup': withPopup(5) });
    const navigator = mount();
    expect(await screen.findByRole('dialog', { name: 'Notice 5' })).toBeInTheDocument();
    // Replacing the stack removes the shell while its popup is still open. The open flag is
    // module-wide, and if it stayed set the next shell would hold its own popup back.
    act(() => navigator.replaceStack(<p>signed out</p>));
    expect(popupState.isInfoPopupOpen).toBe(false);

    serve({ 'GET popup': withPopup(6) });
    act(() => navigator.replaceStack(<HomeScreen fromNotification={false} />));
    expect(await screen.findByRole('dialog', { name: 'Notice 6' })).toBeInTheDocument();
  });

  it('clears its timers: a due update page no longer opens, and the poll stops', async () => {
    // Only the timer functions are faked; dates and promises keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const fake = serve({
      'GET popup': { body: { status: '1', message: '', mobile_data: { andriod_version: '9.0.0' } } },
    });
    const polls = () => fake.to('GET', 'popup').length;
    const navigator = mount();
    // A few milliseconds let the start-up requests and their replies pass, the first popup request
    // among them.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(polls()).toBe(1);
    act(() => navigator.replaceStack(<p>signed out</p>));
    await act(async () => {
      // Moves 130 seconds on in one step. With the timers cleared, the poll count stays at 1 and
      // no update page joins the stack.
      await vi.advanceTimersByTimeAsync(130_000);
    });
    expect(navigator.depth).toBe(1);
    expect(screen.queryByRole('main', { name: 'Update the app' })).toBeNull();
    expect(polls()).toBe(1);
  });
});
