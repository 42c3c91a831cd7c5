/*
 * Checks how the offers screen and an offer's slot page tell the user about a failed load, using
 * scripted HTTP replies. A test scripts its reply before rendering, because the slot page sends
 * its request as it mounts, and then looks at the screen and at the toasts gathered in the shared
 * `t`.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { expectToldOf, watchLoads } from '../../test/failedLoads';
import { renderScreen } from '../../test/render';
import { failureReplies } from '../../test/scriptedHttp';
import { Reservation } from './models/ReservationsModel';
import { Reservations } from './Reservations';
import { ReserveDetailPage } from './ReserveDetailPage';

const t = watchLoads();

const offer = Reservation.fromJson({ id: 60, title: '<p>Tutoría</p>', date: '2025-03-05' });

// Pages are given as functions so that each run builds its own element.
describe.each([
  ['the offers', () => <Reservations />, 'myreservations'],
  [
    "an offer's slots",
    () => <ReserveDetailPage reservation={offer} />,
    'myreservations/myreservations/60/read',
  ],
])('%s', (_name, make, path) => {
  it.each(failureReplies)('after %s say why', async (_failure, reply, message) => {
    t.fake.raw('GET', path, reply);
    await renderScreen(make());
    await expectToldOf(message, t.toasts);
  });
});

describe("an offer's slots", () => {
  it('that failed show no empty slot list (nobody booked), and load when asked again', async () => {
    // Status "0" without data counts as a failed load. This reply serves the first request only;
    // the retry gets the one set with `on`.
    t.fake.once('GET', 'myreservations/myreservations/60/read', { body: { status: '0', message: 'No' } });
    t.fake.on('GET', 'myreservations/myreservations/60/read', {
      body: { status: '1', data: [{ id: 5, start_time: '10:00', end_time: '10:15', kid: 'Marta' }] },
    });
    await renderScreen(<ReserveDetailPage reservation={offer} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    // Only the end of the text is matched, so the translated label before the name does not
    // matter.
    expect(await screen.findByText(/: Marta$/)).toBeInTheDocument();
    expect(t.toasts).toEqual(['No']);
  });

  it('of a reply that holds them are shown whatever its status', async () => {
    // The list being present outweighs status "0", so the load succeeds and nothing is toasted.
    t.fake.on('GET', 'myreservations/myreservations/60/read', {
      body: { status: '0', data: [{ id: 5, kid: 'Marta' }] },
    });
    await renderScreen(<ReserveDetailPage reservation={offer} />);
    expect(await screen.findByText(/: Marta$/)).toBeInTheDocument();
    expect(t.toasts).toEqual([]);
  });
});
