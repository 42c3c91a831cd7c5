/*
 * Drives `ViewAgendaScreen` through a fake transport and checks which days it asks for, in what
 * order it lays out sections and messages, and what it says when a day is empty or fails. A
 * fixture holds a full day, and single tests override just the fields they are about. The helpers
 * read the sent dates from the transport and the layout from the DOM, so the assertions do not
 * touch the component's internals.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/json/codec';
import { Kids } from '../../core/models/Kids';
import { http } from '../../core/platform/http';
import { FakeUrlOpener, urlOpener } from '../../core/platform/urlOpener';
import { Utility } from '../../core/util/Utility';
import { installFakeTransport, type FakeTransport } from '../../test/fakeTransport';
import { freshPrefs, renderScreen } from '../../test/render';
import agendaText from '../../test/fixtures/models/agenda_day.json?raw';
import { ViewAgendaScreen } from './ViewAgendaScreen';

/**
 * 112 is the id of `leo`, the first of the two children, so replies are set up for that child's
 * address alone.
 */
const PATH = 'teacher_home/112/parentdashboard';
const agenda = JSON.parse(agendaText) as JsonObject;

let fake: FakeTransport;
let opener: FakeUrlOpener;
let toasts: string[];

beforeEach(async () => {
  await freshPrefs();
  fake = installFakeTransport();
  opener = new FakeUrlOpener();
  // The real opener is swapped for one that records addresses, so a test can list exactly what
  // would have left the app. `afterEach` puts it back.
  urlOpener.use(opener);
  toasts = [];
  vi.spyOn(Utility, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
});

afterEach(() => {
  http.reset();
  urlOpener.reset();
  vi.restoreAllMocks();
});

const leo = Kids.fromJson({ id: 112, first_name: 'Leo', photo_url: 'https://cdn.elniu.test/leo.png' });
const other = Kids.fromJson({ id: 113, first_name: 'Pau' });

/**
 * Passes both children each time, which shows that the screen settles on the first. The default
 * date is 5 March 2024.
 */
function open(date = new Date(2024, 2, 5, 10, 0)) {
  return renderScreen(<ViewAgendaScreen kids={[leo, other]} date={date} />);
}

const overlay = () => document.querySelector('[data-overlay="progress"]');
/**
 * One entry per request in the order sent, each a list of name and value pairs such as [["date",
 * "2024-03-05"]].
 */
const dates = () => fake.to('POST', PATH).map((r) => r.fields);
/**
 * `querySelectorAll` answers in document order, so this is the order on the page. The message
 * block turns into "messages" and a section into its accessible name.
 */
const order = () =>
  [...document.querySelectorAll('.agenda-section, .agenda-messages')].map((e) =>
    e.classList.contains('agenda-messages') ? 'messages' : e.getAttribute('aria-label'),
  );

describe('the child agenda', () => {
  it("loads the first child's day and shows its sections, then its messages", async () => {
    fake.on('POST', PATH, { body: agenda });
    await open();
    await screen.findByRole('region', { name: 'Meals' });
    expect(dates()).toEqual([[['date', '2024-03-05']]]);
    expect(order()).toEqual(['Meals', 'No activities', 'messages']);
    expect(screen.getByText('Leo')).toBeInTheDocument();
    // An absolute photo address is used as it is.
    expect(document.querySelector('.agenda-child-photo img')?.getAttribute('src')).toBe(
      'https://cdn.elniu.test/leo.png',
    );
    const bubbles = screen.getAllByTestId('agenda-bubble');
    expect(bubbles).toHaveLength(3);
    expect(bubbles[0]).toHaveTextContent('Ana : Hello link (edited)');
    expect(bubbles[1]).toHaveTextContent('Marta : This message was deleted');
    expect(bubbles[2]).toHaveTextContent('Marta : Thanks');
    // Only messages without a sender id can be edited.
    expect(within(bubbles[0] as HTMLElement).queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(within(bubbles[2] as HTMLElement).getByRole('button', { name: 'Delete' })).toBeInTheDocument();
    expect(toasts).toEqual([]);
  });

  // With 1 the messages lead; with 2 they follow, so the flag is compared with 1 and not merely
  // tested for being set.
  it.each([
    [1, ['messages', 'Meals', 'No activities']],
    [2, ['Meals', 'No activities', 'messages']],
  ])('puts the messages on top when "messages_on_top" is 1 (%i)', async (onTop, expected) => {
    fake.on('POST', PATH, { body: { ...agenda, messages_on_top: onTop } });
    await open();
    await screen.findByRole('region', { name: 'Meals' });
    expect(order()).toEqual(expected);
  });

  it('opens a link attachment outside the app and leaves a file attachment alone', async () => {
    const messages = agenda.messages as JsonObject[];
    // A copy of the first message whose attachment has a size, which is what makes it a stored
    // file and not a link.
    const file = { ...messages[0], id: 9, file: { url: 'https://example.test/f.pdf', size: '2048' } };
    fake.on('POST', PATH, { body: { ...agenda, messages: [messages[0], file] } });
    await open();
    const [link, stored] = await screen.findAllByTestId('agenda-bubble');
    // The stored file is tapped first. Had it opened anything, its address would stand ahead of
    // the link's in the recorded list and the exact comparison would fail.
    fireEvent.click(within(stored as HTMLElement).getByRole('button', { name: 'Attachment' }));
    fireEvent.click(within(link as HTMLElement).getByRole('button', { name: 'Attachment' }));
    await waitFor(() => expect(opener.opened).toEqual(['https://example.test/x.pdf']));
    // With two messages the first bubble is rounded at the top only and the last at the bottom
    // only, so together they read as one box.
    expect(link).toHaveStyle({ borderRadius: '8px 8px 0px 0px' });
    expect(stored).toHaveStyle({ borderRadius: '0px 0px 8px 8px' });
  });

  it('steps by calendar days across the change to summer time', async () => {
    fake.on('POST', PATH, { body: { status: '1' } });
    // Where summer time starts on 31 March 2024, that day has 23 hours. Adding 24 hours to 30
    // March 23:30 would land on 1 April 00:30 and skip the 31st; stepping by calendar days does
    // not.
    await open(new Date(2024, 2, 30, 23, 30));
    await waitFor(() => expect(dates()).toHaveLength(1));
    for (const _ of [1, 2]) {
      fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
      // Each step waits for the overlay to go, so a tap never overlaps the load before it.
      await waitFor(() => expect(overlay()).toBeNull());
    }
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    await waitFor(() => expect(dates()).toHaveLength(4));
    // Going back to the 31st sends a fourth request: a day already seen is asked for again.
    expect(dates().map((f) => f[0]?.[1])).toEqual(['2024-03-30', '2024-03-31', '2024-04-01', '2024-03-31']);
    expect(screen.getByRole('button', { name: 'Choose the date' })).toHaveTextContent('Mar 31, 2024');
  });

  it("shows only the latest day's reply, keeping the overlay until it comes", async () => {
    // Two held replies, matched to the requests in order: `first` belongs to the opening day and
    // `second` to the next one.
    const first = fake.hold('POST', PATH);
    const second = fake.hold('POST', PATH);
    await open();
    await first.arrived;
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    await second.arrived;
    // The newer reply is let go before the older one. The late reply for the first day must then
    // be ignored, or "Meals" would replace the section of the day now chosen.
    await act(async () =>
      second.release({ body: { ...agenda, data: [{ id: 7, name: 'Next day section' }] } }),
    );
    await act(async () => first.release({ body: agenda }));
    expect(await screen.findByRole('region', { name: 'Next day section' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Meals' })).toBeNull();
    expect(overlay()).toBeNull();
  });

  // Each row gives the fields to override, the notes expected and the parts left on the page. A
  // day with nothing has no message block either, hence its empty list.
  it.each([
    [
      'nothing',
      { data: [], messages: [] },
      ['Nothing was recorded and no messages were sent on this day'],
      [],
    ],
    ['no messages', { messages: [] }, ['No messages on this day'], ['Meals', 'messages']],
    ['no activities', { data: [] }, ['No activities were recorded on this day'], ['messages']],
  ])('says so for a day with %s, never a bare header', async (_, change, texts, parts) => {
    fake.on('POST', PATH, { body: { ...agenda, ...change } });
    await open();
    for (const text of texts) expect(await screen.findByText(text)).toBeInTheDocument();
    // "No activities" is the name of a section in the fixture, not the note for an empty day, so
    // it is taken out before comparing.
    expect(order().filter((p) => p !== 'No activities')).toEqual(parts);
  });

  it('treats a reply that fails its model as a failed day: overlay down, message shown, nothing of the day', async () => {
    // Each `once` reply serves a single request: the good day answers the opening load and the
    // broken one answers the step to the next day.
    fake.once('POST', PATH, { body: agenda });
    await open();
    await screen.findByRole('region', { name: 'Meals' });
    const messages = agenda.messages as JsonObject[];
    // A `sendable_id` sent as text does not fit the model, so the whole reply is rejected, not
    // just this message.
    fake.once('POST', PATH, { body: { ...agenda, messages: [{ ...messages[0], sendable_id: '7' }] } });
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    await waitFor(() => expect(toasts).toEqual(["The server's answer could not be read"]));
    // The toast and the overlay's removal may land in separate renders.
    await waitFor(() => expect(overlay()).toBeNull());
    // The good day loaded earlier must not linger once the next one has failed, neither its
    // sections nor its bubbles.
    expect(screen.queryByRole('region', { name: 'Meals' })).toBeNull();
    expect(screen.queryAllByTestId('agenda-bubble')).toHaveLength(0);
    // The page says why it is empty, not a bare messages header.
    expect(screen.getByText("The server's answer could not be read")).toBeInTheDocument();
    expect(screen.queryByText('Messages')).toBeNull();
  });
});
