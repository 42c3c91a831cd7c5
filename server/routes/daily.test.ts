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
 * Builds the form for one value of one child. The first part of each pair in values is a name
 * suffix: '' gives a single [value] field, '[0]' and '[1]' give list items, and an empty list
 * sends no value at all.
 */
const store = (
  kid: string,
  section: string,
  activity: string,
  values: Array<[string, string]>,
): [string, string][] => [
  ['date', '2024-03-05'],
  ['is_post', '0'],
  ['kid_data[0][id]', kid],
  ['kid_data[0][sections][0][section_id]', section],
  ['kid_data[0][sections][0][activities][0][activity_id]', activity],
  ...values.map(([k, v]): [string, string] => [`kid_data[0][sections][0][activities][0][value]${k}`, v]),
];

type Day = {
  kids: Array<{ id: number; activities: Array<{ id: number; pivot: { value: string; post: number } }> }>;
};

describe('daily-control stand-in', () => {
  it('keeps what is stored and published, so the next load of the day shows it', async () => {
    const { post } = await signedIn();
    expect((await post('teacher_home/store', store('104', '4', '12', [['', 'Ha jugado']]))).body.status).toBe(
      '1',
    );
    expect(
      (
        await post(
          'teacher_home/store',
          store('104', '3', '9', [
            ['[0]', 'apple'],
            ['[1]', 'pear'],
          ]),
        )
      ).body.status,
    ).toBe('1');
    // The index 3 differs from the 0 used when storing, since it merely groups the fields of one
    // child and the child is known by its id.
    await post('teacher_home/updatepost', [
      ['date', '2024-03-05'],
      ['is_post', '1'],
      ['kid_data[3][id]', '104'],
    ]);
    const day = (
      await post('teacher_home', [
        ['date', '2024-03-05'],
        ['class_id', '1'],
      ])
    ).body as unknown as Day;
    const alex = day.kids.find((k) => k.id === 104);
    const value = (id: number) => alex?.activities.find((a) => a.id === id)?.pivot;
    // Values come back as JSON text, hence the quotes inside the string. Publishing named the
    // child, not an activity, and set post to 1.
    expect(value(12)).toEqual(expect.objectContaining({ value: '"Ha jugado"', post: 1 }));
    expect(value(9)?.value).toBe('["apple","pear"]');
  });

  // The cases break one rule each. In the last one slice(1) removes the valid date so that the
  // wrong one takes its place at the front.
  it.each<[string, [string, string][]]>([
    ['a multiple choice sent as one value', store('104', '3', '9', [['', 'apple']])],
    ['a single value without its field', store('104', '4', '12', [])],
    ['an activity of another section', store('104', '3', '12', [['', 'x']])],
    ['an unknown child', store('999', '4', '12', [['', 'x']])],
    [
      'a date that is not yyyy-MM-dd',
      [['date', '05/03/2024'], ...store('104', '4', '12', [['', 'x']]).slice(1)],
    ],
  ])('refuses %s', async (_n, fields) => {
    const { post } = await signedIn();
    const r = await post('teacher_home/store', fields);
    expect([r.status, r.body.status]).toEqual([422, '0']);
  });
});
