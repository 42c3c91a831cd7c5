// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app.ts';
import type { StandIn } from '../standin.ts';

const open: StandIn[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((s) => s.close()));
});

type Reply = { status: number; body: Record<string, unknown> };
type Offer = {
  id: number;
  title: string;
  date: string;
  reservationslots: unknown[];
  kid_selection: string | null;
};
type Slot = { id: number; start_time: string; end_time: string; kid: string | null };

async function signedIn() {
  const s = createStandIn({ testMode: true });
  open.push(s);
  const login = await s.app.inject({
    method: 'POST',
    url: '/api/v1/login',
    payload: 'username=demo%40qorplus.test&password=demo1234&firebase_id=',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  const token = (login.json() as { data: { access_token: string } }).data.access_token;
  // The routes check `accept` and `x-app-locale` before they read anything else; without these two
  // every call would end in a 422.
  const headers = { authorization: `Bearer ${token}`, accept: 'application/json', 'x-app-locale': 'es' };
  const answer = (r: { statusCode: number; json: () => unknown }): Reply => ({
    status: r.statusCode,
    body: r.json() as Record<string, unknown>,
  });
  return {
    get: async (path: string) =>
      answer(await s.app.inject({ method: 'GET', url: `/api/v1/${path}`, headers })),
    post: async (path: string, pairs: [string, string][]) =>
      answer(
        await s.app.inject({
          method: 'POST',
          url: `/api/v1/${path}`,
          payload: new URLSearchParams(pairs).toString(),
          headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        }),
      ),
    // Sends the pairs as multipart. The content type has to come from the same `Response` that
    // encoded the form, because it names the boundary between the parts.
    upload: async (path: string, pairs: [string, string][]) => {
      const fd = new FormData();
      for (const [k, v] of pairs) fd.append(k, v);
      const r = new Response(fd);
      return answer(
        await s.app.inject({
          method: 'POST',
          url: `/api/v1/${path}`,
          payload: Buffer.from(await r.arrayBuffer()),
          headers: { ...headers, 'content-type': r.headers.get('content-type') ?? '' },
        }),
      );
    },
  };
}

/**
 * Follows the pages up to `last_page` and joins them, since one reply holds only a few offers.
 */
const offers = async (get: (p: string) => Promise<Reply>): Promise<Offer[]> => {
  const out: Offer[] = [];
  for (let page = 1; ; page++) {
    const data = (await get(`myreservations?page=${page}`)).body.data as { data: Offer[]; last_page: number };
    out.push(...data.data);
    if (page >= data.last_page) return out;
  }
};

/**
 * A valid form, in the order the store route reads it: texts, dates written day first, all starts,
 * all ends, then the recipients. Its two dates and three slots make two offers of three slots
 * each.
 */
const store: [string, string][] = [
  ['title', '<p>Vacunas</p>'],
  ['description', '<p>Revisión anual</p>'],
  ['dates_list[0]', '05-03-2026'],
  ['dates_list[1]', '06-03-2026'],
  ['start_time[0]', '09:00'],
  ['start_time[1]', '09:30'],
  ['start_time[2]', '10:00'],
  ['end_time[0]', '09:30'],
  ['end_time[1]', '10:00'],
  ['end_time[2]', '10:30'],
  ['kid_selection', 'group'],
  ['group_list[0]', '7'],
];

describe('reservation offers', () => {
  it('are stored once per date with every slot, and listed newest first', async () => {
    const { get, post } = await signedIn();
    expect((await post('myreservations/store', store)).body.status).toBe('1');
    const [a, b] = await offers(get);
    // The second date is stored last and gets the higher id, so 6 March is listed before 5 March.
    expect([a?.date, b?.date]).toEqual(['2026-03-06', '2026-03-05']);
    expect(a?.reservationslots).toHaveLength(3);
    expect(a?.kid_selection).toBe('group');
  });

  it('keep the slots sent with their id, and their bookings; add the others; drop those not sent', async () => {
    const { get, upload } = await signedIn();
    // `slot_id[0]` ties the first time to the existing slot 6. Index 1 has no id, so 11:00 becomes
    // a new slot.
    const r = await upload('myreservations/60/update', [
      ['title', '<p>Tutoría</p>'],
      ['description', '<p>Diez minutos</p>'],
      ['date', '2026-03-11'],
      ['start_time[0]', '10:15'],
      ['start_time[1]', '11:00'],
      ['end_time[0]', '10:30'],
      ['end_time[1]', '11:15'],
      ['slot_id[0]', '6'],
      ['kid_selection', 'class'],
      ['class_list[0]', '2'],
    ]);
    expect(r.body.status).toBe('1');
    const slots = (await get('myreservations/myreservations/60/read')).body.data as Slot[];
    expect(slots.map((x) => [x.id === 6, x.start_time, x.kid])).toEqual([
      [true, '10:15', 'Aina Ribas Ferrer'],
      [false, '11:00', null],
    ]);
  });

  it('are deleted by their id', async () => {
    const { get, post } = await signedIn();
    expect((await post('myreservations/delete', [['check_list[0]', '61']])).body.status).toBe('1');
    expect((await offers(get)).map((o) => o.id)).not.toContain(61);
    // The same request again finds nothing left to delete, which is answered with status "0".
    expect((await post('myreservations/delete', [['check_list[0]', '61']])).body.status).toBe('0');
  });

  // Each case is the valid form with one thing altered, so the refusal can be put down to that.
  // Without `start_time[1]`, for example, the indices go from 0 to 2 and the reader stops there.
  it.each([
    [
      'a date written year first',
      store.map(([k, v]): [string, string] => [k, k === 'dates_list[0]' ? '2026-03-05' : v]),
    ],
    [
      'a slot that ends before it starts',
      store.map(([k, v]): [string, string] => [k, k === 'end_time[2]' ? '09:45' : v]),
    ],
    ['a date twice', store.map(([k, v]): [string, string] => [k, k === 'dates_list[1]' ? '05-03-2026' : v])],
    ['no dates', store.filter(([k]) => !k.startsWith('dates_list'))],
    ['a gap in the slots', store.filter(([k]) => k !== 'start_time[1]')],
  ])('refuse %s', async (_n, fields) => {
    const { post } = await signedIn();
    expect((await post('myreservations/store', fields)).status).toBe(422);
  });

  it('refuse a change sent as a plain form, or naming a slot of another offer', async () => {
    const { post, upload } = await signedIn();
    // Everything here would pass except slot 8, which offer 60 does not have.
    const change: [string, string][] = [
      ['title', '<p>T</p>'],
      ['description', '<p>D</p>'],
      ['date', '2026-03-11'],
      ['start_time[0]', '10:00'],
      ['end_time[0]', '10:15'],
      ['slot_id[0]', '8'],
      ['kid_selection', 'group'],
      ['group_list[0]', '7'],
    ];
    // The same fields go out twice. The first attempt fails on its body type alone and the second
    // on the slot.
    expect((await post('myreservations/60/update', change)).status).toBe(415);
    expect((await upload('myreservations/60/update', change)).status).toBe(422);
  });
});
