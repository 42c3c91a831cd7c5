/*
 * Runs the noticeboard against a fake transport and a fake visibility source, so that a test
 * decides when the end of the list comes into view. The stored user is written before each test,
 * because the screen compares its id with each entry's to offer the trash. One test follows paging
 * and what the cards show, the other a delete the server refuses.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeVisibility, visibility } from '../../core/paging/visibility';
import { http } from '../../core/platform/http';
import { PrefUtils } from '../../core/prefs/PrefUtils';
import { Utility } from '../../core/util/Utility';
import { installFakeTransport, type FakeTransport } from '../../test/fakeTransport';
import { freshPrefs, renderScreen } from '../../test/render';
import { NoticeboardScreen } from './NoticeboardScreen';

/**
 * Stored as the signed-in user's id and used as the default author, so an entry is the teacher's
 * own unless a test overrides "user_id".
 */
const ME = 10;
type Item = Record<string, unknown>;

let fake: FakeTransport;
let toasts: string[];
let seen: ReturnType<typeof fakeVisibility>;

beforeEach(async () => {
  await freshPrefs();
  await new PrefUtils().setUser(JSON.stringify({ status: '1', data: { id: ME, first_name: 'Laura' } }));
  fake = installFakeTransport();
  toasts = [];
  vi.spyOn(Utility, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
  seen = fakeVisibility();
  visibility.use(seen);
});

// Closes dialogs a test left open, giving the page a turn after each Escape. The limit of three
// keeps a dialog that ignores the key from looping for ever.
afterEach(async () => {
  for (
    let i = 0;
    i < 3 && [...screen.queryAllByRole('dialog'), ...screen.queryAllByRole('alertdialog')].length > 0;
    i++
  ) {
    fireEvent.keyDown(document, { key: 'Escape' });
    await new Promise((r) => setTimeout(r, 0));
  }
  http.reset();
  visibility.reset();
  vi.restoreAllMocks();
});

/**
 * The async `act` lets the state updates that a reveal sets off settle before the test goes on.
 */
const scrollToEnd = () => act(async () => seen.reveal());

/** The element once it is there. */
const present = (find: () => HTMLElement | null): Promise<HTMLElement> =>
  waitFor(() => {
    const el = find();
    // Throwing is what makes `waitFor` try again; a returned null would count as success.
    if (!el) throw new Error('not there yet');
    return el;
  });

describe('the noticeboard', () => {
  // "soon" is deliberately no date, to show that such a text reaches the card unchanged.
  const entry = (id: number, over: Item = {}): Item => ({
    id,
    user_id: ME,
    title: `Entry ${id}`,
    text: 'See www.example.org',
    start_date: '2026-03-03',
    end_date: 'soon',
    ...over,
  });
  // With the default size of 2, two entries make a full page and one entry a short page, which
  // ends the list.
  const boardPage = (data: Item[], perPage = 2) => ({
    status: '1',
    message: '',
    data: { data, per_page: perPage },
  });
  const card = (id: number) => document.querySelector<HTMLElement>(`[data-entry="${id}"]`);

  it('ends on a short page; shows dates, linked text, and the trash on own entries only', async () => {
    fake.once('GET', 'adult_noticeboard', { body: boardPage([entry(1), entry(2, { user_id: 11 })]) });
    fake.once('GET', 'adult_noticeboard', { body: boardPage([entry(3, { title: '   ' })]) });
    await renderScreen(<NoticeboardScreen />);
    await waitFor(() => expect(card(2)).not.toBeNull());
    // Three reveals, yet two requests are expected: page 2 brings 1 entry of 2, so page 3 is not
    // asked for.
    for (let i = 0; i < 3; i++) await scrollToEnd();
    await waitFor(() => expect(card(3)).not.toBeNull());
    expect(fake.to('GET', 'adult_noticeboard').map((r) => r.query)).toEqual([
      [['page', '1']],
      [['page', '2']],
    ]);
    expect(card(1)).toHaveTextContent('Mar 03, 2026');
    expect(card(1)).toHaveTextContent('soon');
    expect(card(1)?.querySelector('a')).toHaveAttribute('href', 'http://www.example.org');
    expect(within(card(2)!).queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(within(card(3)!).queryByText('Title')).toBeNull();
    expect(
      within(card(1)!)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Edit', 'Information', 'Delete']);
  });

  it('says what the server answers to a delete', async () => {
    // One entry on a page of 5 is already the end, so a second request could come only from a
    // refresh after the delete.
    fake.on('GET', 'adult_noticeboard', { body: boardPage([entry(1)], 5) });
    fake.on('POST', 'adult_noticeboard/delete', { body: { status: '0', message: 'Not yours.' } });
    await renderScreen(<NoticeboardScreen />);
    // The trash appears only after the stored user has been read, hence the waiting search inside
    // the card.
    fireEvent.click(await within(await present(() => card(1))).findByRole('button', { name: 'Delete' }));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(toasts).toEqual(['Not yours.']));
    // A refused delete leaves the list as it is, so the first load stays the only one.
    expect(fake.to('GET', 'adult_noticeboard')).toHaveLength(1);
  });
});
