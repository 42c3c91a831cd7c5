/*
 * Drives the media hub over a fake transport and checks its tiles, badges, refetches and captions.
 * Before a test the preferences are renewed, a fresh transport is installed and the counter stream
 * is subscribed to, so that whatever the hub publishes piles up in one array. The helpers read the
 * drawn badges and count the counter requests, which lets the tests wait for outcomes instead of
 * fixed times.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../../core/i18n/i18n';
import { http } from '../../core/platform/http';
import { MultimediaCountStream } from '../../core/streams/MultimediaCountStream';
import { Utility } from '../../core/util/Utility';
import { installFakeTransport, type FakeTransport } from '../../test/fakeTransport';
import { freshPrefs, renderScreen } from '../../test/render';
import { MultimediaScreen } from './MultimediaScreen';

let fake: FakeTransport;
/**
 * Pairs of reservation count and medication count, in the order they were published.
 */
let published: Array<[number, number]>;
let stop: () => void;

beforeEach(async () => {
  await freshPrefs();
  fake = installFakeTransport();
  vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
  published = [];
  // The stream is a static member that outlives a rendered screen, so the returned function is
  // kept and called in afterEach; otherwise old subscriptions would go on listening during later
  // tests.
  stop = MultimediaCountStream.multimediaCountSteam.subscribe((c) =>
    published.push([c.reservationCount, c.medicationCount]),
  );
});
afterEach(() => {
  stop();
  http.reset();
  vi.restoreAllMocks();
});

const badge = (key: string) => within(screen.getByTestId(`tile-${key}`)).getByTestId('badge');
/**
 * A tile keeps its badge element even at zero, so the filter goes by text: counts of 3 and 0 give
 * one entry, not two.
 */
const shownBadges = () =>
  screen
    .getAllByTestId('badge')
    .filter((b) => b.textContent !== '')
    .map((b) => [b.closest('button')?.dataset.testid, b.textContent]);
const counts = () => fake.to('GET', 'multimedia_count').length;

describe('the media hub', () => {
  it('shows twelve tiles in order and badges only reservations and medication', async () => {
    // The photo and video counts are deliberately above zero, to show that their tiles stay
    // without a badge.
    fake.on('GET', 'multimedia_count', {
      body: { status: '1', reservation_count: 3, medication_count: 0, photos_count: 5, video_count: 2 },
    });
    await renderScreen(<MultimediaScreen locale="en" />);
    await waitFor(() => expect(badge('reservations')).toHaveTextContent('3'));
    expect(shownBadges()).toEqual([['tile-reservations', '3']]);
    expect(badge('medication').className).not.toContain('media-badge--on');
    expect(
      screen
        .getAllByRole('button', { name: /./ })
        .map((b) => b.dataset.testid)
        .filter(Boolean),
    ).toEqual([
      'tile-videos',
      'tile-audios',
      'tile-links',
      'tile-photos',
      'tile-document',
      'tile-notices',
      'tile-calendar',
      'tile-reservations',
      'tile-menu',
      'tile-stats',
      'tile-evaluations',
      'tile-medication',
    ]);
    await waitFor(() => expect(published).toEqual([[3, 0]]));
  });

  it('keeps a refused reply (both badges go) but publishes only a successful one', async () => {
    // The two one-time replies are used in order: the first answers the opening fetch, the second
    // the tap on Refresh.
    fake.once('GET', 'multimedia_count', {
      body: { status: '1', reservation_count: 2, medication_count: 4 },
    });
    fake.once('GET', 'multimedia_count', { body: { status: '0', message: 'Later' } });
    await renderScreen(<MultimediaScreen locale="en" />);
    await waitFor(() => expect(shownBadges()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(shownBadges()).toEqual([]));
    // Clearing the badges must not add a [0, 0] pair, since a refused reply changes only the hub's
    // own state.
    expect(published).toEqual([[2, 4]]);
  });

  it('fetches the counters again when a tile screen closes, by the back action too', async () => {
    fake.on('GET', 'multimedia_count', { body: { status: '1', medication_count: 1 } });
    fake.on('GET', 'video', { body: { status: '1', data: { data: [], per_page: 10 } } });
    const { navigator } = await renderScreen(<MultimediaScreen locale="en" />);
    await waitFor(() => expect(counts()).toBe(1));
    fireEvent.click(screen.getByTestId('tile-videos'));
    // Waiting for the video request makes sure the tile's screen is really open, so the next check
    // shows that opening alone fetches no counters.
    await waitFor(() => expect(fake.to('GET', 'video')).toHaveLength(1));
    expect(counts()).toBe(1);
    act(() => void navigator.back());
    await waitFor(() => expect(counts()).toBe(2));
  });

  it('opens the document and menu tiles as the document page in its two modes', async () => {
    fake.on('GET', 'multimedia_count', { body: { status: '1' } });
    fake.on('POST', 'document', { body: { status: '1', data: { data: [], per_page: 10 } } });
    const { navigator } = await renderScreen(<MultimediaScreen locale="en" />);
    fireEvent.click(screen.getByTestId('tile-menu'));
    await screen.findByRole('tab', { name: "Today's menu" });
    act(() => void navigator.back());
    fireEvent.click(await screen.findByTestId('tile-document'));
    await waitFor(() => expect(fake.to('POST', 'document')).toHaveLength(2));
    // The form's fields go out in a fixed order, page, is_doc_calendar, is_doc_menu, hence index
    // 2. The menu tile was tapped first, so its 1 precedes the 0.
    expect(fake.to('POST', 'document').map((r) => r.fields[2])).toEqual([
      ['is_doc_menu', '1'],
      ['is_doc_menu', '0'],
    ]);
    // The document mode draws no tabs; these belong to the menu mode.
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('draws its captions in the new language after a change', async () => {
    fake.on('GET', 'multimedia_count', { body: { status: '1' } });
    await renderScreen(<MultimediaScreen locale="en" />);
    expect(screen.getByTestId('tile-medication')).toHaveTextContent('Medication');
    await act(() => changeLanguage('es'));
    await waitFor(() => expect(screen.getByTestId('tile-medication')).toHaveTextContent('Medicación'));
    expect(screen.getByTestId('tile-videos')).toHaveTextContent('Vídeos');
    // Puts back English, which the captions expected elsewhere in these tests rely on.
    await act(() => changeLanguage('en'));
  });
});
