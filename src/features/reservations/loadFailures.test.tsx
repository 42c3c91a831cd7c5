import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '../../core/platform/http';
import { Utility } from '../../core/util/Utility';
import { expectToldOf } from '../../test/failedLoads';
import { installFakeTransport, type FakeTransport } from '../../test/fakeTransport';
import { freshPrefs, renderScreen } from '../../test/render';
import { failureReplies } from '../../test/scriptedHttp';
import { Reservation } from './models/ReservationsModel';
import { Reservations } from './Reservations';
import { ReserveDetailPage } from './ReserveDetailPage';

let fake: FakeTransport;
let toasts: string[];

beforeEach(async () => {
  await freshPrefs();
  fake = installFakeTransport();
  toasts = [];
  vi.spyOn(Utility, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
});
afterEach(() => {
  http.reset();
  vi.restoreAllMocks();
});

const offer = Reservation.fromJson({ id: 60, title: '<p>Tutoría</p>', date: '2025-03-05' });

describe.each([
  ['the offers', () => <Reservations />, 'myreservations'],
  [
    "an offer's slots",
    () => <ReserveDetailPage reservation={offer} />,
    'myreservations/myreservations/60/read',
  ],
])('%s', (_name, make, path) => {
  it.each(failureReplies)('after %s say why', async (_failure, reply, message) => {
    fake.raw('GET', path, reply);
    await renderScreen(make());
    await expectToldOf(message, toasts);
  });
});

describe("an offer's slots", () => {
  it('that failed show no empty slot list (nobody booked), and load when asked again', async () => {
    fake.once('GET', 'myreservations/myreservations/60/read', { body: { status: '0', message: 'No' } });
    fake.on('GET', 'myreservations/myreservations/60/read', {
      body: { status: '1', data: [{ id: 5, start_time: '10:00', end_time: '10:15', kid: 'Marta' }] },
    });
    await renderScreen(<ReserveDetailPage reservation={offer} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(/: Marta$/)).toBeInTheDocument();
    expect(toasts).toEqual(['No']);
  });

  it('of a reply that holds them are shown whatever its status', async () => {
    fake.on('GET', 'myreservations/myreservations/60/read', {
      body: { status: '0', data: [{ id: 5, kid: 'Marta' }] },
    });
    await renderScreen(<ReserveDetailPage reservation={offer} />);
    expect(await screen.findByText(/: Marta$/)).toBeInTheDocument();
    expect(toasts).toEqual([]);
  });
});
