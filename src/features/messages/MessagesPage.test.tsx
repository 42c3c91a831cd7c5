/*
 * Drives the inbox page through its visible controls against a fake transport, and checks both
 * what shows and which requests went out. Every test starts from fresh preferences and the same
 * default replies, and overrides those it needs before the action that uses them. The cases cover
 * the hand-over of children to the composer, the handling of loaded, refused and late days, and
 * the choice between the children's and the staff's endpoints.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newKids, type Kids } from '../../core/models/Kids';
import { http } from '../../core/platform/http';
import { prefs } from '../../core/prefs/PrefUtils';
import { Utility } from '../../core/util/Utility';
import { installFakeTransport, type FakeTransport } from '../../test/fakeTransport';
import { freshPrefs, renderScreen } from '../../test/render';
import { MessagesPage } from './MessagesPage';
import { unreadMessageCount } from './unreadMessageCount';

let fake: FakeTransport;

/**
 * Ids differ across classes and groups, and the selector's "Teachers" entry is not among them: the
 * page adds it itself.
 */
const classGroups = {
  status: '1',
  classes: [
    { id: 1, name: 'Pollets' },
    { id: 5, name: 'Lleons' },
  ],
  groups: [{ id: 9, name: 'Música' }],
};

const kid = (id: number, name: string) => ({ id, first_name: name, messages: [] });
const staffUser = (id: number, name: string) => ({ id, first_name: name, role: 'teacher', messages: [] });
/**
 * A day that loads well by default; a test passes only the lists it cares about. The count of 4 is
 * what the unread test expects to find in the shared counter.
 */
const dayReply = (over: object = {}) => ({
  status: '1',
  unread_messages_count: 4,
  kids: [],
  teachers: [],
  ...over,
});

beforeEach(async () => {
  await freshPrefs();
  // The page reads the signed-in user while it starts, so the preference has to be there before a
  // screen is rendered.
  await prefs.setString('user_detail', JSON.stringify({ data: { id: 10 }, status: '1' }));
  fake = installFakeTransport();
  fake.on('GET', 'class_group', { body: classGroups });
  fake.on('GET', 'predefined_messages', { body: { status: '1', data: [] } });
  fake.on('POST', 'teacher_message', { body: dayReply({ kids: [kid(101, 'Martina'), kid(102, 'Pau')] }) });
  vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  http.reset();
  vi.restoreAllMocks();
});

/**
 * Gives null while the composer is closed, so the same helper serves to wait for its opening and
 * for its closing.
 */
const composer = () => screen.queryByRole('dialog', { name: 'New message' });

/** The shell's side of the hand-over: it keeps the children and the flag until the page takes them. */
function Shell({ onMount }: { onMount: (handOver: (kids: Kids[]) => void) => void }): ReactNode {
  const [c, setC] = useState<{ open: boolean; kids: Kids[] }>({ open: false, kids: [] });
  // Runs on every render and hands the test a function that puts children and flag into the shell
  // in one state change, so the page sees both together.
  onMount((kids) => setC({ open: true, kids }));
  return (
    <MessagesPage
      kids={c.kids}
      openComposer={c.open}
      onRefresh={() => undefined}
      onReset={() => setC({ open: false, kids: [] })}
    />
  );
}

