// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../standin.ts';
import { signedInClient } from '../testClient.ts';

/**
 * The servers started by the running test. splice(0) hands them over and empties the list in one
 * step, so the next test starts with none and no server is closed twice.
 */
const open: StandIn[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((s) => s.close()));
});

/**
 * Tests get their client here and not from signedInClient directly, because a server that is not
 * in the list would stay open after the test.
 */
async function client() {
  const c = await signedInClient();
  open.push(c.s);
  return c;
}

/**
 * The paged lists nest their rows: the body's data holds the page, and the page's data holds the
 * rows.
 */
type Page = { data: { data: Array<Record<string, unknown>>; per_page: number; total: number } };

describe('attendance stand-in', () => {
  it('keeps the slots sent, so a reload of the day shows them, and leaves the others', async () => {
    const { get, post } = await client();
    const day = [['date', '2024-03-31']] as [string, string][];
    // A day without stored times is a success with null data, not an error.
    expect((await get('teacher/attendance', day)).body).toMatchObject({ status: '1', data: null });
    await post('teacher/attendance/store', [
      ['date', '2024-03-31'],
      ['check_in', '08:05:00'],
      ['check_out_v2', '17:30:00'],
    ]);
    // Sends a single slot, to show that a second save merges with the first and does not replace
    // it.
    await post('teacher/attendance/store', [
      ['date', '2024-03-31'],
      ['check_in_v2', '15:00:00'],
    ]);
    // The times 08:05 and 17:30 come from the first save and 15:00 from the second. check_out was
    // never sent and reads null.
    expect((await get('teacher/attendance', day)).body.data).toMatchObject({
      date: '2024-03-31',
      check_in: '08:05:00',
      check_out: null,
      check_in_v2: '15:00:00',
      check_out_v2: '17:30:00',
    });
  });

  it('stores the four reminders, an empty one as off', async () => {
    const { get, post } = await client();
    // Shows that check_in has a value to begin with, so the null read later is the work of the
    // save.
    expect((await get('teacher/attendance/remainder')).body.data).toMatchObject({ check_in: '07:45:00' });
    const r = await post('teacher/attendance/remainder/store', [
      ['check_in', ''],
      ['check_out', ''],
      ['check_in_v2', ''],
      ['check_out_v2', '18:00:00'],
    ]);
    expect(r.body.status).toBe('1');
    // Empty texts come back as null, not as empty strings.
    expect((await get('teacher/attendance/remainder')).body.data).toMatchObject({
      check_in: null,
      check_out: null,
      check_in_v2: null,
      check_out_v2: '18:00:00',
    });
  });

  // The rows cover order, time format, date and completeness of the two forms. 2024 is a leap
  // year, so 29 February would exist and the 30th does not.
  it.each<[string, string, [string, string][]]>([
    [
      'a slot out of order',
      'teacher/attendance/store',
      [
        ['date', '2024-03-05'],
        ['check_out', '17:00:00'],
        ['check_in', '08:00:00'],
      ],
    ],
    [
      'a time without seconds',
      'teacher/attendance/store',
      [
        ['date', '2024-03-05'],
        ['check_in', '08:00'],
      ],
    ],
    [
      'an empty time',
      'teacher/attendance/store',
      [
        ['date', '2024-03-05'],
        ['check_in', ''],
      ],
    ],
    ['a day that does not exist', 'teacher/attendance/store', [['date', '2024-02-30']]],
    [
      'an unknown field',
      'teacher/attendance/store',
      [
        ['date', '2024-03-05'],
        ['checkin', '08:00:00'],
      ],
    ],
    [
      'three reminders of four',
      'teacher/attendance/remainder/store',
      [
        ['check_in', ''],
        ['check_out', ''],
        ['check_in_v2', ''],
      ],
    ],
    [
      'the reminders out of order',
      'teacher/attendance/remainder/store',
      [
        ['check_in', ''],
        ['check_in_v2', ''],
        ['check_out', ''],
        ['check_out_v2', ''],
      ],
    ],
  ])('refuses %s', async (_, path, fields) => {
    const { post } = await client();
    const r = await post(path, fields);
    // Comparing the pair in one assertion shows both values when a row fails.
    expect([r.status, r.body.status]).toEqual([422, '0']);
  });

  it('refuses a request without the app headers, and a query key it does not know', async () => {
    const { get, auth } = await client();
    const day: [string, string][] = [['date', '2024-03-05']];
    // The sign-in headers are kept and a single header is changed, so the refusal comes from that
    // header and not from a missing sign-in.
    expect((await get('teacher/attendance', day, { ...auth, accept: '*/*' })).status).toBe(422);
    expect((await get('teacher/attendance', day, { ...auth, 'x-app-locale': 'fr' })).status).toBe(422);
    expect((await get('teacher/attendance', [...day, ['page', '1']])).status).toBe(422);
    // The same "date" key that the day's route accepts is refused here, since this route takes no
    // query.
    expect((await get('teacher/attendance/remainder', day)).status).toBe(422);
  });
});

