/*
 * Renders the messages screens against a scripted fake server and checks what the teacher sees
 * when a load fails, is still unanswered or comes back empty. One table runs the shared failure
 * replies against three screens; the tests after it follow a single screen, some through a failure
 * and a retry. A reply is scripted before the action that sends its request, and t.toasts and
 * t.fake.to then show what the screen told and asked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { today } from '../../core/dates';
import { prefs } from '../../core/prefs/PrefUtils';
import { expectToldOf, watchLoads } from '../../test/failedLoads';
import { renderScreen } from '../../test/render';
import { failureReplies } from '../../test/scriptedHttp';
import { HistoricChatScreen } from './HistoricChatScreen';
import { MessagesPage } from './MessagesPage';
import { UnreadMessages } from './UnreadMessages';
import { WriteMessageScreen } from './WriteMessageScreen';

/**
 * Teacher 10 is signed in and the selector has one class, so the inbox has a day to load; a test
 * that needs an empty selector scripts class_group again.
 */
const t = watchLoads(async (fake) => {
  await prefs.setString('user_detail', JSON.stringify({ data: { id: 10 }, status: '1' }));
  fake.on('GET', 'class_group', { body: { status: '1', classes: [{ id: 1, name: 'Pollets' }], groups: [] } });
});

const inbox = () => (
  <MessagesPage kids={[]} onRefresh={() => undefined} openComposer={false} onReset={() => undefined} />
);

// Each row holds a name, a function that makes the screen, the request to fail, and the list flag
// handed on to expectToldOf.
describe.each([
  [
    "a child's history",
    () => <HistoricChatScreen id="101" onClose={() => undefined} />,
    'GET',
    'teacher_message/history',
    true,
  ],
  [
    "the composer's ready-made texts",
    () => (
      <WriteMessageScreen
        date={today()}
        ids={['101']}
        isUser={false}
        isEdit={false}
        onClose={() => undefined}
      />
    ),
    'GET',
    'predefined_messages',
    false,
  ],
  ["the inbox's day", inbox, 'POST', 'teacher_message', true],
] as const)('%s', (_name, make, method, path, list) => {
  it.each(failureReplies)('after %s says why', async (_failure, reply, message) => {
    t.fake.raw(method, path, reply);
    await renderScreen(make());
    await expectToldOf(message, t.toasts, { list });
  });
});

describe("a child's history", () => {
  // The three replies are used up in order: a slice, a failure, then an empty slice. The starts
  // must be 0, 5, 5: the second is 5 although only one message came back, so it does not count the
  // rows received, and the failed request must not move it on to 10.
  it('asks for a slice that failed again, not for the next one', async () => {
    t.fake.once('GET', 'teacher_message/history', {
      body: { data: [{ id: 1, text: 'Hola', sender_name: 'Ana' }] },
    });
    t.fake.once('GET', 'teacher_message/history', { status: 500, body: { message: 'Server Error' } });
    t.fake.on('GET', 'teacher_message/history', { body: { data: [] } });
    await renderScreen(<HistoricChatScreen id="101" onClose={() => undefined} />);
    await screen.findByText('Hola');
    fireEvent.click(screen.getByRole('button', { name: 'Read more' }));
    await waitFor(() => expect(t.toasts).toEqual(['Server Error']));
    // The button is awaited here because it has to be on offer again after the failure.
    fireEvent.click(await screen.findByRole('button', { name: 'Read more' }));
    await waitFor(() => expect(t.fake.to('GET', 'teacher_message/history')).toHaveLength(3));
    expect(t.fake.to('GET', 'teacher_message/history').map((r) => r.query)).toEqual([
      [
        ['kid_id', '101'],
        ['start', '0'],
      ],
      [
        ['kid_id', '101'],
        ['start', '5'],
      ],
      [
        ['kid_id', '101'],
        ['start', '5'],
      ],
    ]);
  });
});

describe('the inbox', () => {
  it('with no classes and no groups shows that there is nothing, and asks for no day', async () => {
    // With both lists empty settleChoice falls back to the group header, for which loadFields
    // gives null, so there is no day to ask for.
    t.fake.on('GET', 'class_group', { body: { status: '1', classes: [], groups: [] } });
    await renderScreen(inbox());
    await screen.findByText('No data');
    expect(t.fake.to('POST', 'teacher_message')).toEqual([]);
  });

  it('offers to load a failed day again', async () => {
    t.fake.once('POST', 'teacher_message', { status: 500, body: { message: 'Server Error' } });
    t.fake.on('POST', 'teacher_message', {
      body: { status: '1', kids: [{ id: 101, first_name: 'Martina', messages: [] }], teachers: [] },
    });
    await renderScreen(inbox());
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Martina')).toBeInTheDocument();
  });
});

it('a held day shows the overlay and never "No data"', async () => {
  const held = t.fake.hold('POST', 'teacher_message');
  await renderScreen(inbox());
  // Waiting for the request to arrive gives the check below its meaning: before that, "No data"
  // could be absent merely because loading had not begun.
  await held.arrived;
  expect(screen.queryByText('No data')).toBeNull();
  await act(async () => held.release({ body: { status: '1', kids: [], teachers: [] } }));
  await screen.findByText('No data');
});

it('the unread list says "No data" only once answered, and a failure with a way to try again', async () => {
  const held = t.fake.hold('GET', 'teacher_message/unread');
  await renderScreen(<UnreadMessages fromPush={false} />);
  await held.arrived;
  expect(screen.queryByText('No data')).toBeNull();
  await act(async () => held.release({ status: 500, body: { status: '0', message: 'Server down' } }));
  expect(await screen.findByRole('alert')).toHaveTextContent('Server down');
  expect(screen.queryByText('No data')).toBeNull();
  // The good reply is scripted only now, after the failure has been shown, so the answer "No data"
  // can come only from the retry.
  t.fake.on('GET', 'teacher_message/unread', { body: { status: '1', data: [], per_page: 10 } });
  fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('No data')).toBeInTheDocument();
});