describe('the inbox', () => {
  it('opens the composer once for each hand-over, the same children twice included', async () => {
    let handOver: (kids: Kids[]) => void = () => undefined;
    await renderScreen(<Shell onMount={(h) => (handOver = h)} />);
    await screen.findByText('Martina');
    // The same array serves both rounds, so the second opening depends on the page having called
    // the shell's reset in between: without it neither prop would change.
    const handed = [newKids({ id: 101 }), newKids({ id: 104 })];
    for (let round = 0; round < 2; round++) {
      act(() => handOver(handed));
      await waitFor(() => expect(composer()).not.toBeNull());
      fireEvent.click(within(composer() as HTMLElement).getByRole('button', { name: 'Cancel' }));
      // The composer must be gone before the next round, or the wait for its opening would be met
      // by the old dialog.
      await waitFor(() => expect(composer()).toBeNull());
    }
    // Each closing reloads the day.
    await waitFor(() => expect(fake.to('POST', 'teacher_message')).toHaveLength(3));
  });

  it('writes the unread count of every load, and shows a refused load\'s message in place of "no data"', async () => {
    // Starting from 0 shows that the 4 was written by this load and not left in the shared counter
    // by another test.
    unreadMessageCount.set(0);
    // The two single replies are used in order: the first answers the start-up load, the second
    // the load made by "Next day".
    fake.once('POST', 'teacher_message', { body: dayReply({ kids: [kid(101, 'Martina')] }) });
    fake.once('POST', 'teacher_message', { body: { status: '0', message: 'Clase cerrada' } });
    await renderScreen(
      <MessagesPage kids={[]} openComposer={false} onRefresh={() => undefined} onReset={() => undefined} />,
    );
    await screen.findByText('Martina');
    expect(unreadMessageCount.get()).toBe(4);
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    await screen.findByText('Clase cerrada');
    expect(screen.queryByText('Martina')).toBeNull();
  });

  it('applies only the latest load: a slow earlier day never replaces the one asked for', async () => {
    await renderScreen(
      <MessagesPage kids={[]} openComposer={false} onRefresh={() => undefined} onReset={() => undefined} />,
    );
    await screen.findByText('Martina');
    // The first step forward is kept waiting, so its reply can be let go after that of the second
    // step.
    const slow = fake.hold('POST', 'teacher_message');
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    // The second press has to come when the first request is already under way; otherwise nothing
    // would be overtaken.
    await slow.arrived;
    fake.once('POST', 'teacher_message', { body: dayReply({ kids: [kid(103, 'Lucía')] }) });
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    await screen.findByText('Lucía');
    slow.release({ body: dayReply({ kids: [kid(105, 'Laia')] }) });
    // Gives the late reply time to reach the page; checking at once would pass even if the page
    // went on to show it.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('Laia')).toBeNull();
    // The start-up day and the two steps must be three different dates: the second step counts
    // from the day already chosen, though its rows never came.
    const dates = fake.to('POST', 'teacher_message').map((r) => r.fields[0]?.[1]);
    expect(new Set(dates).size).toBe(3);
  });

  it('ticks and addresses exactly the rows shown: children when the day has both, staff on the staff path', async () => {
    // Child and staff member share id 101, so the id alone cannot tell who is addressed. Carles,
    // 102, would turn up as a second id if the hidden staff were ticked too.
    fake.on('POST', 'teacher_message', {
      body: dayReply({
        kids: [kid(101, 'Martina')],
        teachers: [staffUser(101, 'Bea'), staffUser(102, 'Carles')],
      }),
    });
    fake.on('POST', 'teacher_message/post', { body: { status: '1', message: 'Publicados' } });
    await renderScreen(
      <MessagesPage kids={[]} openComposer={false} onRefresh={() => undefined} onReset={() => undefined} />,
    );
    await screen.findByText('Martina');
    expect(screen.queryByText('Bea')).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: 'All' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tasks' }));
    const wand = await screen.findByRole('dialog', { name: 'Tasks' });
    fireEvent.click(within(wand).getByRole('button', { name: /Post messages \(without/ }));
    // The endpoint is the children's one and the ids hold a single entry: "All" ticked the one row
    // shown, not the three people in the reply.
    await waitFor(() => expect(fake.to('POST', 'teacher_message/post')).toHaveLength(1));
    expect(
      fake.to('POST', 'teacher_message/post')[0]?.fields.filter(([k]) => k.startsWith('user_ids')),
    ).toEqual([['user_ids[0]', '101']]);

    // From here the day brings staff only, which switches the page to staff rows and the composer
    // to the staff's endpoint.
    fake.on('POST', 'teacher_message', { body: dayReply({ teachers: [staffUser(101, 'Bea')] }) });
    fake.on('UPLOAD', 'teacher_message_user/store', { body: { status: '1', message: 'Guardado' } });
    fireEvent.click(screen.getByRole('button', { name: 'Class' }));
    fireEvent.click(
      within(await screen.findByRole('listbox', { name: 'Class' })).getByRole('option', { name: 'Teachers' }),
    );
    await screen.findByText('Bea');
    fireEvent.click(screen.getByRole('button', { name: 'Write a message Bea' }));
    // A rejected promise makes waitFor try again, and the value it resolves with is then known not
    // to be null.
    const c = await waitFor(() => composer() ?? Promise.reject(new Error('no composer')));
    fireEvent.input(within(c).getByRole('textbox'), { target: { value: 'Hola' } });
    fireEvent.click(within(c).getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(fake.to('UPLOAD', 'teacher_message_user/store')).toHaveLength(1));
    expect(fake.to('UPLOAD', 'teacher_message/store')).toEqual([]);
    // Staff rows have no history, and no wand entry that is about children.
    expect(screen.queryByRole('button', { name: 'History Bea' })).toBeNull();
  });
});
