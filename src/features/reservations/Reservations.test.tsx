/*
 * Renders the reservation list and the edit form against a fake transport and checks both what
 * appears and which requests went out. The setup also replaces the visibility source, so a test
 * can reveal the end of the list by hand, and the toast, so messages are asserted rather than
 * shown. The list tests cover where paging stops and what follows a refused delete. The edit test
 * covers the ticks at opening and the refusal to save without slots.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeVisibility, visibility } from '../../core/paging/visibility';
import { http } from '../../core/platform/http';
import { Utility } from '../../core/util/Utility';
import { installFakeTransport, type FakeTransport } from '../../test/fakeTransport';
import { freshPrefs, renderScreen } from '../../test/render';
import { EditReservation } from './EditReservation';
import { Reservation } from './models/ReservationsModel';
import { Reservations } from './Reservations';

/**
 * Two empty slot objects are enough for a count of 2 on the badge. The extra fields are spread
 * last, so they replace the defaults.
 */
const offer = (id: number, extra: object = {}) => ({
  id,
  title: `<p>Oferta ${id}</p>`,
  description: '<p>Texto</p>',
  reservationslots: [{}, {}],
  date: '2025-03-05',
  kid_selection: 'group',
  kids: [],
  groups: [{ id: 7, name: 'Música' }],
  classes: [],
  ...extra,
});
const page = (items: object[], lastPageUrl: string) => ({
  status: '1',
  data: { data: items, last_page_url: lastPageUrl },
});

let fake: FakeTransport;
let toast: ReturnType<typeof vi.spyOn>;
let seen: ReturnType<typeof fakeVisibility>;

beforeEach(async () => {
  await freshPrefs();
  fake = installFakeTransport();
  seen = fakeVisibility();
  visibility.use(seen);
  toast = vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
});

// The transport, the visibility source and the spies are shared module state, so they are put back
// or a later test would inherit them.
afterEach(() => {
  http.reset();
  visibility.reset();
  vi.restoreAllMocks();
});

/**
 * Gives one entry per list read, each holding its query pairs: the values show which pages were
 * asked for, and the length how often the list was read.
 */
const pages = () => fake.to('GET', 'myreservations').map((r) => r.query);

describe('the reservation list', () => {
  // With the path form, the last page is recognised at once and only page 1 is read. With a full
  // address it is not, so page 2 is requested as well; that page comes back empty and ends the
  // list.
  it.each([
    ['its own address', '/api/v1/myreservations?page=1', [[['page', '1']]]],
    [
      'another form of it',
      'https://school.example/api/v1/myreservations?page=1',
      [[['page', '1']], [['page', '2']]],
    ],
  ])('ends at a last page named with %s', async (_n, lastPageUrl, asked) => {
    // The single-use reply serves page 1, and the standing one below answers further pages with no
    // items.
    fake.once('GET', 'myreservations', {
      body: page([offer(60), offer(61, { reservationslots: [] })], lastPageUrl),
    });
    fake.on('GET', 'myreservations', { body: page([], lastPageUrl) });
    await renderScreen(<Reservations />);
    await screen.findByTestId('reservation-61');
    // The end is revealed twice on purpose: the second time must not bring a request for page 3.
    await act(async () => seen.reveal());
    await act(async () => seen.reveal());
    await waitFor(() => expect(pages()).toEqual(asked));
    expect(within(screen.getByTestId('reservation-60')).getByText('2')).toBeInTheDocument();
    // An offer without slots shows no badge, rather than a zero.
    expect(within(screen.getByTestId('reservation-61')).queryByText('0')).toBeNull();
  });

  it('says why a delete was refused, and reads the list again', async () => {
    // This standing reply serves both reads, so offer 60 is still listed after the refused delete.
    fake.on('GET', 'myreservations', { body: page([offer(60)], '/api/v1/myreservations?page=1') });
    fake.on('POST', 'myreservations/delete', { body: { status: '0', message: 'Tiene reservas hechas' } });
    await renderScreen(<Reservations />);
    fireEvent.click(
      within(await screen.findByTestId('reservation-60')).getByRole('button', { name: 'Delete' }),
    );
    // The row and the dialog both have a button named "Delete", so each lookup is confined to its
    // own container.
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Tiene reservas hechas'));
    expect(fake.to('POST', 'myreservations/delete')[0]?.fields).toEqual([['check_list[0]', '60']]);
    // One read comes from opening the screen, the other from the dialog having closed.
    await waitFor(() => expect(pages()).toHaveLength(2));
  });
});

describe('the edit form', () => {
  const classGroup = {
    status: '1',
    classes: [{ id: 1, name: 'Pollets' }],
    groups: [
      { id: 7, name: 'Música' },
      { id: 8, name: 'Cuentos' },
    ],
    kids: [],
  };

  it('opens with the offer’s own kind and ticks, and will not save when its slots could not be loaded', async () => {
    fake.on('GET', 'class_group', { body: classGroup });
    // The slot load fails with an HTML page and status 500, while the recipients load normally.
    fake.on('GET', 'myreservations/myreservations/60/read', { status: 500, body: '<h1>Server error</h1>' });
    // "kid_selection" names groups while the reply also lists a class: only the groups are ticked.
    const reservation = Reservation.fromJson(offer(60, { classes: [{ id: 1 }] }));
    await renderScreen(<EditReservation reservation={reservation} />);
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Música' })).toBeChecked());
    expect(screen.getByRole('radio', { name: 'All groups' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Cuentos' })).not.toBeChecked();
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.stringMatching(/time slots .* could not be loaded/)),
    );

    // Without this clear, the message from the failed load would already satisfy the next
    // expectation, and the tap on Save would prove nothing.
    toast.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.stringMatching(/could not be loaded/)));
    // The refusal has to come before the request: no upload may have been recorded.
    expect(fake.requests.filter((r) => r.method === 'UPLOAD')).toEqual([]);
  });
});
