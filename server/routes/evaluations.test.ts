// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../standin.ts';
import { signedInClient } from '../testClient.ts';

const open: StandIn[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((s) => s.close()));
});

async function signedIn() {
  const client = await signedInClient();
  open.push(client.s);
  return client;
}

/**
 * Builds the fields of one child and one activity under index i. In values, the suffix '' makes a
 * single [value] field, '[0]' makes a list item, and an empty list leaves the value out.
 */
const unit = (i: number, kid: string, section: string, activity: string, values: Array<[string, string]>) =>
  [
    [`kid_data[${i}][id]`, kid],
    [`kid_data[${i}][sections][0][section_id]`, section],
    [`kid_data[${i}][sections][0][activities][0][activity_id]`, activity],
    ...values.map(([k, v]) => [`kid_data[${i}][sections][0][activities][0][value]${k}`, v]),
  ] as [string, string][];

/**
 * title_id has to stay first, because a refusal case below removes it with slice(1).
 */
const store = (title: string, ...units: [string, string][][]): [string, string][] => [
  ['title_id', title],
  ['is_post', '0'],
  ...units.flat(),
];

/**
 * The part of the grid answer the tests read. pivot.value is JSON text, not the decoded value.
 */
type Grid = {
  status: string;
  sections: Array<{ id: number }>;
  kids: Array<{ id: number; evactivities: Array<{ id: number; pivot: { value: string; post: number } }> }>;
};

