/*
 * Renders the paged list screens against scripted replies and checks both what appears and which
 * requests went out. Each test registers its answers on `fake`, renders a screen and moves it on
 * with clicks or `scrollToEnd`, which makes the fake visibility source report the last row. A
 * `once` answer serves one request before the standing `on` answer takes over, so a first load and
 * a reload can differ. The three shared variables are rebuilt before each test, and the
 * module-wide objects they were plugged into are reset afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/json/codec';
import { Kids } from '../../core/models/Kids';
import { fakeVisibility, visibility } from '../../core/paging/visibility';
import { http } from '../../core/platform/http';
import { Utility } from '../../core/util/Utility';
import { installFakeTransport, type FakeTransport } from '../../test/fakeTransport';
import { freshPrefs, renderScreen } from '../../test/render';
import { MedicationListScreen } from './MedicationListScreen';
import { AdultPaginatedListScreen, getClassGroupName, KidsPaginatedListScreen } from './PaginatedListScreens';
import type { ReactElement } from 'react';

/**
 * Shared by the tests and the helpers below; beforeEach replaces all three, so no request, row or
 * toast carries over from the test before.
 */
let fake: FakeTransport;
let seen: ReturnType<typeof fakeVisibility>;
let toasts: string[];

beforeEach(async () => {
  await freshPrefs();
  fake = installFakeTransport();
  seen = fakeVisibility();
  // The screens reach visibility through this shared object, so the fake is put in here while
  // `seen` keeps the handle that reveals rows.
  visibility.use(seen);
  toasts = [];
  // Collects the text instead of showing it, so a test can check the number of toasts as well as
  // their wording.
  vi.spyOn(Utility, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
});

// `http` and `visibility` outlive a single test, so without these resets the fakes would still be
// in place for the next one.
afterEach(() => {
  http.reset();
  visibility.reset();
  vi.restoreAllMocks();
});

/**
 * `extra` is spread last and so wins over a default: kid(3, { status: null }) keeps the name "Kid
 * 3" but loses its status of 1.
 */
const kid = (id: number, extra: JsonObject = {}): JsonObject => ({
  id,
  first_name: `Kid ${id}`,
  status: 1,
  ...extra,
});

/** The stand-in's page envelope, nested under "data". */
function kidsPage(ids: number[], perPage: number | null = 10): { body: JsonObject } {
  // With the default of 10 per page, ten ids make a full page and five a short one, which is what
  // decides whether the list asks again.
  return { body: { status: '1', data: { per_page: perPage, data: ids.map((id) => kid(id)) } } };
}

/**
 * The second argument is a count, not an end: range(30, 5) gives 30 to 34.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
/**
 * A query is a list of name and value pairs, so page 2 reads [['page', '2']] and an extra
 * parameter would fail the comparison.
 */
const pagesAsked = (path: string) => fake.to('GET', path).map((r) => r.query);

/** Brings the last row into view and lets the page it asks for come in. */
async function scrollToEnd(): Promise<void> {
  // act flushes the state updates that the revealed row sets off; callers still wait for the new
  // rows or the request count before they go on.
  await act(async () => seen.reveal());
}

describe('the children of a group', () => {
  it('asks for pages 1, 2 and 3 as the last card comes into view, and nothing after a short page', async () => {
    // The handler counts its own calls: the first gives ids 10 to 19, the second 20 to 29, the
    // third 30 to 34. Five of ten is short, so the third scroll must add no request, and 10 + 10 +
    // 5 makes the 25 cards.
    let page = 0;
    fake.on('GET', 'kid/group_kids/9', () => {
      page += 1;
      return kidsPage(page < 3 ? range(page * 10, 10) : range(30, 5));
    });
    await renderScreen(<KidsPaginatedListScreen isGroup id="9" />);
    // A card of the new page is awaited before each scroll, so that the reveal acts on the new
    // last row and not on the previous one.
    await screen.findByText('Kid 10');
    await scrollToEnd();
    await screen.findByText('Kid 20');
    await scrollToEnd();
    await screen.findByText('Kid 34');
    await scrollToEnd();
    expect(pagesAsked('kid/group_kids/9')).toEqual([[['page', '1']], [['page', '2']], [['page', '3']]]);
    expect(screen.getAllByRole('button', { name: /^Kid/ })).toHaveLength(25);
  });

  it('ends at an empty page after a full one', async () => {
    // Ten of ten cannot tell the list that it is complete, so a second request is due; its empty
    // answer ends the paging and leaves the cards in place.
    fake.once('GET', 'kid/group_kids/9', kidsPage(range(1, 10))).on('GET', 'kid/group_kids/9', kidsPage([]));
    await renderScreen(<KidsPaginatedListScreen isGroup id="9" />);
    await screen.findByText('Kid 10');
    await scrollToEnd();
    await waitFor(() => expect(pagesAsked('kid/group_kids/9')).toHaveLength(2));
    await scrollToEnd();
    expect(pagesAsked('kid/group_kids/9')).toHaveLength(2);
    expect(screen.getByText('Kid 1')).toBeInTheDocument();
  });

  it("shows a refused first page's message in the empty view, which a pull loads again", async () => {
    fake
      .once('GET', 'kid/adult_kids/217', { body: { status: '0', message: 'Familiar no encontrado.' } })
      .on('GET', 'kid/adult_kids/217', kidsPage([110]));
    await renderScreen(<KidsPaginatedListScreen isGroup={false} id="217" />);
    expect(await screen.findByText('Familiar no encontrado.')).toBeInTheDocument();
    // A list that failed says so, not that there is nothing.
    expect(screen.getByText('Could not load')).toBeInTheDocument();
    expect(screen.queryByText('No data')).toBeNull();
    // The refresh event is sent by hand, with an empty `complete` in place of the function Ionic
    // gives its handlers to end the pull.
    fireEvent(
      screen.getByTestId('pull-to-refresh'),
      new CustomEvent('ionRefresh', { detail: { complete() {} } }),
    );
    // In adult mode a card opens nothing.
    expect(await screen.findByText('Kid 110')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Kid 110' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Kid 110' })).toBeNull();
    // Both requests ask for page 1: neither the refusal nor the pull moves the list on to page 2.
    expect(pagesAsked('kid/adult_kids/217')).toEqual([[['page', '1']], [['page', '1']]]);
  });

  it('walks from a child to its relatives and from a relative to that adult’s children', async () => {
    // One answer per step of the walk: group 9 holds child 116, whose relative 231 has the
    // children 116 and 118.
    fake.on('GET', 'kid/group_kids/9', kidsPage([116]));
    fake.on('GET', 'kid/kid_adults/116', {
      body: {
        status: '1',
        data: {
          per_page: 10,
          data: [
            { id: 230, last_name: 'Ruiz' },
            { id: 231, first_name: 'Marta', mobile_number: '+34 0611 223 344', email: 'm@example.test' },
          ],
        },
      },
    });
    fake.on('GET', 'kid/adult_kids/231', kidsPage([116, 118]));
    const { navigator } = await renderScreen(<KidsPaginatedListScreen isGroup id="9" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Kid 116' }));
    const ruiz = await screen.findByRole('button', { name: 'Ruiz' });
    // Relative 230 has no first name, and the visible text keeps the space that would follow it.
    // The identity normalizer stops Testing Library from trimming that space before it compares.
    expect(within(ruiz).getByText(' Ruiz', { normalizer: (t) => t })).toBeInTheDocument();
    const marta = screen.getByRole('button', { name: 'Marta' });
    expect(within(marta).getByText('+34 0611 223 344')).toBeInTheDocument();
    fireEvent.click(marta);
    await screen.findByText('Kid 118');
    // Three screens are stacked: the group's children, the relatives of 116 and the children of
    // 231.
    expect(navigator.depth).toBe(3);
    // The exact list also shows that a screen loads when it is opened, with the id of the tapped
    // row, and that nothing is fetched ahead.
    expect(fake.requests.map((r) => r.path)).toEqual([
      'kid/group_kids/9',
      'kid/kid_adults/116',
      'kid/adult_kids/231',
    ]);
  });

  it('shows the badge of a child by its status', async () => {
    // Status 1 reads as active; both 2 and null come out as inactive.
    fake.on('GET', 'kid/group_kids/9', {
      body: {
        status: '1',
        data: {
          per_page: 10,
          data: [kid(1, { status: 1 }), kid(2, { status: 2 }), kid(3, { status: null })],
        },
      },
    });
    await renderScreen(<KidsPaginatedListScreen isGroup id="9" />);
    await screen.findByText('Kid 3');
    // The pattern ignores case and has no anchors, so it finds "Active" and "Inactive" alike; the
    // exact text is then compared below.
    const badge = (name: string) =>
      within(screen.getByRole('button', { name })).getByText(/active/i).textContent;
    expect(['Kid 1', 'Kid 2', 'Kid 3'].map(badge)).toEqual(['Active', 'Inactive', 'Inactive']);
  });
});

