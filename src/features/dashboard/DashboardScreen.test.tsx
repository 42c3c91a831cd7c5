/*
 * Drives the dashboard screen against a fake transport and checks what the teacher sees and which
 * requests leave. Replies are either queued in advance or held back, so a test can look at the
 * screen while a load is still running. The toast is replaced by a spy, which lets the tests count
 * failure messages. Each test starts with fresh preferences and a new transport.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '../../core/platform/http';
import { MultimediaCountStream } from '../../core/streams/MultimediaCountStream';
import { Utility } from '../../core/util/Utility';
import { installFakeTransport, type FakeTransport } from '../../test/fakeTransport';
import { freshPrefs, renderScreen } from '../../test/render';
import { DashboardScreen } from './DashboardScreen';

const counters = {
  status: '1',
  unread_messages_count: 3,
  medication_today: 2,
  unread_reservation: 1,
  other_counter: 7,
  kids_count: 0,
};

let fake: FakeTransport;
/**
 * A function rather than a ready spy, so that its return type can be used to declare `toast`
 * before the spy exists.
 */
const spyToast = () => vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
let toast: ReturnType<typeof spyToast>;

beforeEach(async () => {
  await freshPrefs();
  fake = installFakeTransport();
  // Answered for every test, because the screen asks for the media counts after each dashboard
  // reply it could read.
  fake.on('GET', 'multimedia_count', { body: { status: '1', total: 4 } });
  toast = spyToast();
});

afterEach(() => {
  http.reset();
  vi.restoreAllMocks();
});

const overlay = () => document.querySelector('[data-overlay="progress"]');
const card = (key: string) => screen.getByTestId(`card-${key}`);

describe('the dashboard', () => {
  it('blocks the page while its first load runs, then shows the counters and publishes the media counts', async () => {
    const published: number[] = [];
    const stop = MultimediaCountStream.multimediaCountSteam.subscribe((c) => published.push(c.total));
    // Holding the reply keeps the first load open, so the overlay and the empty cards can be
    // checked before any data comes.
    const held = fake.hold('GET', 'dashboard');
    await renderScreen(<DashboardScreen onMultimediaTap={() => undefined} generation={0} />);
    await held.arrived;
    await waitFor(() => expect(overlay()).not.toBeNull());
    // The dash stands for nothing loaded yet, which differs from a counter of 0.
    expect(card('medication_today')).toHaveTextContent('–');

    await act(async () => held.release({ body: counters }));
    await waitFor(() => expect(card('medication_today')).toHaveTextContent('2'));
    expect(card('other_counter')).toHaveTextContent('7');
    expect(overlay()).toBeNull();
    await waitFor(() => expect(published).toEqual([4]));
    // The media counts are requested after the dashboard reply, so this order is part of the
    // check.
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET dashboard',
      'GET multimedia_count',
    ]);
    stop();
  });

  it('keeps what it showed when a reload fails, and says why once', async () => {
    fake.once('GET', 'dashboard', { body: counters });
    // The body is HTML instead of JSON, so this reply counts as unreadable and the toast shows the
    // client's own text.
    fake.once('GET', 'dashboard', { status: 503, body: '<h1>Service Unavailable</h1>' });
    await renderScreen(<DashboardScreen onMultimediaTap={() => undefined} generation={0} />);
    await waitFor(() => expect(card('medication_today')).toHaveTextContent('2'));
    // A load from the refresh icon is one the teacher asked for, so its failure is always
    // reported.
    fireEvent.click(await screen.findByLabelText('Refresh'));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledExactlyOnceWith("The server's answer could not be read"),
    );
    // The value of the first reply is still there, as a failed load does not replace the last good
    // one.
    expect(card('medication_today')).toHaveTextContent('2');
    await waitFor(() => expect(overlay()).toBeNull());
  });

  // The reply promises no "status": only a failed request or an unreadable reply fails the load.
  it.each([
    ['without a status', { medication_today: 5 }],
    ['with a status other than "1"', { status: '0', message: 'Sin novedades', medication_today: 5 }],
  ])('shows a reply %s', async (_name, body) => {
    fake.once('GET', 'dashboard', { body });
    await renderScreen(<DashboardScreen onMultimediaTap={() => undefined} generation={0} />);
    await waitFor(() => expect(card('medication_today')).toHaveTextContent('5'));
    // This counter is missing from both replies; once a reply has loaded, a null counter is drawn
    // as 0.
    expect(card('unread_messages_count')).toHaveTextContent('0');
    expect(toast).not.toHaveBeenCalled();
  });

  it('a reply that arrives after the page has gone changes nothing', async () => {
    const held = fake.hold('GET', 'dashboard');
    const { unmount } = await renderScreen(
      <DashboardScreen onMultimediaTap={() => undefined} generation={0} />,
    );
    await held.arrived;
    unmount();
    held.release({ body: { status: '0', message: 'Too late' } });
    // The short wait gives the released reply time to pass through the client; without it the
    // checks below could pass before anything had happened.
    await new Promise((r) => setTimeout(r, 20));
    expect(toast).not.toHaveBeenCalled();
    // A dropped load ends without a result, so the screen skips the media counts as well as the
    // toast.
    expect(fake.to('GET', 'multimedia_count')).toEqual([]);
  });
});