describe('evaluations stand-in', () => {
  it('lists titles per class, adds one as the newest, and refuses a group id as a class', async () => {
    const { get, post } = await signedIn();
    const titles = async (classId: string) =>
      (await get('teacher_home/evlist', [['class_id', classId]])).body;
    // These expectations rest on the seeds: class 2 starts without titles and class 1 with three.
    expect((await titles('2')).titles).toEqual([]);
    expect(((await titles('1')).titles as unknown[]).length).toBe(3);
    const added = await post('teacher_home/evaddtitle', [
      ['Evtitle', 'Tercer trimestre'],
      ['class_id', '2'],
    ]);
    expect(added.body.status).toBe('1');
    // The list was empty before, so exactly one title may be there now. The class id was sent as
    // the text '2' and comes back as a number.
    expect((await titles('2')).titles).toEqual([
      expect.objectContaining({ title: 'Tercer trimestre', class_id: 2 }),
    ]);
    // 7 is the id of a group, as the grid request by group further down shows, and must not pass
    // as a class.
    const group = await get('teacher_home/evlist', [['class_id', '7']]);
    expect([group.status, group.body.status]).toEqual([422, '0']);
  });

  it('keeps what is stored and posted per title, so the next load shows it', async () => {
    const { get, post } = await signedIn();
    // Puts the date in front of every query, so the callers give just the class or group and the
    // title.
    const grid = async (query: [string, string][]) =>
      (await get('teacher_home/evdashboard', [['date', '2024-03-05'], ...query])).body as unknown as Grid;
    // One form covers three situations: a single text, a multiple choice with two items and a
    // multiple choice with none, spread over two children.
    const saved = await post(
      'teacher_home/evstore',
      store(
        '32',
        unit(0, '104', '21', '102', [['', 'Buen día']]),
        unit(1, '104', '22', '201', [
          ['[0]', 'x'],
          ['[1]', 'z'],
        ]),
        unit(2, '103', '22', '201', []),
      ),
    );
    expect(saved.body.status).toBe('1');
    // Names child 104 alone, so what was stored for 103 must stay unposted. The index 3 has no
    // counterpart in the stored form, as the child is found by its id.
    await post('teacher_home/evupdatepost', [
      ['title_id', '32'],
      ['is_post', '1'],
      ['notify', '1'],
      ['kid_data[3][id]', '104'],
    ]);
    const day = await grid([
      ['class_id', '1'],
      ['title_id', '32'],
    ]);
    const stored = (kid: number, id: number) =>
      day.kids.find((k) => k.id === kid)?.evactivities.find((a) => a.id === id)?.pivot;
    // Posting with notify '1' leaves 2 in pivot.post for the child that was named.
    expect(stored(104, 102)).toEqual(expect.objectContaining({ value: '"Buen día"', post: 2 }));
    expect(stored(104, 201)?.value).toBe('["x","z"]');
    // A choice without items is kept as an empty list and is not dropped, and post is still 0
    // because this child was not named.
    expect(stored(103, 201)).toEqual(expect.objectContaining({ value: '[]', post: 0 }));
    // Another title of the class, and a group without a title, keep their own values.
    const older = await grid([
      ['class_id', '1'],
      ['title_id', '31'],
    ]);
    // The values were saved under title 32. Finding nothing under 31 proves that the title is part
    // of what identifies an entry.
    expect(older.kids.find((k) => k.id === 104)?.evactivities).toEqual([]);
    const group = await grid([['group_id', '7']]);
    // The exact order is compared, so a change to the seeded members of group 7 has to be followed
    // here.
    expect(group.kids.map((k) => k.id)).toEqual([105, 107, 110, 113]);
    expect(group.sections.map((x) => x.id)).toEqual([21, 22]);
  });

  it('answers a grid request without class or group with no children', async () => {
    const { get } = await signedIn();
    const r = (await get('teacher_home/evdashboard', [['date', '2024-03-05']])).body as unknown as Grid;
    // Asking without class or group is no error here: status is '1' and both lists are empty.
    expect([r.status, r.kids, r.sections]).toEqual(['1', [], []]);
  });

  // Each row gives a path and a query with one fault. Title 32 is valid for class 1, as the grid
  // test shows, so asking for it with class 3 must fail on the class alone.
  it.each<[string, string, [string, string][]]>([
    [
      'a title of another class',
      'teacher_home/evdashboard',
      [
        ['date', '2024-03-05'],
        ['class_id', '3'],
        ['title_id', '32'],
      ],
    ],
    [
      'a group id as class id',
      'teacher_home/evdashboard',
      [
        ['date', '2024-03-05'],
        ['class_id', '7'],
      ],
    ],
    [
      'both ids',
      'teacher_home/evdashboard',
      [
        ['date', '2024-03-05'],
        ['class_id', '1'],
        ['group_id', '7'],
      ],
    ],
    [
      'a date that is not yyyy-MM-dd',
      'teacher_home/evdashboard',
      [
        ['date', '05/03/2024'],
        ['class_id', '1'],
      ],
    ],
    ['comments of an unknown child', 'teacher_home/evgetComment', [['activity_type', '999']]],
  ])('refuses a GET with %s', async (_n, path, query) => {
    const { get } = await signedIn();
    const r = await get(path, query);
    expect([r.status, r.body.status]).toEqual([422, '0']);
  });

  // Most rows start from a form that would be accepted and change one point. Activity 102 belongs
  // to section 21 and 201 to section 22, so 102 under 22 fails on the pairing. The last rows cover
  // field order and completeness: a post needs notify, a store must not have it, and a comment
  // sends its text before activity_type.
  it.each<[string, string, [string, string][]]>([
    ['a multiple choice sent as one value', 'evstore', store('32', unit(0, '104', '22', '201', [['', 'x']]))],
    ['a single value without its field', 'evstore', store('32', unit(0, '104', '21', '102', []))],
    ['an activity of another section', 'evstore', store('32', unit(0, '104', '22', '102', [['', 'x']]))],
    ['an activity without an editor', 'evstore', store('32', unit(0, '104', '22', '205', [['', 'x']]))],
    [
      'a picture that is no image data',
      'evstore',
      store('32', unit(0, '104', '22', '203', [['', 'http://x']])),
    ],
    ['an unknown title', 'evstore', store('999', unit(0, '104', '21', '102', [['', 'x']]))],
    ['no title field', 'evstore', store('32', unit(0, '104', '21', '102', [['', 'x']])).slice(1)],
    [
      'a notify field in a store',
      'evstore',
      [...store('32'), ['notify', '1'], ...unit(0, '104', '21', '102', [['', 'x']])],
    ],
    [
      'a post without notify',
      'evupdatepost',
      [
        ['title_id', '32'],
        ['is_post', '1'],
        ['kid_data[0][id]', '101'],
      ],
    ],
    [
      'a post with values',
      'evupdatepost',
      [['title_id', '32'], ['is_post', '1'], ['notify', '1'], ...unit(0, '101', '21', '102', [['', 'x']])],
    ],
    [
      'a comment with the fields swapped',
      'evsaveComment',
      [
        ['activity_type', 'all'],
        ['text', 'Hola'],
      ],
    ],
    ['a title without its class', 'evaddtitle', [['Evtitle', 'X']]],
  ])('refuses %s', async (_n, path, fields) => {
    const { post } = await signedIn();
    const r = await post(`teacher_home/${path}`, fields);
    // Both the HTTP code and the status in the body are compared, as a refusal has to show in each
    // of them.
    expect([r.status, r.body.status]).toEqual([422, '0']);
  });

  it('returns the saved comments of a child with those for all, and keeps a new one', async () => {
    const { get, post } = await signedIn();
    // Counts the comments offered for a child id, or for 'all'.
    const list = async (type: string) =>
      ((await get('teacher_home/evgetComment', [['activity_type', type]])).body.comments as unknown[]).length;
    // The three general comments are part of every count. Child 101 has one of its own, which
    // makes 3 + 1 = 4, and 102 has none yet.
    expect([await list('all'), await list('101'), await list('102')]).toEqual([3, 4, 3]);
    await post('teacher_home/evsaveComment', [
      ['text', 'Hoy ha ayudado mucho'],
      ['activity_type', '102'],
    ]);
    // The new comment raises the count of 102 to 4, while 103 still sees just the three general
    // ones, so it was kept for that child and not for all.
    expect([await list('102'), await list('103')]).toEqual([4, 3]);
  });
});
