/*
 * Tests the five media lists, albums, videos, audio, documents and links, through their real pages
 * over a fake transport. What they have in common, deleting, ownership and reloading after a
 * publication, runs once per entry of a case table. The later groups cover what differs: search
 * timing, opening and playing, the information dialog, album rows and the menu page. Toasts and
 * opened addresses are recorded in shared variables that are renewed before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../core/api/AppStrings';
import { http } from '../../core/platform/http';
import { PrefUtils } from '../../core/prefs/PrefUtils';
import { Utility } from '../../core/util/Utility';
import { installFakeTransport, type FakeTransport } from '../../test/fakeTransport';
import { recordOpening } from '../../test/opening';
import { freshPrefs, renderScreen } from '../../test/render';
import { AudioPage } from './AudioPage';
import { DocumentPage } from './DocumentPage';
import { LinkPage } from './LinkPage';
import { PhotosScreen } from './PhotosScreen';
import { VideosPage } from './VideosPage';

/**
 * The signed-in user's id, stored in beforeEach; an item whose file has this user_id counts as the
 * teacher's own.
 */
const ME = 7;
/** A file-store address as the app opens it: on the page's own origin in this build, so as a file. */
const fromStore = (path: string) => new URL(AppStrings.STORAGE_URL + path, window.location.href).href;
/**
 * Wraps items as a successful list reply: the outer data holds the page, and the inner data its
 * items.
 */
const page = (data: unknown[]) => ({ status: '1', message: '', data: { data, per_page: 10 } });
/**
 * The stored-file part of an item. A null id gives a file whose uploader is unknown, which must
 * not count as the user's own.
 */
const owner = (id: number | null) => ({
  user_id: id,
  size: '2048',
  user: { first_name: 'Ana', last_name: 'Ruiz' },
});

let fake: FakeTransport;
let toasts: string[];
let opened: ReturnType<typeof recordOpening>;

