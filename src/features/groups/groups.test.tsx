/*
 * Drives the group form and the groups list through the real components against a fake transport,
 * checking the fields that are sent and the texts that are shown. Each test starts with fresh
 * preferences, a new fake back end, a recorded toast and a hand-operated visibility, so a paged
 * list moves on when the test reveals its rows. The form tests go through openForm and submit; the
 * list tests set their own replies for the group route before they render.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeVisibility, visibility } from '../../core/paging/visibility';
import { http } from '../../core/platform/http';
import { Utility } from '../../core/util/Utility';
import { installFakeTransport, type FakeTransport } from '../../test/fakeTransport';
import { freshPrefs, renderScreen } from '../../test/render';
import { AddGroup } from './AddGroup';
import { GroupManagingScreen } from './GroupManagingScreen';
import { GroupDetails } from './models/GroupResponse';

let fake: FakeTransport;
let toast: ReturnType<typeof vi.spyOn>;
let seen: ReturnType<typeof fakeVisibility>;

/**
 * The ids 4 and 6 differ from the children's positions, so a mix-up of id and index in kids_list
 * would show.
 */
const classGroups = {
  status: '1',
  classes: [{ id: 1, name: 'Pollets' }],
  kids: [
    { id: 4, first_name: 'Pau', last_name: 'Puig', class: { name: 'Pollets' } },
    { id: 6, first_name: 'Laia', last_name: 'Martí', class: { name: 'Pollets' } },
  ],
};

beforeEach(async () => {
  await freshPrefs();
  fake = installFakeTransport();
  // The form's children come from this route, so it has to answer before anything can be ticked.
  fake.on('GET', 'class_group', { body: classGroups });
  fake.on('POST', 'group/store', { body: { status: '1', message: 'Creado' } });
  fake.on('POST', 'group/update/9', { body: { status: '1', message: 'Guardado' } });
  // Shows nothing and records the calls; submit counts them to notice a refusal.
  toast = vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
  seen = fakeVisibility();
  visibility.use(seen);
});

// The transport, the visibility and the spy are module-wide, so they are put back for the next
// test.
afterEach(() => {
  http.reset();
  visibility.reset();
  vi.restoreAllMocks();
});

/**
 * The given fields are spread last and override the defaults: status 0 in json replaces the 1.
 */
const group = (json: object) => GroupDetails.fromJson({ id: 9, name: 'Música', status: 1, ...json });
const box = (name: string) => screen.getByRole('checkbox', { name });
const tick = (name: string) => fireEvent.click(box(name));

/**
 * Waits for a child's row, because the checkboxes exist only after the class_group reply has been
 * drawn.
 */
async function openForm(props: Parameters<typeof AddGroup>[0]) {
  await renderScreen(<AddGroup {...props} />);
  await screen.findByText('Laia Martí | Pollets');
}

/** Submits, and waits for the form's answer: its request, or the toast that refuses it. */
async function submit(): Promise<[string, string][] | null> {
  // Both counts are taken before the click, so a toast or request from an earlier submit in the
  // same test is not taken for this one's answer.
  const before = fake.requests.length;
  const toasts = toast.mock.calls.length;
  // The slash matters: it matches group/store and group/update/9 but neither class_group nor the
  // plain group list.
  const sent = () => fake.requests.slice(before).find((r) => r.path.startsWith('group/'));
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await waitFor(() => expect(sent() !== undefined || toast.mock.calls.length > toasts).toBe(true));
  return sent()?.fields ?? null;
}

describe('the group form', () => {
  it.each([
    [
      '"all" over 0, 4 and 6 leaves its own index out',
      ['All children'],
      [
        ['kids_list[1]', '4'],
        ['kids_list[2]', '6'],
      ],
    ],
    [
      'children one by one keep the ticking order',
      ['Laia Martí | Pollets', 'Pau Puig | Pollets'],
      [
        ['kids_list[0]', '6'],
        ['kids_list[1]', '4'],
      ],
    ],
  ])('%s', async (_n, ticks, lists) => {
    await openForm({ isEdit: false });
    fireEvent.input(screen.getByRole('textbox', { name: 'Group name' }), { target: { value: ' Patio ' } });
    for (const t of ticks) tick(t);
    // "All" holds index 0 and is not sent, so 4 goes out at 1 and 6 at 2. Children ticked singly
    // count from 0 in ticking order. The name keeps its outer spaces.
    expect(await submit()).toEqual([['name', ' Patio '], ['status', '1'], ...lists]);
  });

  it('sends nothing without a name, or when "all" was ticked and every child unticked again', async () => {
    await openForm({ isEdit: false });
    // With a child ticked, the missing name is the only reason left to refuse.
    tick('Pau Puig | Pollets');
    expect(await submit()).toBeNull();
    expect(toast).toHaveBeenLastCalledWith("Write the group's name");
    fireEvent.input(screen.getByRole('textbox', { name: 'Group name' }), { target: { value: 'Patio' } });
    // Ticking "all" ticks both children, and the two clicks after it untick them one by one,
    // leaving no real child selected.
    tick('All children');
    for (const name of ['Pau Puig | Pollets', 'Laia Martí | Pollets']) tick(name);
    expect(await submit()).toBeNull();
    expect(toast).toHaveBeenLastCalledWith('Select at least one child');
  });

  it("edits with the group's children ticked, one the list lacks included, and its status as it was", async () => {
    // Child 42 is not in the class_group reply and has no row, yet it must be sent again, or
    // saving the form would drop it from the group.
    await openForm({ isEdit: true, group: group({ status: 0, kids: [{ id: 6 }, { id: 42 }] }) });
    expect(box('Laia Martí | Pollets')).toBeChecked();
    expect(box('Pau Puig | Pollets')).not.toBeChecked();
    expect(await submit()).toEqual([
      ['name', 'Música'],
      ['status', '0'],
      ['kids_list[0]', '6'],
      ['kids_list[1]', '42'],
    ]);
  });
});