describe('medication stand-in', () => {
  it('gives 13 orders over two pages, one already given, and keeps an order marked complete', async () => {
    const { get, post } = await client();
    // The paging values stand beside the rows here, unlike in Page, hence a type of its own.
    const first = (await get('medication/my', [['page', '1']])).body as unknown as {
      data: Array<{ id: number; kid: { id: number }; medicationaction: unknown[] }>;
      per_page: number;
      total: number;
    };
    // 13 orders in pages of 10 leave 3 for the second page.
    expect([first.data.length, first.per_page, first.total]).toEqual([10, 10, 13]);
    expect(((await get('medication/my', [['page', '2']])).body.data as unknown[]).length).toBe(3);
    expect(first.data.filter((o) => o.medicationaction.length > 0).map((o) => o.id)).toEqual([305]);

    // Picks an order that has not been given yet. The throw narrows the type and gives a clear
    // failure if the fixtures hold no such order.
    const order = first.data.find((o) => o.medicationaction.length === 0);
    if (!order) throw new Error('no open order');
    // The path carries the child's id and the form the order's id; the two have to belong
    // together.
    const done = await post(`medication/${order.kid.id}/complete`, [['medication_id', String(order.id)]]);
    expect(done.body).toEqual({ success: true, message: expect.any(String) });
    const again = await post(`medication/${order.kid.id}/complete`, [['medication_id', String(order.id)]]);
    expect(again.body.success).toBe(false);
    const reloaded = (await get('medication/my', [['page', '1']])).body.data as typeof first.data;
    // Still one action after two attempts, so the refused repeat added nothing.
    expect(reloaded.find((o) => o.id === order.id)?.medicationaction).toHaveLength(1);
  });

  it('answers an order of another child with success false and no status', async () => {
    const { post } = await client();
    const r = await post('medication/101/complete', [['medication_id', '301']]);
    // toEqual compares the whole body, so a status value in the answer would fail the test.
    expect(r.body).toEqual({ success: false, message: expect.any(String) });
  });
});

describe('menu stand-in', () => {
  // 5 March 2024 is a Tuesday and 9 March a Saturday; a day without a menu gives an empty list.
  it.each([
    ['2024-03-05', 2],
    ['2024-03-09', 0],
  ])('on %s gives %i lines', async (date, lines) => {
    const { get } = await client();
    expect((await get('meal_menu/teacher', [['date', date]])).body.data).toHaveLength(lines);
  });
});

describe('paged lists stand-in', () => {
  it('gives the 25 children of the lunch group as pages of 10, 10 and 5, and an empty fourth', async () => {
    const { get } = await client();
    const sizes = [];
    // The fourth page lies past the 25 children and is answered with an empty list, not with a
    // refusal.
    for (const page of ['1', '2', '3', '4']) {
      const r = (await get('kid/group_kids/9', [['page', page]])).body as unknown as Page;
      sizes.push(r.data.data.length);
    }
    expect(sizes).toEqual([10, 10, 5, 0]);
    const third = (await get('kid/group_kids/9', [['page', '3']])).body as unknown as Page;
    // The rows start at the 21st child. They include one with status 0 and one without a class, so
    // both cases are seen to pass through a page.
    expect(third.data.data.map((k) => [k.id, k.status, k.class === null])).toEqual([
      [121, 0, false],
      [122, 1, true],
      [123, 1, false],
      [124, 1, false],
      [125, 1, false],
    ]);
  });

  it('gives relatives without names and without the remember token, and the children of an adult', async () => {
    const { get } = await client();
    const relatives = (await get('kid/kid_adults/116', [['page', '1']])).body as unknown as Page;
    // Missing names and numbers stay null and are not turned into empty texts.
    expect(relatives.data.data.map((a) => [a.first_name, a.last_name, a.mobile_number])).toEqual([
      [null, 'Ruiz', null],
      [null, null, '+34 0611 223 344'],
    ]);
    // Searching the serialized answer finds the key at any depth, also inside nested objects.
    expect(JSON.stringify(relatives)).not.toContain('remember_token');
    const kids = (await get('kid/adult_kids/217', [['page', '1']])).body as unknown as Page;
    expect(kids.data.data.map((k) => k.first_name)).toEqual(['Oriol', 'Jana']);
  });

  // Ids that do not exist are reported in the body; the HTTP code is not checked here.
  it.each([
    ['kid/group_kids/99', [['page', '1']]],
    ['kid/kid_adults/999', [['page', '1']]],
  ] as [string, [string, string][]][])('answers %s with status 0', async (path, query) => {
    const { get } = await client();
    expect((await get(path, query)).body.status).toBe('0');
  });

  // Each query is wrapped in one more array because it.each spreads a row into arguments. Without
  // the wrapper the pairs themselves would become the arguments. The rows are no page, page 0 and
  // an extra key.
  it.each([
    [[]],
    [[['page', '0']]],
    [
      [
        ['page', '1'],
        ['per_page', '5'],
      ],
    ],
  ] as [[string, string][]][])('refuses the query %j', async (query) => {
    const { get } = await client();
    expect((await get('kid/group_kids/9', query)).status).toBe(422);
  });
});

