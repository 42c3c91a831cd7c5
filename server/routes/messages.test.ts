// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { signedInClient } from '../testClient.ts';
import type { StandIn } from '../standin.ts';

const open: StandIn[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((s) => s.close()));
});

type Reply = { status: number; body: Record<string, unknown> };

function localDate(days = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

async function signedIn() {
  const client = await signedInClient();
  open.push(client.s);
  const upload = async (path: string, pairs: [string, string][], file?: [string, string]): Promise<Reply> => {
    const fd = new FormData();
    for (const [k, v] of pairs) fd.append(k, v);
    if (file) fd.append('attachment', new Blob([file[1]]), file[0]);
    const r = new Response(fd);
    const res = await client.s.app.inject({
      method: 'POST',
      url: `/api/v1/${path}`,
      payload: Buffer.from(await r.arrayBuffer()),
      headers: { 'content-type': r.headers.get('content-type') ?? '', ...client.auth },
    });
    return { status: res.statusCode, body: res.json() };
  };
  return { post: client.post, get: client.get, upload };
}

type Day = {
  kids: Array<{
    id: number;
    messages: Array<{ id: number; text: string; post: number; read_teacher: number | null }>;
  }>;
  teachers: Array<{ id: number; messages: Array<{ id: number }> }>;
  unread_messages_count: number;
};

const dates = (first: string, selected: boolean[]): [string, string][] =>
  selected.flatMap((on, i): [string, string][] => [
    [`dates[${i}][date]`, i === 0 ? first : localDate(i)],
    [`dates[${i}][status]`, String(on)],
  ]);

const store = (ids: [string, string][], type: string, text = 'Hola familias'): [string, string][] => [
  ...ids,
  ['url', ''],
  ['title', text],
  ['attachmentType', type],
  ['content', text],
  ...dates(localDate(), [true, false, false, false, false, false]),
];

const kidIds: [string, string][] = [
  ['kid_ids[0]', '101'],
  ['for_teacher', '1'],
  ['for_parent', '1'],
  ['kid_ids[1]', '102'],
];

describe('messages stand-in', () => {
  it('keeps what the app writes: a stored message shows in the day, a read mark stays, a deleted one is gone', async () => {
    const { post, upload } = await signedIn();
    const day = async () =>
      (
        await post('teacher_message', [
          ['date', localDate()],
          ['class_id', '1'],
        ])
      ).body as unknown as Day;
    const before = await day();

    expect(
      (await upload('teacher_message/store', store(kidIds, 'Photo'), ['foto.png', 'png'])).body.status,
    ).toBe('1');
    const stored = (await day()).kids
      .find((k) => k.id === 102)
      ?.messages.find((m) => m.text === 'Hola familias');
    expect(stored).toMatchObject({ post: 0 });

    const unread = before.kids
      .find((k) => k.id === 101)
      ?.messages.find((m) => m.read_teacher === 0 && m.post === 1);
    expect((await post('teacher_message/read', [['id', String(unread?.id)]])).body.status).toBe('1');
    const after = await day();
    expect(after.unread_messages_count).toBe(before.unread_messages_count - 1);

    expect(
      (
        await post('teacher_message/delete', [
          ['message_ids', String(stored?.id)],
          ['group_message', 'delete_for_one'],
        ])
      ).body.status,
    ).toBe('1');
    expect((await day()).kids.find((k) => k.id === 102)?.messages.some((m) => m.id === stored?.id)).toBe(
      false,
    );
  });

  it('answers the staff from the children path and keeps staff and children apart', async () => {
    const { post } = await signedIn();
    const staff = (
      await post('teacher_message', [
        ['date', localDate()],
        ['teacher_id', '1'],
      ])
    ).body as unknown as Day;
    expect(staff.kids).toEqual([]);
    expect(staff.teachers.map((t) => t.id)).toEqual([101, 102, 103]);
    // Staff user 101 and child 101 share an id; their messages do not mix.
    const ofClass = (
      await post('teacher_message', [
        ['date', localDate()],
        ['class_id', '1'],
      ])
    ).body as unknown as Day;
    const kidIdsOfDay = ofClass.kids.find((k) => k.id === 101)?.messages.map((m) => m.id) ?? [];
    expect(staff.teachers[0]?.messages.some((m) => kidIdsOfDay.includes(m.id))).toBe(false);
  });

  it.each([
    ['no recipient', store([], 'Link')],
    ['for_teacher missing after the first kid', store([['kid_ids[0]', '101']], 'Link')],
    [
      'fields out of order',
      [...kidIds, ['title', 'x'], ['url', ''], ['attachmentType', 'Link'], ['content', 'x']],
    ],
    ['a kind that needs a file, without one', store(kidIds, 'Document')],
    ['the second child numbered 2', store([...kidIds.slice(0, 3), ['kid_ids[2]', '102']], 'Link')],
    [
      'a day the calendar lacks',
      store(kidIds, 'Link').map(([k, v]): [string, string] => [k, k === 'dates[0][date]' ? '2024-02-30' : v]),
    ],
    ['five days', store(kidIds, 'Link').slice(0, -2)],
  ] as Array<[string, [string, string][]]>)('refuses a store with %s', async (_n, fields) => {
    const { upload } = await signedIn();
    expect((await upload('teacher_message/store', fields)).status).toBe(422);
  });

  const today: [string, string] = ['date', localDate()];
  it.each<[string, string, [string, string][], number]>([
    [
      "the inbox's ticked rows, notified",
      'post',
      [['notify', '1'], today, ['user_ids[0]', '101'], ['user_ids[1]', '104']],
      200,
    ],
    [
      "daily control's rows 0 and 3, notified",
      'post',
      [today, ['notify', '1'], ['user_ids[0]', '101'], ['user_ids[3]', '104']],
      200,
    ],
    ['one message', 'post', [['message_ids', '902']], 200],
    ['rows without their day', 'post', [['user_ids[0]', '101']], 422],
    ['a day without rows', 'post', [today], 422],
    ['"notify" 0', 'post', [['notify', '0'], today, ['user_ids[0]', '101']], 422],
    ["the inbox's rows not from 0", 'post', [['message_ids', '902'], today, ['user_ids[1]', '101']], 422],
    ['a field after the rows', 'post', [today, ['user_ids[0]', '101'], ['notify', '1']], 422],
    ['the ticked rows', 'delete', [['group_message', 'delete_for_one'], today, ['user_ids[0]', '101']], 200],
    [
      'the choice after the day',
      'delete',
      [today, ['group_message', 'delete_for_one'], ['user_ids[0]', '101']],
      422,
    ],
    ['no choice', 'delete', [['message_ids', '902']], 422],
  ])('answers %s sent to /%s with %d', async (_n, action, fields, status) => {
    const { post } = await signedIn();
    expect((await post(`teacher_message/${action}`, fields)).status).toBe(status);
  });

  it.each<[string, [string, string][], number]>([
    ['the day alone, with nothing chosen', [today], 200],
    ['the day and the staff', [today, ['teacher_id', '1']], 200],
    ['a class before the day', [['class_id', '1'], today], 422],
    ['a class and a group', [today, ['class_id', '1'], ['group_id', '9']], 422],
  ])('loads the inbox with %s, or refuses it (%d)', async (_n, fields, status) => {
    const { post } = await signedIn();
    expect((await post('teacher_message', fields)).status).toBe(status);
  });

  it('refuses a file under the link kind and one of another type', async () => {
    const { upload } = await signedIn();
    expect((await upload('teacher_message/store', store(kidIds, 'Link'), ['a.pdf', 'x'])).status).toBe(422);
    expect((await upload('teacher_message/store', store(kidIds, 'Photo'), ['a.pdf', 'x'])).status).toBe(422);
  });

  it('pages the unread list by ten and gives the history in slices of five', async () => {
    const { get } = await signedIn();
    const first = (await get('teacher_message/unread?page=1')).body;
    const second = (await get('teacher_message/unread?page=2')).body;
    expect([(first.data as unknown[]).length, (second.data as unknown[]).length, first.per_page]).toEqual([
      10, 2, 10,
    ]);
    const slices = [];
    for (const start of [0, 5, 10, 15])
      slices.push(
        ((await get(`teacher_message/history?kid_id=101&start=${start}`)).body.data as unknown[]).length,
      );
    expect(slices).toEqual([5, 5, 2, 0]);
    expect((await get('teacher_message/history?start=0&kid_id=101')).status).toBe(422);
  });
});

describe('groups stand-in', () => {
  it('creates, changes and deletes groups, keeping the children sent (holes allowed)', async () => {
    const { post, get } = await signedIn();
    const names = async () =>
      (
        (await get('group?page=1')).body.data as {
          data: Array<{ name: string; kids?: Array<{ id: number }> }>;
        }
      ).data;
    expect(
      (
        await post('group/store', [
          ['name', ' Patio '],
          ['status', '1'],
          ['kids_list[1]', '101'],
          ['kids_list[2]', '104'],
        ])
      ).body.status,
    ).toBe('1');
    const created = (await names()).find((g) => g.name === ' Patio ');
    expect(created?.kids?.map((k) => k.id)).toEqual([101, 104]);
    expect(
      (
        await post('group/store', [
          ['name', 'Vacío'],
          ['status', '1'],
        ])
      ).status,
    ).toBe(422);
    expect(
      (
        await post('group/update/7', [
          ['name', 'Música'],
          ['status', '0'],
          ['kids_list[0]', '105'],
        ])
      ).body.status,
    ).toBe('1');
    expect((await post('group/delete', [['check_list[0]', '8']])).body.status).toBe('1');
    expect((await names()).map((g) => g.name)).toEqual([
      'Música',
      'Piscina (antiguo)',
      'Sin lista',
      ' Patio ',
    ]);
  });
});