describe('the groups list', () => {
  // Builds a page of n groups with running ids: page(11, 10) holds Grupo 11 to Grupo 20.
  const page = (from: number, n: number) => ({
    status: '1',
    data: {
      per_page: 10,
      data: Array.from({ length: n }, (_, i) => ({
        id: from + i,
        name: `Grupo ${from + i}`,
        status: 1,
        kids: [],
      })),
    },
  });

  it('loads 23 groups as pages 1, 2 and 3, and asks for no fourth', async () => {
    // The three replies are used up in order, one for each request.
    fake.once('GET', 'group', { body: page(1, 10) });
    fake.once('GET', 'group', { body: page(11, 10) });
    fake.once('GET', 'group', { body: page(21, 3) });
    await renderScreen(<GroupManagingScreen />);
    for (const last of ['Grupo 10', 'Grupo 20', 'Grupo 23']) {
      await screen.findByText(last);
      // Reveals after the last page as well, which is what would provoke a fourth request.
      act(() => seen.reveal());
    }
    // Gives a surplus request time to appear before the requests are compared.
    await new Promise((r) => setTimeout(r, 20));
    expect(fake.to('GET', 'group').map((r) => r.query)).toEqual([
      [['page', '1']],
      [['page', '2']],
      [['page', '3']],
    ]);
  });

  it('loads without "no data", shows why a refused first page failed, and tries again', async () => {
    // Holding the reply keeps the screen in its loading state for as long as the test looks at it.
    const held = fake.hold('GET', 'group');
    await renderScreen(<GroupManagingScreen />);
    await held.arrived;
    expect(screen.queryByText('No data')).toBeNull();
    await act(async () => held.release({ body: { status: '0', message: 'Sin permiso' } }));
    await screen.findByText('Sin permiso');
    expect(screen.queryByText('No data')).toBeNull();
    // The new answer has to be in place before the retry is clicked.
    fake.on('GET', 'group', { body: { status: '1', data: { data: [], per_page: 10 } } });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No data')).toBeInTheDocument();
  });

  it('reads "no children" without a kids list and a count with one; deletes only when confirmed', async () => {
    fake.on('GET', 'group', {
      body: {
        status: '1',
        data: {
          per_page: 10,
          data: [
            { id: 9, name: 'Música', status: 0, kids: [] },
            { id: 12, name: 'Sin lista', status: 1 },
          ],
        },
      },
    });
    fake.on('POST', 'group/delete', { body: { status: '1', message: 'Borrado' } });
    await renderScreen(<GroupManagingScreen />);
    const card = (await screen.findByText('Música')).closest('li') as HTMLElement;
    // Read from textContent because toHaveTextContent folds runs of spaces, and the two spaces are
    // part of the expected text.
    expect(card.textContent).toContain('0  children');
    expect(card).toHaveTextContent('Inactive');
    expect(screen.getByText('Sin lista').closest('li') as HTMLElement).toHaveTextContent('No children');
    fireEvent.click(within(card).getByRole('button', { name: 'Delete Música' }));
    fireEvent.click(await screen.findByRole('button', { name: 'No' }));
    // An absent request can only be seen by waiting a moment and finding none.
    await new Promise((r) => setTimeout(r, 20));
    expect(fake.to('POST', 'group/delete')).toEqual([]);
    fireEvent.click(within(card).getByRole('button', { name: 'Delete Música' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(fake.to('POST', 'group/delete')[0]?.fields).toEqual([['check_list[0]', '9']]));
    // One load at the start and one after the accepted deletion.
    await waitFor(() => expect(fake.to('GET', 'group')).toHaveLength(2));
  });
});