describe('the class or group of a child card', () => {
  // A class name that is not empty wins. An empty one falls through to the first group, hence Blue
  // and not Green, and an empty group name or no data at all leaves a dash.
  it.each([
    [{ class: { id: 1, name: 'Els Lleons' }, groups: [{ id: 7, name: 'Blue' }] }, 'Els Lleons'],
    [
      {
        class: { id: 1, name: '' },
        groups: [
          { id: 7, name: 'Blue' },
          { id: 8, name: 'Green' },
        ],
      },
      'Blue',
    ],
    [{ groups: [{ id: 7, name: '' }] }, '-'],
    [{}, '-'],
  ] satisfies Array<[JsonObject, string]>)('%j gives %j', (json, name) => {
    expect(getClassGroupName(Kids.fromJson({ id: 1, ...json }))).toBe(name);
  });
});

describe('the medication list', () => {
  // An empty `medicationaction` gives the "Mark as given" button, one entry gives "Given". The
  // child's id is 100 plus the order's, so swapping the two ids in a request would be noticed.
  const order = (id: number, extra: JsonObject = {}): JsonObject => ({
    id,
    title: `Order ${id}`,
    time: '08:30:00',
    kid: { id: 100 + id, first_name: 'Leo', last_name: 'Diaz', class: { id: 1, name: 'Lleons' } },
    medicationaction: [],
    ...extra,
  });
  // Here "per_page" sits beside the rows, not inside a nested "data" as in `kidsPage`.
  const ordersPage = (orders: JsonObject[]) => ({ body: { status: '1', per_page: 10, data: orders } });

  it('marks an order given, then starts again at page 1 and toasts the reply', async () => {
    // The first answer has order 1 open and order 2 given; the later ones have both given, so a
    // second "Given" button can only come from the reload.
    fake
      .once('GET', 'medication/my', ordersPage([order(1), order(2, { medicationaction: [{ id: 9 }] })]))
      .on(
        'GET',
        'medication/my',
        ordersPage([
          order(1, { medicationaction: [{ id: 10 }] }),
          order(2, { medicationaction: [{ id: 9 }] }),
        ]),
      );
    fake.on('POST', 'medication/101/complete', { body: { success: true, message: 'Marked as given' } });
    await renderScreen(<MedicationListScreen />);
    const first = await screen.findByRole('article', { name: 'Order 1' });
    expect(within(first).getByText('Leo Diaz (Lleons)')).toBeInTheDocument();
    // Order 2 is already given, so this tap must have no effect: the toasts at the end hold just
    // the reply for order 1.
    fireEvent.click(
      within(screen.getByRole('article', { name: 'Order 2' })).getByRole('button', { name: 'Given' }),
    );
    fireEvent.click(within(first).getByRole('button', { name: 'Mark as given' }));
    await waitFor(() => expect(fake.to('GET', 'medication/my')).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Given' })).toHaveLength(2));
    // The path carries the child's id, 101, while the field carries the order's, 1.
    expect(fake.to('POST', 'medication/101/complete').map((r) => r.fields)).toEqual([
      [['medication_id', '1']],
    ]);
    expect(fake.to('GET', 'medication/my').map((r) => r.query)).toEqual([[['page', '1']], [['page', '1']]]);
    expect(toasts).toEqual(['Marked as given']);
  });

  // A refusal is toasted in the server's words. A success sent as the text 'true' is not a
  // boolean, so the reply counts as unreadable and its own "ok" is not shown.
  it.each([
    ['success false', { success: false, message: 'Ya se dio.' }, 'Ya se dio.'],
    ['an unreadable success', { success: 'true', message: 'ok' }, "The server's answer could not be read"],
  ])('shows the message of %s and leaves the list as it was', async (_, body, message) => {
    fake.on('GET', 'medication/my', ordersPage([order(1)]));
    fake.on('POST', 'medication/101/complete', { body });
    await renderScreen(<MedicationListScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Mark as given' }));
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts).toEqual([message]);
    // Still the one request from the opening: a completion that failed does not reload.
    expect(fake.to('GET', 'medication/my')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Mark as given' })).toBeInTheDocument();
  });

  it('keeps paging past a full page without "per_page" until an empty one', async () => {
    // Without a page size three rows cannot be judged short, so the list asks until nothing comes:
    // 3 + 3 + 0 gives six rows from three requests. Both pages carry ids 1 to 3, so repeated ids
    // are not merged.
    const full = { body: { status: '1', data: range(1, 3).map((i) => order(i)) } };
    fake
      .once('GET', 'medication/my', full)
      .once('GET', 'medication/my', full)
      .on('GET', 'medication/my', ordersPage([]));
    await renderScreen(<MedicationListScreen />);
    await screen.findAllByRole('article');
    await scrollToEnd();
    // The second page repeats the titles of the first, so the request count is awaited instead of
    // a new text.
    await waitFor(() => expect(fake.to('GET', 'medication/my')).toHaveLength(2));
    await scrollToEnd();
    await waitFor(() => expect(fake.to('GET', 'medication/my')).toHaveLength(3));
    await scrollToEnd();
    expect(fake.to('GET', 'medication/my')).toHaveLength(3);
    expect(screen.getAllByRole('article')).toHaveLength(6);
  });
});

// Runs the same two checks on three screens. `make` is a function so that each test builds its own
// element, and `empty` follows the envelope of that path: flat for medication, nested for the
// other two.
describe.each<[string, () => ReactElement, string, JsonObject]>([
  [
    'the medication orders',
    () => <MedicationListScreen />,
    'medication/my',
    { status: '1', per_page: 10, data: [] },
  ],
  [
    "a group's children",
    () => <KidsPaginatedListScreen isGroup id="9" />,
    'kid/group_kids/9',
    kidsPage([]).body,
  ],
  [
    "a child's relatives",
    () => <AdultPaginatedListScreen childId="116" />,
    'kid/kid_adults/116',
    { status: '1', data: { per_page: 10, data: [] } },
  ],
])('%s', (_name, make, path, empty) => {
  it('say "No data" only once the answer says so', async () => {
    // The held request leaves a gap between `arrived` and `release` in which the list is empty but
    // unanswered, and there the screen must not claim "No data".
    const held = fake.hold('GET', path);
    await renderScreen(make());
    await held.arrived;
    expect(screen.queryByText('No data')).toBeNull();
    await act(async () => held.release({ body: empty }));
    expect(await screen.findByText('No data')).toBeInTheDocument();
  });

  it('say that they failed, and load again on "Try again"', async () => {
    // The failure is used up by the first load, so "Try again" gets the empty page and the alert
    // gives way to "No data".
    fake
      .once('GET', path, { status: 500, body: { status: '0', message: 'Server down' } })
      .on('GET', path, { body: empty });
    await renderScreen(make());
    expect(await screen.findByRole('alert')).toHaveTextContent('Server down');
    expect(screen.queryByText('No data')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No data')).toBeInTheDocument();
  });
});