describe('agenda stand-in', () => {
  // The weekday must give content, so that the search for the token has something to look through;
  // the Saturday gives empty lists with the same shape.
  it("gives a weekday's sections and messages, none of them holding a remember token", async () => {
    const { post } = await client();
    const day = (await post('teacher_home/112/parentdashboard', [['date', '2024-03-05']])).body;
    expect(day).toMatchObject({ status: '1', messages_on_top: 0 });
    expect(day.data).toHaveLength(2);
    expect(day.messages).toHaveLength(3);
    expect(JSON.stringify(day)).not.toContain('remember_token');
    const weekend = (await post('teacher_home/112/parentdashboard', [['date', '2024-03-09']])).body;
    expect([weekend.data, weekend.messages]).toEqual([[], []]);
  });

  // The child is already named in the path, and repeating it in the form is refused.
  it('refuses a form with more than the date', async () => {
    const { post } = await client();
    const r = await post('teacher_home/112/parentdashboard', [
      ['date', '2024-03-05'],
      ['kid_id', '112'],
    ]);
    expect(r.status).toBe(422);
  });
});

describe("a child's acquired skill and profile photo", () => {
  // The accepted form, from which the rows below are cut. The first three entries are the texts
  // and the rest are the children, so slice(0, 3) leaves a form without a child.
  const skill: [string, string][] = [
    ['skills_aquire_id', '1'],
    ['description', ' Camina solo '],
    ['title', 'Hoy'],
    ['kid_id[0]', '101'],
    ['kid_id[1]', '104'],
  ];
  // Order and numbering are both fixed: swapping the title and the description is refused, and so
  // is a list of children that starts at 1, which the group form would accept.
  it.each<[string, [string, string][], number]>([
    ['the skill, the texts as typed and the children from 0', skill, 200],
    ['the title before the description', [skill[0]!, skill[2]!, skill[1]!, ...skill.slice(3)], 422],
    ['no child', skill.slice(0, 3), 422],
    ['the children from 1', [...skill.slice(0, 3), ['kid_id[1]', '101']], 422],
    ['a field after the children', [...skill, ['notify', '1']], 422],
  ])('stores a skill with %s, or refuses it (%d)', async (_n, fields, status) => {
    const { post } = await client();
    expect((await post('skill_aquire/store', fields)).status).toBe(status);
  });

  // The first upload is the accepted one. The other two add a single part to it, an extra field
  // and then a second file, so each refusal has one possible cause.
  it("takes the photo as its one file part with the child's id and nothing else", async () => {
    const { upload } = await client();
    const photo = { name: 'a.jpg', bytes: 4 };
    expect(
      (
        await upload('kid/update_kid_profile', [
          ['profile_image', photo],
          ['kid_id', '101'],
        ])
      ).status,
    ).toBe(200);
    expect(
      (
        await upload('kid/update_kid_profile', [
          ['profile_image', photo],
          ['kid_id', '101'],
          ['date', '2024-03-05'],
        ])
      ).status,
    ).toBe(422);
    expect(
      (
        await upload('kid/update_kid_profile', [
          ['profile_image', photo],
          ['image', photo],
          ['kid_id', '101'],
        ])
      ).status,
    ).toBe(422);
  });
});
