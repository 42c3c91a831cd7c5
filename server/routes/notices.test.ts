// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { localDate } from '../dates.ts';
import { signedInClient, type Part } from '../testClient.ts';
import type { StandIn } from '../standin.ts';

const open: StandIn[] = [];
afterEach(async () => {
  // Runs after a failed test as well, and splice(0) empties the list so that the next test starts
  // with none.
  await Promise.all(open.splice(0).map((s) => s.close()));
});

async function client() {
  const c = await signedInClient();
  open.push(c.s);
  return c;
}

/**
 * Only the fields read directly by the tests. Noticeboard pages are read through the same types,
 * and their other fields are checked with toMatchObject.
 */
type NoticeJson = { id: number; title: string; type: string | null; attachment: string; user_id: number };
type Page = { data: NoticeJson[]; last_page_url: string; per_page: number; links: unknown[] };
const page = (body: Record<string, unknown>) => body.data as Page;

/**
 * A valid form that a test changes in one place. Overriding a key keeps its position and a new key
 * goes to the end, which matters because the server refuses fields out of order.
 */
const storeFields = (over: Record<string, string> = {}): Part[] =>
  Object.entries({
    title: '<p>Trip</p>',
    text: '<p>Bring hats</p>',
    url: '',
    mark_favourite: 'false',
    schedule_date: '',
    attachmentType: 'Link',
    show_teacher: '1',
    kid_selection: 'class',
    'class_list[0]': '3',
    ...over,
  });

describe('the notice list', () => {
  it('pages by five with the app’s own last page address, and searches titles and texts as typed', async () => {
    const { get } = await client();
    const first = page((await get('notices', [['page', '1']])).body);
    // Thirteen notices in all: two pages of five, three on page 3, and an empty page 4 that is
    // still answered normally.
    expect(first.data).toHaveLength(5);
    const reads = (first.data[0] as unknown as { mediareads: Array<{ user: { first_name: string } }> })
      .mediareads;
    expect(reads.map((r) => r.user.first_name)).toEqual(['Sara', 'Álvaro']);
    // A path without a host, and page 3 because thirteen notices at five a page round up to three
    // pages.
    expect(first.last_page_url).toBe('/api/v1/notices?page=3');
    expect(first.links).not.toHaveLength(0);
    expect(page((await get('notices', [['page', '3']])).body).data).toHaveLength(3);
    expect(page((await get('notices', [['page', '4']])).body).data).toEqual([]);
    const found = page(
      (
        await get('notices', [
          ['page', '1'],
          ['search', 'ZOO'],
        ])
      ).body,
    );
    // Exactly one match is expected, so a search that was ignored and returned the first page
    // would fail here.
    expect(found.data.map((n) => n.id)).toEqual([72]);
  });

  // The queries are lists of pairs, so that a row can fix the order of the keys as well as their
  // names.
  it.each([
    ['no page', []],
    [
      'an unknown key',
      [
        ['page', '1'],
        ['q', 'x'],
      ],
    ],
    [
      'search before page',
      [
        ['search', 'x'],
        ['page', '1'],
      ],
    ],
  ] as Array<[string, [string, string][]]>)('refuses %s', async (_name, query) => {
    const { get } = await client();
    expect((await get('notices', query)).status).toBe(422);
  });
});

describe('a new notice', () => {
  it('is stored with its file under the file store and listed first', async () => {
    const { get, upload } = await client();
    // The file goes after all the text fields, and the kind is changed to "Document" because the
    // default "Link" refuses a file.
    const r = await upload('notices/store', [
      ...storeFields({ attachmentType: 'Document' }),
      ['attachment', { name: 'orden.pdf', bytes: 40 }],
    ]);
    expect(r.body).toMatchObject({ status: '1' });
    const [top] = page((await get('notices', [['page', '1']])).body).data;
    // No user_id is sent in the form, so the server has to fill it in itself.
    expect(top).toMatchObject({ title: '<p>Trip</p>', type: 'Document', user_id: 10 });
    expect((await get('notices', [['page', '1']])).status).toBe(200);
    // The pattern fixes the folder and the end of the name, and leaves open what the server puts
    // between them.
    expect(top?.attachment).toMatch(/^uploads\/.+orden\.pdf$/);
  });

  // Each row departs from the valid form in one way, so it tests one reason for refusal. The first
  // title is not an empty text, but nothing is left of it once the markup is gone.
  it.each([
    ['a markup-only title', storeFields({ title: '<p><br></p>' })],
    ['fields out of order', storeFields({}).reverse()],
    ['the ticks of another kind', [...storeFields(), ['group_list[0]', '7']]],
    ['only "all"', storeFields({ 'class_list[0]': '0' })],
    ['a file under "Link"', [...storeFields(), ['attachment', { name: 'a.pdf', bytes: 4 }]]],
    ['a file kind without its file', storeFields({ attachmentType: 'Photo' })],
    [
      'a file of another kind',
      [...storeFields({ attachmentType: 'Photo' }), ['attachment', { name: 'a.pdf', bytes: 4 }]],
    ],
    ['an address that is not a web one', storeFields({ url: 'javascript:alert(1)' })],
    ['a schedule day that has passed', storeFields({ schedule_date: localDate(-1) })],
  ] as Array<[string, Part[]]>)('is refused with %s', async (_name, parts) => {
    const { upload } = await client();
    const r = await upload('notices/store', parts);
    // Compared as a pair, so a failure shows the HTTP status and the status in the body together.
    expect([r.status, r.body.status]).toEqual([422, '0']);
  });
});

