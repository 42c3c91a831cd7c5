/*
 * Tests the notices list and the noticeboard as whole screens, over a fake transport that records
 * each request. A test registers its replies first, then renders, acts as the user would and
 * compares the recorded requests with what is on the screen. Scrolling is simulated by revealing
 * through the fake visibility, which is what makes the next page load. The transport, toasts,
 * openings and visibility are shared variables, made anew before each test and reset after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../core/api/AppStrings';
import { fakeVisibility, visibility } from '../../core/paging/visibility';
import { http } from '../../core/platform/http';
import { PrefUtils } from '../../core/prefs/PrefUtils';
import { Utility } from '../../core/util/Utility';
import { installFakeTransport, type FakeTransport } from '../../test/fakeTransport';
import { recordOpening } from '../../test/opening';
import { freshPrefs, renderScreen } from '../../test/render';
import { NoticeboardScreen } from './NoticeboardScreen';
import { Notices } from './Notices';

/**
 * The signed-in teacher's id; entries made by the helpers belong to this user unless a test sets
 * another, such as 11.
 */
const ME = 10;

type Item = Record<string, unknown>;
/**
 * By default an own link notice without attachment, which gives the fewest icons an own row can
 * have. `over` is spread last, so a test's values win.
 */
const notice = (id: number, over: Item = {}): Item => ({
  id,
  user_id: ME,
  title: `<p>Notice <b>${id}</b></p>`,
  text: '<p>Text</p>',
  type: 'Link',
  attachment: '',
  is_notice_favourite: 0,
  ...over,
});
/**
 * Where the list ends depends on `lastPage` alone: `noticesPage` passes on the items and
 * "last_page_url", so the "per_page" of 2 plays no part.
 */
const noticePage = (data: Item[], lastPage: string) => ({
  status: '1',
  message: '',
  data: {
    current_page: 1,
    data,
    last_page_url: lastPage,
    links: [],
    per_page: 2,
  },
});

let fake: FakeTransport;
let toasts: string[];
let opened: ReturnType<typeof recordOpening>;
let seen: ReturnType<typeof fakeVisibility>;