beforeEach(async () => {
  await freshPrefs();
  // Must come before the page is rendered, because the ownership test compares uploaders with this
  // stored user.
  await new PrefUtils().setUser(JSON.stringify({ status: '1', data: { id: ME, first_name: 'Ana' } }));
  fake = installFakeTransport();
  toasts = [];
  // Messages are collected as text instead of shown, so a test can compare the whole list and
  // notice a surplus one.
  vi.spyOn(Utility, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
  // Records what the app opens, kept apart as navigated addresses and addresses opened as files.
  opened = recordOpening();
});
afterEach(async () => {
  // Dialogs opened from a row live outside the rendered tree: dismiss what is left, top first.
  for (let i = 0; i < 3 && screen.queryAllByRole('dialog').length > 0; i++) {
    // One Escape closes one dialog, hence the loop. Its bound of three keeps a dialog that refuses
    // to close from hanging the run.
    fireEvent.keyDown(document, { key: 'Escape' });
    // Gives the closing a turn of the event loop before the dialogs are counted again.
    await new Promise((r) => setTimeout(r, 0));
  }
  vi.useRealTimers();
  http.reset();
  opened.reset();
  vi.restoreAllMocks();
});

/**
 * One list page with what the shared tests need to know: where it loads from, an item of each
 * ownership, and how its delete is asked and sent.
 */
interface ListCase {
  name: string;
  screen: () => ReactElement;
  /**
   * Also decides where the page number travels: in the query for a GET, in the form fields for a
   * POST.
   */
  method: 'GET' | 'POST';
  path: string;
  /** An item of the teacher's own, with the text its row shows. */
  own: Record<string, unknown>;
  /**
   * Found on its own in the row, so it may be only a part of the item's text: for a name with bold
   * markup it is the bold word.
   */
  text: string;
  /** The same item uploaded by someone else. */
  others: Record<string, unknown>;
  deletePath: string;
  /**
   * The first entry is the caption of the dialog's first button, since the order differs:
   * documents put the confirming button first, the others put "No" first.
   */
  dialog: { title: string; confirm: string; first: string };
}

/**
 * The foreign items fail the ownership test in different ways: another user's id, a null id, or no
 * file at all.
 */
const cases: ListCase[] = [
  {
    name: 'albums',
    screen: () => <PhotosScreen />,
    method: 'GET',
    path: 'photo',
    own: { id: 11, title: 'Spring', files: [{ id: 1, url: 'p/a.jpg', ...owner(ME) }] },
    text: 'Spring',
    others: { id: 11, title: 'Spring', files: [{ id: 1, url: 'p/a.jpg', ...owner(8) }] },
    deletePath: 'photo/delete',
    dialog: { title: 'Delete album', confirm: 'Yes', first: 'No' },
  },
  {
    name: 'videos',
    screen: () => <VideosPage />,
    method: 'GET',
    path: 'video',
    own: { id: 21, title: 'Song', video_type: 'file', video_url: 'v/s.mp4', file: owner(ME) },
    text: 'Song',
    others: { id: 21, title: 'Song', file: owner(null) },
    deletePath: 'video/delete',
    dialog: { title: 'Delete video', confirm: 'Yes', first: 'No' },
  },
  {
    name: 'audio',
    screen: () => <AudioPage />,
    method: 'GET',
    path: 'music',
    own: { id: 31, observation: 'Lullaby', music_url: 'm/l.mp3', file: owner(ME) },
    text: 'Lullaby',
    others: { id: 31, observation: 'Lullaby' },
    deletePath: 'music/delete',
    dialog: { title: 'Do you want to delete this audio?', confirm: 'Yes', first: 'No' },
  },
  {
    name: 'documents',
    screen: () => <DocumentPage isDocCalendar={0} isDocMenu={0} title="Document" />,
    method: 'POST',
    path: 'document',
    own: { id: 41, name: '<p>Menu <b>May</b></p>', doc_url: 'd/m.pdf', file: owner(ME) },
    text: 'May',
    others: { id: 41, name: '<p>Menu <b>May</b></p>', file: owner(8) },
    deletePath: 'document/delete',
    dialog: { title: 'Delete document', confirm: 'Delete', first: 'Delete' },
  },
  {
    name: 'links',
    screen: () => <LinkPage />,
    method: 'GET',
    path: 'link',
    own: { id: 51, observation: '<p>Phonics</p>', url: 'https://example.org/g', file: owner(ME) },
    text: 'Phonics',
    others: { id: 51, observation: '<p>Phonics</p>', url: 'https://example.org/g' },
    deletePath: 'link/delete',
    dialog: { title: 'Delete link', confirm: 'Yes', first: 'No' },
  },
];

/**
 * The reply is registered before rendering because the page loads at once; waiting for the item's
 * text means the first request has been answered on return.
 */
async function openList(c: ListCase, item: Record<string, unknown>) {
  fake.on(c.method, c.path, { body: page([item]) });
  const rendered = await renderScreen(c.screen());
  await screen.findByText(c.text);
  return rendered;
}

const listRequests = (c: ListCase) => fake.to(c.method, c.path).length;

describe.each(cases)('the $name list', (c) => {
  it('offers delete only on the teacher own items', async () => {
    await openList(c, c.others);
    // The uploader is read from the store while the first page loads.
    await new Promise((r) => setTimeout(r, 20));
    // Checked only after the pause: before the user is known no row would offer the icon, and the
    // test would pass without showing anything.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  // The verdict completes the test's title and picks the expected number of list requests.
  it.each([
    ['accepted', { status: '1', message: 'Deleted' }],
    ['refused', { status: '0', message: 'Not yours' }],
  ])('asks first, sends the id, and a delete the server %s', async (verdict, body) => {
    fake.on('POST', c.deletePath, { body });
    await openList(c, c.own);
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('alertdialog', { name: c.dialog.title });
    // Pins the button order, which looking up the buttons by name would not notice.
    expect(within(dialog).getAllByRole('button')[0]).toHaveTextContent(c.dialog.first);
    fireEvent.click(within(dialog).getByRole('button', { name: c.dialog.confirm }));
    await waitFor(() => expect(fake.to('POST', c.deletePath)).toHaveLength(1));
    // The id is sent as text under an indexed key, so album 11 gives the single field
    // 'check_list[0]' with '11'.
    expect(fake.to('POST', c.deletePath)[0]?.fields).toEqual([['check_list[0]', String(c.own.id)]]);
    const accepted = verdict === 'accepted';
    // Two requests are the opening load and the reload after a successful delete; a refusal must
    // leave it at one.
    await waitFor(() => expect(listRequests(c)).toBe(accepted ? 2 : 1));
    // Accepted or refused, every list says what the server answered.
    await waitFor(() => expect(toasts).toEqual([body.message]));
  });

  it('starts again from page 1 only when the publishing screen asks for a reload', async () => {
    const { navigator } = await openList(c, c.own);
    // Closes the publishing screen twice, first with no result, then asking for a reload. Along
    // with the opening load that makes two requests; a reload after both closings would make
    // three.
    for (const result of [undefined, { reload: 'true' }]) {
      fireEvent.click(screen.getByRole('button', { name: 'Add' }));
      await waitFor(() => expect(navigator.canPop()).toBe(true));
      act(() => navigator.pop(result));
      await waitFor(() => expect(navigator.canPop()).toBe(false));
    }
    await waitFor(() => expect(listRequests(c)).toBe(2));
    // The query and the form fields are joined so that one check fits both GET and POST lists;
    // page is the first parameter in either.
    expect(fake.to(c.method, c.path).map((r) => [...r.query, ...r.fields][0])).toEqual([
      ['page', '1'],
      ['page', '1'],
    ]);
  });
});

describe('the search', () => {
  it('goes out once, a second after the last key stroke, and an emptied field lists everything', async () => {
    fake.on('GET', 'link', { body: page([]) });
    await renderScreen(<LinkPage />);
    await waitFor(() => expect(fake.to('GET', 'link')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = await screen.findByRole('textbox', { name: 'Search' });
    // Switched on only now, since the waits above need time to pass by itself.
    vi.useFakeTimers();
    // The strokes are 400 ms apart, less than the one-second delay, so each must restart the wait
    // and the first two texts are never sent.
    for (const text of [' p', ' ph', ' pho']) {
      fireEvent.change(field, { target: { value: text } });
      await act(async () => vi.advanceTimersByTime(400));
    }
    // 400 ms have already passed since the last stroke, so this reaches 999 ms and nothing may
    // have gone out yet.
    await act(async () => vi.advanceTimersByTime(599));
    expect(fake.to('GET', 'link')).toHaveLength(1);
    // Completes the second and releases the search for ' pho'.
    await act(async () => vi.advanceTimersByTime(1));
    fireEvent.change(field, { target: { value: '' } });
    await act(async () => vi.advanceTimersByTime(1000));
    // Real time must run again before waitFor, which polls over time.
    vi.useRealTimers();
    await waitFor(() => expect(fake.to('GET', 'link')).toHaveLength(3));
    // The leading space is sent as typed, and the emptied field leaves out the search parameter
    // instead of sending an empty one.
    expect(fake.to('GET', 'link').map((r) => r.query)).toEqual([
      [['page', '1']],
      [
        ['page', '1'],
        ['search', ' pho'],
      ],
      [['page', '1']],
    ]);
  });
});

describe('opening and playing', () => {
  // The columns are the case name, the video's address, and the addresses expected as navigated
  // and as files. The third case shows that beginning with "http" is not enough to count as a full
  // address.
  it.each([
    ['a file-store path', 'v/s.mp4', [], [fromStore('v/s.mp4')]],
    ['a full address', 'https://cdn.test/v.mp4', ['https://cdn.test/v.mp4'], []],
    ['a path that only starts like one', 'httpvideos/v.mp4', [], [fromStore('httpvideos/v.mp4')]],
  ])('plays a video from %s', async (_n, url, navigated, asFiles) => {
    fake.on('GET', 'video', { body: page([{ id: 1, title: 'Song', video_type: 'link', video_url: url }]) });
    await renderScreen(<VideosPage />);
    await screen.findByText('Song');
    // The type is 'link', so no download is offered, even where the address is a path in the file
    // store.
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // Waits for an opening of either sort, so one that takes the wrong route still ends the wait
    // and the next check shows where it went.
    await waitFor(() => expect([...opened.navigated, ...opened.asFiles]).toHaveLength(1));
    expect(opened).toMatchObject({ navigated, asFiles });
  });

  it.each([
    ['a file-store path', 'docs/m.pdf', [], [fromStore('docs/m.pdf'), fromStore('docs/m.pdf')]],
    ['a full address', 'https://docs.test/m.pdf', ['https://docs.test/m.pdf', 'https://docs.test/m.pdf'], []],
  ])(
    'opens a document at %s, from its eye as from the rest of its card',
    async (_n, url, navigated, asFiles) => {
      // The same document is opened twice, by its text and by its eye mark. Exactly two openings
      // are expected, so a tap on the mark must not count both for itself and for the card around
      // it.
      fake.on('POST', 'document', { body: page([{ id: 1, name: '<p>Plan</p>', doc_url: url }]) });
      await renderScreen(<DocumentPage isDocCalendar={0} isDocMenu={0} title="Document" />);
      fireEvent.click(await screen.findByText('Plan'));
      fireEvent.click(screen.getByRole('article').querySelector('.media-row__mark') as Element);
      await waitFor(() => expect([...opened.navigated, ...opened.asFiles]).toHaveLength(2));
      expect(opened).toMatchObject({ navigated, asFiles });
    },
  );

  // Both rows are tapped; the refused address must lead to a toast and be absent from the
  // navigated ones, while the first is passed on unchanged.
  it('opens a link as given, and refuses one that is not a web, mail or phone address', async () => {
    fake.on('GET', 'link', {
      body: page([
        { id: 1, observation: '<p>Game</p>', url: 'https://example.org/game' },
        { id: 2, observation: '<p>Trap</p>', url: 'javascript:alert(1)' },
      ]),
    });
    await renderScreen(<LinkPage />);
    fireEvent.click(await screen.findByText('Game'));
    fireEvent.click(screen.getByText('Trap'));
    await waitFor(() => expect(toasts).toEqual(['Could not launch javascript:alert(1)']));
    expect(opened.navigated).toEqual(['https://example.org/game']);
  });

  it('shows server HTML without its scripts or handlers', async () => {
    fake.on('GET', 'link', {
      body: page([
        { id: 1, observation: '<p>Hi<img src=x onerror="alert(1)"><script>alert(2)</script></p>' },
      ]),
    });
    await renderScreen(<LinkPage />);
    const text = await screen.findByText('Hi');
    // Looks at the markup of the whole row, since removed parts would leave no trace in its
    // visible text.
    expect(text.closest('article')?.innerHTML).not.toMatch(/onerror|<script/);
  });

  it('plays an audio item in the player without reloading when it closes', async () => {
    fake.on('GET', 'music', { body: page([{ id: 1, observation: 'Lullaby', music_url: 'm/l.mp3' }]) });
    const { navigator } = await renderScreen(<AudioPage />);
    fireEvent.click(await screen.findByText('Lullaby'));
    await waitFor(() => expect(navigator.canPop()).toBe(true));
    act(() => void navigator.back());
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    // Still only the opening load: closing the player, unlike closing a publishing screen that
    // asks for it, starts no reload.
    expect(fake.to('GET', 'music')).toHaveLength(1);
  });
});

describe('the information dialog', () => {
  // The cases run from the strongest rule to the fallback. The first two also carry data of a
  // weaker rule, classes beside the whole school and children beside classes, so they fail if the
  // order is changed.
  it.each([
    [
      'the whole school first',
      { everyone_school: 1, classes: [{ id: 3, name: 'Koalas' }] },
      'The whole school',
    ],
    [
      'then classes',
      { classes: [{ id: 3, name: 'Koalas' }], kids: [{ id: 5, first_name: 'Leo' }] },
      'All classes',
    ],
    ['then groups', { groups: [{ id: 4, name: 'Music' }] }, 'All groups'],
    ['else children', {}, 'Children'],
  ])('names the receivers: %s', async (_n, addressed, receivers) => {
    fake.on('GET', 'link', {
      body: page([{ id: 1, observation: 'x', created_at: '2025-05-02 10:00:00', ...addressed }]),
    });
    await renderScreen(<LinkPage />);
    await screen.findByText('x');
    fireEvent.click(screen.getByRole('button', { name: 'Information' }));
    const dialog = await screen.findByRole('dialog', { name: 'Information' });
    expect(dialog).toHaveTextContent(receivers);
    // The hour is kept as the server wrote it, 10:00 becoming 10:00 AM, and is marked as server
    // time.
    expect(dialog).toHaveTextContent('02 May, 2025 - 10:00 AM (server time)');
    // A link without a stored file has no size row.
    expect(dialog).not.toHaveTextContent('Size');
  });
});

describe('the album list', () => {
  // The second photo does three jobs: it is the first with reactions, the only one of the user's
  // own, and its size is not a number.
  const album = {
    id: 11,
    title: 'Spring',
    created_at: '2025-04-01 09:00:00',
    files: [
      { id: 1, url: 'p/a.jpg', user_id: 8, size: '1024' },
      {
        id: 2,
        url: 'p/b.jpg',
        user_id: ME,
        size: 'abc',
        is_reaction: [
          { reaction: '❤', user: { first_name: 'Eva' } },
          { reaction: '👍', user: null },
          { reaction: '❤', user: null },
        ],
      },
      { id: 3, url: 'p/c.jpg', user_id: 8 },
    ],
  };

  it('stands for an album by its first photo with reactions', async () => {
    fake.on('GET', 'photo', { body: page([album, { id: 12, title: 'Empty', files: [] }]) });
    await renderScreen(<PhotosScreen />);
    const [spring, empty] = await screen.findAllByRole('article');
    expect(spring).toHaveTextContent('3 photo(s)');
    // Index 1, the photo with reactions, supplies the picture, not the first one in the album.
    expect(spring?.querySelector('img')?.getAttribute('src')).toBe(`${AppStrings.STORAGE_URL}p/b.jpg`);
    // Three reactions of two kinds: each kind is drawn once, and the number counts them all.
    expect(within(spring as HTMLElement).getByRole('button', { name: '❤ 👍 (3)' })).toBeInTheDocument();
    // Waited for, as the user is read from the store asynchronously. The icon appears although the
    // first photo belongs to someone else, because the shown photo decides.
    await waitFor(() =>
      expect(within(spring as HTMLElement).getByRole('button', { name: 'Delete' })).toBeVisible(),
    );
    // An empty files array still gives a count of 0, and with no photo to own there is no delete
    // icon.
    expect(empty).toHaveTextContent('0 photo(s)');
    expect(within(empty as HTMLElement).queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.getByText('Photos are downloaded from the album viewer.')).toBeInTheDocument();
  });

  it('adds up the photo sizes for the information dialog', async () => {
    fake.on('GET', 'photo', { body: page([album]) });
    await renderScreen(<PhotosScreen />);
    await screen.findByText('Spring');
    fireEvent.click(screen.getByRole('button', { name: 'Information' }));
    // The sizes are '1024', 'abc' and none at all, so only the first is added and the total is
    // 1024 bytes.
    expect(await screen.findByRole('dialog', { name: 'Information' })).toHaveTextContent('1.00 KB');
  });

  it('reloads from page 1 only when the viewer asks for it', async () => {
    fake.on('GET', 'photo', { body: page([album]) });
    const { navigator } = await renderScreen(<PhotosScreen />);
    // The viewer is closed once without a result and once asking for a reload; with the opening
    // load, just two requests may follow.
    for (const result of [undefined, { reload: 'true' }]) {
      fireEvent.click(await screen.findByText('Spring'));
      await waitFor(() => expect(navigator.canPop()).toBe(true));
      act(() => navigator.pop(result));
      await waitFor(() => expect(navigator.canPop()).toBe(false));
    }
    await waitFor(() => expect(fake.to('GET', 'photo')).toHaveLength(2));
  });
});

describe('the menu page', () => {
  it("opens on today's menu, whose button leads to the general menu with its documents", async () => {
    fake.on('POST', 'document', {
      body: page([
        {
          id: 1,
          name: 'May',
          mediareads: [
            { id: 1, created_at: '2025-05-03 08:00:00', user: { first_name: 'Luis', last_name: 'Gil' } },
            { id: 2, created_at: 'later', user: { first_name: 'Eva', profile_photo: '' } },
          ],
        },
      ]),
    });
    await renderScreen(<DocumentPage isDocCalendar={0} isDocMenu={1} title="Menu" />);
    expect(await screen.findByRole('tab', { name: "Today's menu" })).toHaveAttribute('aria-selected', 'true');
    // The documents of the second tab load from the opening.
    await waitFor(() => expect(fake.to('POST', 'document')).toHaveLength(1));
    // The documents have been requested, yet none may show while the tab with today's menu is
    // selected.
    expect(screen.queryByText('May')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Go to the general menu' }));
    expect(screen.getByRole('tab', { name: 'General menu' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(await screen.findByRole('button', { name: 'Read by' }));
    const reads = await screen.findByRole('dialog', { name: 'Read by' });
    // Text content joins name and date without a separator, hence the day right after the first
    // name. A date that cannot be read, 'later', is shown as it came, and a reader without a last
    // name is still listed.
    expect(
      within(reads)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Luis Gil03 May, 2025', 'Eva later']);
  });
});
