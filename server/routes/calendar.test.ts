// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app.ts';
import { calendarMonths, dayIn } from '../fixtures/calendar.ts';
import type { StandIn } from '../standin.ts';

const open: StandIn[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((s) => s.close()));
});

type Reply = { status: number; body: Record<string, unknown> };

async function signedIn() {
  const s = createStandIn({ testMode: true });
  open.push(s);
  const form = (pairs: [string, string][]) => new URLSearchParams(pairs).toString();
  const login = await s.app.inject({
    method: 'POST',
    url: '/api/v1/login',
    payload: form([
      ['username', 'demo@qorplus.test'],
      ['password', 'demo1234'],
      ['firebase_id', ''],
    ]),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  const token = (login.json() as { data: { access_token: string } }).data.access_token;
  const headers = { authorization: `Bearer ${token}`, accept: 'application/json', 'x-app-locale': 'es' };
  const get = async (path: string, query: [string, string][] = []): Promise<Reply> => {
    // Without pairs the question mark is left out too, so the address carries no query at all.
    const q = query.length > 0 ? `?${new URLSearchParams(query).toString()}` : '';
    const r = await s.app.inject({ method: 'GET', url: `/api/v1/${path}${q}`, headers });
    return { status: r.statusCode, body: r.json() as Record<string, unknown> };
  };
  const post = async (path: string, pairs: [string, string][]): Promise<Reply> => {
    const r = await s.app.inject({
      method: 'POST',
      url: `/api/v1/${path}`,
      payload: form(pairs),
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    });
    return { status: r.statusCode, body: r.json() as Record<string, unknown> };
  };
  return { get, post };
}

type Page = {
  data: Array<{ id: number; title: string; start_date: string; end_date: string; user_id: number }>;
};
const page = (r: Reply) => r.body.data as Page & Record<string, unknown>;

/**
 * The tests use day 31 of this month, so it has to be one with 31 days.
 */
const { busy } = calendarMonths();
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local midnight in the form calendar/parent demands, so window(6) ends in '-06T00:00:00.000'. The
 * padding matters, as a one-digit month or day does not match the route's pattern.
 */
const window = (day: number) => `${busy.year}-${pad(busy.month)}-${pad(day)}T00:00:00.000`;

describe('a month of the calendar', () => {
  it('holds more events than a page, one on the 31st and one running into the next month', async () => {
    const { get } = await signedIn();
    const first = await get('calendar/parent', [
      ['start', window(1)],
      ['end', window(31)],
    ]);
    expect(first.status).toBe(200);
    // Two pages of five mean that the window holds between six and ten events. The page key is
    // left out here, which counts as page 1.
    expect(page(first)).toMatchObject({ current_page: 1, last_page: 2, per_page: 5 });
    const second = await get('calendar/parent', [
      ['start', window(1)],
      ['end', window(31)],
      ['page', '2'],
    ]);
    const all = [...page(first).data, ...page(second).data];
    expect(all.length).toBeGreaterThan(5);
    expect(all.some((e) => e.start_date === dayIn(busy, 31))).toBe(true);
    // Dates in yyyy-MM-dd order compare correctly as strings. An end_date above the 31st therefore
    // lies in a later month, as '2025-04-02' > '2025-03-31' does.
    expect(all.some((e) => e.start_date.startsWith(dayIn(busy, 29)) && e.end_date > dayIn(busy, 31))).toBe(
      true,
    );
  });

  // Every query departs from the accepted pair of start and end in a single point, so the 422 can
  // be traced to that point.
  it.each([
    [
      'a date without its time',
      [
        ['start', dayIn(busy, 1)],
        ['end', window(31)],
      ],
    ],
    [
      'the keys the other way round',
      [
        ['end', window(31)],
        ['start', window(1)],
      ],
    ],
    [
      'a key of its own',
      [
        ['start', window(1)],
        ['end', window(31)],
        ['month', '3'],
      ],
    ],
  ] as Array<[string, [string, string][]]>)('refuses %s', async (_n, query) => {
    const { get } = await signedIn();
    expect((await get('calendar/parent', query)).status).toBe(422);
  });
});

describe('the teacher’s events', () => {
  // Builds a complete form in the order the store route reads it: eight named fields, then two
  // ticked classes. The refusal cases below cut, extend or reverse this list, so a new field here
  // shifts their positions.
  const event = (title: string, start: string, finish: string): [string, string][] => [
    ['title', title],
    ['start_date', start],
    ['finish_date', finish],
    ['colorcode', '#43a047'],
    ['colortext', 'Excursión'],
    ['text', 'Salida fuera de la escuela'],
    ['show_teacher', '1'],
    ['kid_selection', 'class'],
    ['class_list[1]', '2'],
    ['class_list[2]', '3'],
  ];

  it('are paged newest first, their last page named by the list’s own address', async () => {
    const { get, post } = await signedIn();
    expect(
      (await post('calendar/store', event('Castañada', dayIn(busy, 6), dayIn(busy, 6)))).body.status,
    ).toBe('1');
    // A stored event gets the next higher id, and the list is sorted by id downwards, so the new
    // one must lead page 1 whatever its date is.
    const first = page(await get('calendar', [['page', '1']]));
    expect(first.data[0]?.title).toBe('Castañada');
    expect(first.last_page_url).toBe(`/api/v1/calendar?page=${String(first.last_page)}`);
  });

  it('are changed and deleted only by their author, and a month fetched again shows it', async () => {
    const { get, post } = await signedIn();
    // Both pages are joined because the two events looked for may lie on either of them.
    const list = page(await get('calendar', [['page', '1']])).data.concat(
      page(await get('calendar', [['page', '2']])).data,
    );
    // This seeded event must belong to the signed-in demo teacher. If it were renamed in the
    // fixtures, find would give undefined and the test would stop at the next use of own.
    const own = list.find((e) => e.title === 'Excursión al zoo')!;
    const foreign = list.find((e) => e.user_id !== own.user_id)!;
    expect(
      (await post(`calendar/${own.id}/update`, event('Zoo', dayIn(busy, 4), dayIn(busy, 4)))).body.status,
    ).toBe('1');
    // A foreign event is refused with status '0' in the body, not with the 422 that a malformed
    // form gets. The form sent here is valid, so the author check is what answers.
    expect(
      (await post(`calendar/${foreign.id}/update`, event('Mío', dayIn(busy, 4), dayIn(busy, 4)))).body.status,
    ).toBe('0');
    expect((await post('calendar/delete', [['id', String(foreign.id)]])).body.status).toBe('0');
    // The update moved the event to day 4, which lies inside this window of days 1 to 5.
    const month = await get('calendar/parent', [
      ['start', window(1)],
      ['end', window(5)],
    ]);
    expect(page(month).data.map((e) => e.title)).toContain('Zoo');
    expect((await post('calendar/delete', [['id', String(own.id)]])).body.status).toBe('1');
    const after = await get('calendar/parent', [
      ['start', window(1)],
      ['end', window(5)],
    ]);
    expect(page(after).data.map((e) => e.title)).not.toContain('Zoo');
  });

  // Each case spoils a valid form in one way. For example, slice(0, 8) keeps kid_selection 'class'
  // but drops both class_list pairs, and the added group_list pair ticks a group although the form
  // chose classes.
  it.each([
    ['a finish before the start', event('Zoo', dayIn(busy, 9), dayIn(busy, 8))],
    ['the ticks of another kind', [...event('Zoo', dayIn(busy, 9), dayIn(busy, 9)), ['group_list[0]', '7']]],
    ['no ids of the chosen kind', event('Zoo', dayIn(busy, 9), dayIn(busy, 9)).slice(0, 8)],
    ['a date written day first', event('Zoo', '09-03-2025', dayIn(busy, 9))],
    ['the fields in another order', event('Zoo', dayIn(busy, 9), dayIn(busy, 9)).reverse()],
  ] as Array<[string, [string, string][]]>)('refuse %s', async (_n, fields) => {
    const { post } = await signedIn();
    const r = await post('calendar/store', fields);
    expect([r.status, r.body.status]).toEqual([422, '0']);
  });
});