beforeEach(async () => {
  await freshPrefs();
  // The user must be stored before a screen is rendered, because `Notices` reads it once, when it
  // mounts.
  await new PrefUtils().setUser(JSON.stringify({ status: '1', data: { id: ME, first_name: 'Laura' } }));
  fake = installFakeTransport();
  toasts = [];
  // Messages are collected instead of shown, so a test can check both their text and that there
  // was just one.
  vi.spyOn(Utility, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
  opened = recordOpening();
  seen = fakeVisibility();
  visibility.use(seen);
});

afterEach(async () => {
  // Closes dialogs a test left open, so they do not reach the next one. Three rounds at most, so a
  // dialog that ignores Escape cannot hang the run.
  for (
    let i = 0;
    i < 3 && [...screen.queryAllByRole('dialog'), ...screen.queryAllByRole('alertdialog')].length > 0;
    i++
  ) {
    fireEvent.keyDown(document, { key: 'Escape' });
    // Gives the closing work queued by the key press a turn before the dialogs are counted again.
    await new Promise((r) => setTimeout(r, 0));
  }
  // Resets come after the dialogs are closed, so that whatever closing sets off still meets the
  // fakes.
  http.reset();
  opened.reset();
  visibility.reset();
  vi.restoreAllMocks();
});

/**
 * The "page" values in the order of the requests, as strings; a restarted list shows up as a
 * second "1".
 */
const pagesAsked = () => fake.to('GET', 'notices').map((r) => Object.fromEntries(r.query).page);
/**
 * Looks a row up by its notice id and gives null when it is not on the page, so it serves for
 * presence and absence alike.
 */
const row = (id: number) => document.querySelector<HTMLElement>(`[data-notice="${id}"]`);
/**
 * Revealing starts a page load, which changes state, so it runs inside an awaited `act`.
 */
const scrollToEnd = () => act(async () => seen.reveal());

/** The element once it is there. */
const present = (find: () => HTMLElement | null): Promise<HTMLElement> =>
  waitFor(() => {
    const el = find();
    // `waitFor` tries again only when its callback throws; returning null would end the wait at
    // once.
    if (!el) throw new Error('not there yet');
    return el;
  });

describe('the notice list pages', () => {
  // In the first case the address equals `noticesPageUrl(2)`, so page 3 is not requested. In the
  // second the host differs, no page matches, and only the empty page 3 tells the list that it is
  // over.
  it.each([
    ['stops at the page its "last_page_url" names', `${AppStrings.NOTICES_URL}?page=2`, ['1', '2']],
    [
      'asks once more when the address differs, and stops at the empty page',
      'https://other.host/notices?page=2',
      ['1', '2', '3'],
    ],
  ])('%s', async (_name, lastPage, asked) => {
    // Page n holds the ids n*10 and n*10+1: 10 and 11 on page 1, 20 and 21 on page 2, so a row's
    // id tells which page it came from.
    fake.on('GET', 'notices', (req) => {
      const n = Number(Object.fromEntries(req.query).page);
      return {
        body: noticePage(n <= 2 ? [notice(n * 10), notice(n * 10 + 1)] : [], lastPage),
      };
    });
    await renderScreen(<Notices />);
    await waitFor(() => expect(row(11)).not.toBeNull());
    // More reveals than there are pages, so a request past the end would appear in `pagesAsked`.
    for (let i = 0; i < 4; i++) await scrollToEnd();
    await waitFor(() => expect(row(21)).not.toBeNull());
    expect(pagesAsked()).toEqual(asked);
  });

  it('start again from page 1 for a search, which every later page carries, also once the last page was reached', async () => {
    // The reply is the same with or without a search, so the restart has to be seen from the
    // requests and from row 21 going away.
    fake.on('GET', 'notices', (req) => {
      const n = Number(Object.fromEntries(req.query).page);
      return { body: noticePage([notice(n * 10), notice(n * 10 + 1)], `${AppStrings.NOTICES_URL}?page=2`) };
    });
    await renderScreen(<Notices />);
    await waitFor(() => expect(row(11)).not.toBeNull());
    await scrollToEnd();
    await waitFor(() => expect(row(21)).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = await screen.findByRole('textbox', { name: 'Search' });
    // Fake time covers just the typing and the debounce. The real clock returns before the next
    // `waitFor`, which needs time to pass in order to poll.
    vi.useFakeTimers();
    fireEvent.change(field, { target: { value: 'trip' } });
    await act(async () => vi.advanceTimersByTime(1000));
    vi.useRealTimers();
    // Pages 1 and 2 came before the search; the third request is page 1 again.
    await waitFor(() => expect(pagesAsked()).toHaveLength(3));
    // Row 21 must be gone before scrolling, otherwise the later wait for it would be met by the
    // old page 2.
    await waitFor(() => expect(row(21)).toBeNull());
    await scrollToEnd();
    await waitFor(() => expect(row(21)).not.toBeNull());
    // Whole queries are compared: the first two have no "search" field at all, not an empty one,
    // and page 2 after the restart carries the text as well.
    expect(fake.to('GET', 'notices').map((r) => r.query)).toEqual([
      [['page', '1']],
      [['page', '2']],
      [
        ['page', '1'],
        ['search', 'trip'],
      ],
      [
        ['page', '2'],
        ['search', 'trip'],
      ],
    ]);
  });
});

describe('a notice row', () => {
  // The labels in the order the buttons stand in the row. Before the row exists the whole body is
  // searched, which the `waitFor` around the call tolerates by trying again.
  const icons = (id: number) =>
    within(row(id) ?? document.body)
      .queryAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));

  // Each case takes away something the first one has: the colleague's link loses Edit, Delete and
  // Download, and the notice without attachment loses Open and Download. A favourite value of 2
  // shows no star; 1 does.
  it.each([
    [
      'an own document with readers, a favourite',
      notice(1, {
        type: 'Document',
        attachment: 'notices/a.pdf',
        is_notice_favourite: 1,
        mediareads: [
          {
            created_at: '2026-02-02 10:00:00',
            user: { first_name: 'Elena', last_name: 'López' },
          },
        ],
      }),
      ['Read by', 'Information', 'Open', 'Delete', 'Edit', 'Download'],
      true,
    ],
    [
      'a colleague’s link',
      notice(2, { user_id: 11, attachment: 'https://example.org/x' }),
      ['Information', 'Open'],
      false,
    ],
    [
      'an own notice without attachment',
      notice(3, { is_notice_favourite: 2 }),
      ['Information', 'Delete', 'Edit'],
      false,
    ],
  ])('of %s shows its icons', async (_name, item, expected, star) => {
    fake.on('GET', 'notices', { body: noticePage([item], '') });
    await renderScreen(<Notices />);
    const id = item.id as number;
    // Edit and Delete appear only once the stored user has been read, so the full list of icons
    // has to be waited for.
    await waitFor(() => expect(icons(id)).toEqual(expected));
    expect(within(row(id)!).queryByRole('img', { name: 'Favourite' }) !== null).toBe(star);
  });

  // The link's address starts with a blank to show that the one opened comes without it.
  it('opens a link as it is and a file from the file store, and renders the title as HTML', async () => {
    fake.on('GET', 'notices', {
      body: noticePage(
        [
          notice(1, { attachment: ' https://example.org/menu' }),
          notice(2, {
            type: 'Photo',
            attachment: 'notices/p.png',
            title: '<p>Patio <script>x()</script></p>',
          }),
        ],
        '',
      ),
    });
    await renderScreen(<Notices />);
    await waitFor(() => expect(row(2)).not.toBeNull());
    // The script element must not reach the page, while the bold number in the other title has to
    // survive as a real element.
    expect(row(2)?.querySelector('b, script')).toBeNull();
    expect(row(1)?.querySelector('b')).toHaveTextContent('1');
    fireEvent.click(within(row(1)!).getByRole('button', { name: 'Open' }));
    fireEvent.click(within(row(2)!).getByRole('button', { name: 'Open' }));
    // The file store is on the page's own origin here, so its file is fetched and opened as a file.
    await waitFor(() => expect([...opened.navigated, ...opened.asFiles]).toHaveLength(2));
    // The link is navigated to, whereas the stored path "notices/p.png" is put behind the storage
    // address and made absolute against the page's own address.
    expect(opened).toMatchObject({
      navigated: ['https://example.org/menu'],
      asFiles: [new URL(`${AppStrings.STORAGE_URL}notices/p.png`, window.location.href).href],
    });
  });
});