describe('changing and deleting notices', () => {
  // Not the same form as for storing: hidden_attachment comes before the address, and there is no
  // favourite mark or schedule date. Its default names the file that notice 72 shows at the start.
  const updateFields = (over: Record<string, string> = {}): Part[] =>
    Object.entries({
      title: '<p>Zoo</p>',
      text: '<p>Hats</p>',
      hidden_attachment: 'notices/excursio.pdf',
      url: '',
      attachmentType: 'Document',
      show_teacher: '1',
      kid_selection: 'group',
      'group_list[0]': '7',
      ...over,
    });

  it('updates an own notice, its file sent again, and readdresses it', async () => {
    const { get, upload } = await client();
    const r = await upload('notices/72/update', [
      ...updateFields(),
      ['attachment', { name: '1700000000000.pdf', bytes: 603 }],
    ]);
    expect(r.body).toMatchObject({ status: '1' });
    const stored = page((await get('notices', [['page', '1']])).body).data.find((n) => n.id === 72);
    // The empty classes show that the new group replaces the earlier recipients and is not added
    // to them.
    expect(stored).toMatchObject({ title: '<p>Zoo</p>', kid_selection: 'group', classes: [] });
  });

  // The first row overrides hidden_attachment because the default belongs to notice 72 and could
  // be a second reason to refuse, hiding the one about ownership.
  it.each([
    ['a colleague’s notice', 'notices/69/update', updateFields({ hidden_attachment: 'notices/pati.png' })],
    ['an attachment other than the one shown', 'notices/72/update', updateFields({ hidden_attachment: '' })],
  ] as Array<[string, string, Part[]]>)('refuses %s', async (_name, path, parts) => {
    const { upload } = await client();
    expect((await upload(path, parts)).body.status).toBe('0');
  });

  it('deletes only the teacher’s own notices, saying why not', async () => {
    const { post } = await client();
    expect((await post('notices/delete', [['check_list[0]', '69']])).body).toMatchObject({
      status: '0',
      message: 'Solo quien lo escribió puede cambiar o eliminar un aviso.',
    });
    expect((await post('notices/delete', [['check_list[0]', '72']])).body.status).toBe('1');
    // The same request again finds the notice gone, so deleting twice is reported as a refusal.
    expect((await post('notices/delete', [['check_list[0]', '72']])).body.status).toBe('0');
  });
});

describe('the noticeboard', () => {
  // The group's index starts at 1, leaving a gap at 0. The first four fields hold no recipients,
  // so slice(0, 4) gives an entry without any.
  const entry = (over: Record<string, string> = {}): [string, string][] =>
    Object.entries({
      title: 'Open day',
      finish_date: localDate(3),
      start_date: localDate(1),
      text: 'See you',
      kid_selection: 'group',
      'group_list[1]': '7',
      ...over,
    });

  it('pages by five and ends on a short page', async () => {
    const { get } = await client();
    const sizes = [];
    for (const p of ['1', '2']) {
      sizes.push(page((await get('adult_noticeboard', [['page', p]])).body).data.length);
    }
    // Seven entries in all. The second page is shorter than five, which marks the end.
    expect(sizes).toEqual([5, 2]);
  });

  it('stores an entry with the gaps of "all" in its list and its push choice', async () => {
    const { get, post } = await client();
    const r = await post('adult_noticeboard/store', [...entry(), ['notification_type', 'on_start']]);
    expect(r.body).toMatchObject({ status: '1' });
    const [top] = page((await get('adult_noticeboard', [['page', '1']])).body).data;
    // toMatchObject compares arrays by length too, so the gap at index 0 must not turn into a
    // second group.
    expect(top).toMatchObject({ title: 'Open day', notification_type: 'on_start', groups: [{ id: 7 }] });
  });

  // In the first row the entry would finish today but start tomorrow, since the default start is
  // one day ahead.
  it.each([
    ['a finish before the start', entry({ finish_date: localDate(0) })],
    ['no recipients', entry().slice(0, 4)],
    ['an unknown push', [...entry(), ['notification_type', 'weekly']]],
  ] as Array<[string, [string, string][]]>)('refuses %s', async (_name, pairs) => {
    const { post } = await client();
    expect((await post('adult_noticeboard/store', pairs)).status).toBe(422);
  });

  it('keeps the recipients of an entry for the whole school when none are sent, but of no other', async () => {
    const { get, post } = await client();
    const bare = entry().slice(0, 4);
    // Entry 86 is for the whole school, so it can be updated without recipients; entry 87 is not,
    // and the same fields are refused for it.
    expect((await post('adult_noticeboard/86/update', bare)).body.status).toBe('1');
    expect((await post('adult_noticeboard/87/update', bare)).status).toBe(422);
    const kept = page((await get('adult_noticeboard', [['page', '1']])).body).data.find((e) => e.id === 86);
    // The new title proves that the update was applied, and everyone_school that the recipients
    // outlived it.
    expect(kept).toMatchObject({ everyone_school: 1, title: 'Open day' });
  });
});
