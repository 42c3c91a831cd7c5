// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { signedInClient } from '../testClient.ts';
import type { StandIn } from '../standin.ts';

const open: StandIn[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((s) => s.close()));
});

type Reply = { status: number; body: Record<string, unknown> };

/**
 * Builds YYYY-MM-DD from local parts, because toISOString gives the UTC day, which can differ from
 * the local one near midnight. setDate rolls over month ends: on 31 January, localDate(1) gives 1
 * February.
 */
function localDate(days = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

async function signedIn() {
  const client = await signedInClient();
  open.push(client.s);
  // Sends a multipart form with the pairs in the order given and the file last. The order is part
  // of what is tested, since the store route reads its fields in sequence.
  const upload = async (path: string, pairs: [string, string][], file?: [string, string]): Promise<Reply> => {
    const fd = new FormData();
    for (const [k, v] of pairs) fd.append(k, v);
    if (file) fd.append('attachment', new Blob([file[1]]), file[0]);
    // Response encodes the form and picks the boundary. The content-type header must come from
    // this same object, as it names the boundary used in the body.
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

/**
 * Makes two fields for each slot: slot 0 takes the given date and slot i the day i days from
 * today. Unticked slots are sent too, with status "false".
 */
const dates = (first: string, selected: boolean[]): [string, string][] =>
  selected.flatMap((on, i): [string, string][] => [
    [`dates[${i}][date]`, i === 0 ? first : localDate(i)],
    [`dates[${i}][status]`, String(on)],
  ]);

/**
 * A complete store form in the order the route expects. Title and content carry the same text
 * because the route refuses a title that differs, and six day slots are sent with only today
 * ticked.
 */
const store = (ids: [string, string][], type: string, text = 'Hola familias'): [string, string][] => [
  ...ids,
  ['url', ''],
  ['title', text],
  ['attachmentType', type],
  ['content', text],
  ...dates(localDate(), [true, false, false, false, false, false]),
];

/**
 * The two "for_" fields sit between the first and the second child, because the route reads them
 * right after kid_ids[0].
 */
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
    // Two children and one ticked day make two messages; the copy for child 102 is followed from
    // here on.
    const stored = (await day()).kids
      .find((k) => k.id === 102)
      ?.messages.find((m) => m.text === 'Hola familias');
    expect(stored).toMatchObject({ post: 0 });

    // Taken from the day as it was before the store, and sent by somebody else: post is 1 and the
    // teacher has not read it.
    const unread = before.kids
      .find((k) => k.id === 101)
      ?.messages.find((m) => m.read_teacher === 0 && m.post === 1);
    expect((await post('teacher_message/read', [['id', String(unread?.id)]])).body.status).toBe('1');
    const after = await day();
    // Exactly one less, because the message stored above is the teacher's own and not yet posted,
    // so it never entered the count.
    expect(after.unread_messages_count).toBe(before.unread_messages_count - 1);

    expect(
      (
        await post('teacher_message/delete', [
          ['message_ids', String(stored?.id)],
          ['group_message', 'delete_for_one'],
        ])
      ).body.status,
    ).toBe('1');
    // If child 102 were not listed, this would be undefined rather than false, so the check also
    // demands that the child still has a row.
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
    // The first staff row is user 101, as the id list above asserts, so this compares the two
    // parties that share an id.
    expect(staff.teachers[0]?.messages.some((m) => kidIdsOfDay.includes(m.id))).toBe(false);
  });

  // The last row has all its fields in order and is refused later, when the route finds no file
  // whose extension it could accept for "Document".
  it.each([
    ['no recipient', store([], 'Link')],
    ['for_teacher missing after the first kid', store([['kid_ids[0]', '101']], 'Link')],
    [
      'fields out of order',
      [...kidIds, ['title', 'x'], ['url', ''], ['attachmentType', 'Link'], ['content', 'x']],
    ],
    ['a kind that needs a file, without one', store(kidIds, 'Document')],
  ] as Array<[string, [string, string][]]>)('refuses a store with %s', async (_n, fields) => {
    const { upload } = await signedIn();
    expect((await upload('teacher_message/store', fields)).status).toBe(422);
  });

  it('refuses a file under the link kind and one of another type', async () => {
    const { upload } = await signedIn();
    expect((await upload('teacher_message/store', store(kidIds, 'Link'), ['a.pdf', 'x'])).status).toBe(422);
    // The extension alone decides here: "pdf" is accepted for "Document" but not for "Photo", and
    // the content "x" plays no part.
    expect((await upload('teacher_message/store', store(kidIds, 'Photo'), ['a.pdf', 'x'])).status).toBe(422);
  });

  it('pages the unread list by ten and gives the history in slices of five', async () => {
    const { get } = await signedIn();
    const first = (await get('teacher_message/unread?page=1')).body;
    const second = (await get('teacher_message/unread?page=2')).body;
    // Twelve unread messages in all: ten fill the first page and two are left for the second.
    expect([(first.data as unknown[]).length, (second.data as unknown[]).length, first.per_page]).toEqual([
      10, 2, 10,
    ]);
    const slices = [];
    for (const start of [0, 5, 10, 15])
      slices.push(
        ((await get(`teacher_message/history?kid_id=101&start=${start}`)).body.data as unknown[]).length,
      );
    // Child 101 has twelve messages. A start of 15 lies past the end and gives an empty slice, not
    // a refusal.
    expect(slices).toEqual([5, 5, 2, 0]);
    // The same two parameters in the other order are refused, so callers must send kid_id before
    // start.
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
    // The children's indexes start at 1, leaving a hole at 0 that must be accepted, and the name
    // has outer spaces.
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
    // Found by the name with its spaces, so this fails if the server trims it.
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
    // The exact order matters: the renamed group comes first with its new name, and the created
    // one is last.
    expect((await names()).map((g) => g.name)).toEqual([
      'Música',
      'Piscina (antiguo)',
      'Sin lista',
      ' Patio ',
    ]);
  });
});