describe('deleting a notice', () => {
  // Opens the list with one own notice, confirms its deletion and returns once the request was
  // sent. The reply may still be unhandled then, so callers wait for its effect.
  async function openAndDelete(reply: Item): Promise<void> {
    fake.on('GET', 'notices', { body: noticePage([notice(1)], '') });
    fake.on('POST', 'notices/delete', { body: reply });
    await renderScreen(<Notices />);
    fireEvent.click(
      await within(await present(() => row(1))).findByRole('button', {
        name: 'Delete',
      }),
    );
    const dialog = await screen.findByRole('alertdialog', {
      name: 'Delete notice',
    });
    // Searched within the dialog because the row behind it has a button of the same name.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(fake.to('POST', 'notices/delete')).toHaveLength(1));
  }

  it('sends the one id and starts the list again when the server agrees', async () => {
    await openAndDelete({ status: '1', message: 'Notice deleted.' });
    // The second "1" is the refresh after the deletion.
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '1']));
    expect(fake.to('POST', 'notices/delete')[0]?.fields).toEqual([['check_list[0]', '1']]);
  });

  it('says why when the server refuses, and leaves the list as it is', async () => {
    await openAndDelete({
      status: '0',
      message: 'Only its author can change or delete a notice.',
    });
    // The exact list also shows that the refusal is reported once, not by both the request hook
    // and the screen.
    await waitFor(() => expect(toasts).toEqual(['Only its author can change or delete a notice.']));
    // Checked after the toast, when the reply has been handled and a wrong refresh would already
    // have been started.
    expect(pagesAsked()).toEqual(['1']);
    expect(row(1)).not.toBeNull();
  });
});

