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
    expect(value(12)).toEqual(expect.objectContaining({ value: '"Ha jugado"', post: 1 }));
    expect(value(9)?.value).toBe('["apple","pear"]');
  });

  it.each<[string, [string, string][]]>([
    ['a multiple choice sent as one value', store('104', '3', '9', [['', 'apple']])],
    ['a single value without its field', store('104', '4', '12', [])],
    ['an activity of another section', store('104', '3', '12', [['', 'x']])],
    ['an unknown child', store('999', '4', '12', [['', 'x']])],
    [
      'a date that is not yyyy-MM-dd',
      [['date', '05/03/2024'], ...store('104', '4', '12', [['', 'x']]).slice(1)],
    ],
    ['a day the calendar lacks', [['date', '2024-02-30'], ...store('104', '4', '12', [['', 'x']]).slice(1)]],
    [
      'the fields in another order',
      [
        store('104', '4', '12', [])[1],
        store('104', '4', '12', [])[0],
        ...store('104', '4', '12', [['', 'x']]).slice(2),
      ],
    ],
    [
      'a second unit numbered 2',
      [
        ...store('104', '4', '12', [['', 'x']]),
        ...store('105', '4', '12', [['', 'y']])
          .slice(2)
          .map(([k, v]): [string, string] => [k.replace('[0]', '[2]'), v]),
      ],
    ],
    ['a field after the units', [...store('104', '4', '12', [['', 'x']]), ['notify', '1']]],
    ['multiple choices numbered from 1', store('104', '3', '9', [['[1]', 'apple']])],
  ])('refuses a store with %s', async (_n, fields) => {
    const { post } = await signedIn();
    const r = await post('teacher_home/store', fields);
    expect([r.status, r.body.status]).toEqual([422, '0']);
  });

  const day: [string, string][] = [['date', '2024-03-05']];
  it.each<[string, string, [string, string][], number]>([
    [
      'a publish of rows 0 and 2, notified',
      'updatepost',
      [...day, ['is_post', '1'], ['notify', '1'], ['kid_data[0][id]', '101'], ['kid_data[2][id]', '104']],
      200,
    ],
    [
      'a publish with "notify" 0',
      'updatepost',
      [...day, ['is_post', '1'], ['notify', '0'], ['kid_data[0][id]', '101']],
      422,
    ],
    [
      'a publish with the rows falling',
      'updatepost',
      [...day, ['is_post', '1'], ['kid_data[2][id]', '104'], ['kid_data[0][id]', '101']],
      422,
    ],
    [
      'a publish with more than the id',
      'updatepost',
      [...day, ['is_post', '1'], ['kid_data[0][id]', '101'], ['kid_data[0][value]', 'true']],
      422,
    ],
    [
      'the attendance of rows 1 and 3',
      'attendanceStore',
      [
        ...day,
        ['value', 'absent'],
        ['kid_data[1][id]', '101'],
        ['kid_data[1][value]', 'true'],
        ['kid_data[3][id]', '104'],
        ['kid_data[3][value]', 'true'],
      ],
      200,
    ],
    [
      "the attendance without the row's value",
      'attendanceStore',
      [...day, ['value', 'absent'], ['kid_data[1][id]', '101']],
      422,
    ],
    [
      'the attendance with the value first',
      'attendanceStore',
      [['value', 'present'], ...day, ['kid_data[1][id]', '101'], ['kid_data[1][value]', 'true']],
      422,
    ],
  ])('answers %s with %d', async (_n, path, fields, status) => {
    const { post } = await signedIn();
    expect((await post(`teacher_home/${path}`, fields)).status).toBe(status);
  });

  it.each<[string, [string, string][], number]>([
    ['a class', [...day, ['class_id', '1']], 200],
    ['neither class nor group', day, 200],
    ['a class before the date', [['class_id', '1'], ...day], 422],
    ['a field the day does not take', [...day, ['class_id', '1'], ['page', '1']], 422],
  ])('loads the day of %s or refuses it (%d)', async (_n, fields, status) => {
    const { post } = await signedIn();
    expect((await post('teacher_home', fields)).status).toBe(status);
  });
});