describe('the editors’ returns', () => {
  it('reload the list after an edit closed in any way, but not after an add left with the back action', async () => {
    fake.on('GET', 'notices', { body: noticePage([notice(1)], '') });
    fake.on('GET', 'class_group', {
      body: { status: '1', classes: [], groups: [], kids: [] },
    });
    const { navigator } = await renderScreen(<Notices />);
    await waitFor(() => expect(row(1)).not.toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await screen.findByText('New notice');
    // Popping without a result stands for the back action; `add` finds no "reload" in it and
    // leaves the list alone.
    await act(async () => navigator.pop());
    await waitFor(() => expect(screen.queryByText('New notice')).toBeNull());
    expect(pagesAsked()).toEqual(['1']);

    fireEvent.click(within(row(1)!).getByRole('button', { name: 'Edit' }));
    await screen.findByText('Edit notice');
    // The same pop without a result, but `edit` refreshes whatever comes back, so page 1 is asked
    // for again.
    await act(async () => navigator.pop());
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '1']));
  });
});

describe('the noticeboard', () => {
  // The end date is deliberately not a date, and the text holds an address without a scheme, so
  // one entry covers both display rules.
  const entry = (id: number, over: Item = {}): Item => ({
    id,
    user_id: ME,
    title: `Entry ${id}`,
    text: 'See www.example.org',
    start_date: '2026-03-03',
    end_date: 'soon',
    ...over,
  });
  // Here the number of entries against "per_page" decides the end: 2 of 2 means another page may
  // follow, 1 of 2 is the last.
  const boardPage = (data: Item[], perPage = 2) => ({
    status: '1',
    message: '',
    data: { data, per_page: perPage },
  });
  const card = (id: number) => document.querySelector<HTMLElement>(`[data-entry="${id}"]`);

  it('ends on a short page; shows dates, linked text, and the trash on own entries only', async () => {
    // The two single-use replies serve page 1 and page 2 in turn; the second is short, so three
    // reveals still give two requests.
    fake.once('GET', 'adult_noticeboard', { body: boardPage([entry(1), entry(2, { user_id: 11 })]) });
    fake.once('GET', 'adult_noticeboard', { body: boardPage([entry(3, { title: '   ' })]) });
    await renderScreen(<NoticeboardScreen />);
    await waitFor(() => expect(card(2)).not.toBeNull());
    for (let i = 0; i < 3; i++) await scrollToEnd();
    await waitFor(() => expect(card(3)).not.toBeNull());
    expect(fake.to('GET', 'adult_noticeboard').map((r) => r.query)).toEqual([
      [['page', '1']],
      [['page', '2']],
    ]);
    // A readable date is formatted, while "soon" is shown as it came.
    expect(card(1)).toHaveTextContent('Mar 03, 2026');
    expect(card(1)).toHaveTextContent('soon');
    expect(card(1)?.querySelector('a')).toHaveAttribute('href', 'http://www.example.org');
    expect(within(card(2)!).queryByRole('button', { name: 'Delete' })).toBeNull();
    // A title of blanks counts as none, so its label is left out too.
    expect(within(card(3)!).queryByText('Title')).toBeNull();
    expect(
      within(card(1)!)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Edit', 'Information', 'Delete']);
  });

  it('says what the server answers to a delete', async () => {
    // One entry with a page size of 5 is already the last page, so a second GET could only come
    // from a reload after the refusal.
    fake.on('GET', 'adult_noticeboard', { body: boardPage([entry(1)], 5) });
    fake.on('POST', 'adult_noticeboard/delete', { body: { status: '0', message: 'Not yours.' } });
    await renderScreen(<NoticeboardScreen />);
    fireEvent.click(await within(await present(() => card(1))).findByRole('button', { name: 'Delete' }));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(toasts).toEqual(['Not yours.']));
    expect(fake.to('GET', 'adult_noticeboard')).toHaveLength(1);
  });
});
