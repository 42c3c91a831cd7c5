/*
 * Pins down the activity grid's plain functions by calling them with small hand-built inputs and
 * comparing their results; no component is rendered and nothing is sent. Models are built through
 * their fromJson constructors, so the cases start from the shape of a server reply. The blocks
 * follow a user's path through the grid: choosing sections, building the form of a save, choosing
 * a class or group, finding the children of a column edit, and preparing pictures. Fixtures are
 * shared within a block, and their ids are chosen so that an expected result shows which input it
 * came from.
 */
import { describe, expect, it } from 'vitest';
import { Kids } from '../../core/models/Kids';
import {
  ClassGroupResponse,
  newClassGroupDetails,
  type SelectedKidClass,
} from '../../core/models/ClassGroupResponse';
import { Activities, Sections } from '../../core/models/Sections';
import { classGroupEntries, dayQuery, rechoose } from './classGroups';
import { shownActivities, toggleSection } from './filters';
import { headFileProblem, mimeOfName, pictureSource, scaledSize } from './imageData';
import { CHECKBOX, MULTI } from './records';
import { DAILY_GRID } from './kind';
import { dcRequest, saveFields } from './saving';
import { targetKids } from './targets';

describe('sections filter', () => {
  // Entry 0 is the "all" choice and the rest are real sections. The ticked ids are strings while
  // the list's ids are numbers.
  const list = [{ id: 0 }, { id: 3 }, { id: 4 }, { id: 5 }];
  it.each<[string, string[], number, boolean, string[]]>([
    ['ticking a section appends it', ['4'], 3, true, ['4', '3']],
    ['ticking all ticks every entry, 0 included', ['4'], 0, true, ['0', '3', '4', '5']],
    ['unticking a section unticks all', ['0', '3', '4', '5'], 4, false, ['3', '5']],
    ['unticking removes only the first occurrence', ['3', '4', '3'], 3, false, ['4', '3']],
    ['unticking all removes one of each', ['0', '3', '4', '5', '3'], 0, false, ['3']],
    ['ticking every section one by one does not tick all', ['3', '4'], 5, true, ['3', '4', '5']],
  ])('%s', (_n, ids, id, ticked, expected) => {
    // Unticking 4 while all are ticked drops both '4' and '0', since "all" no longer holds.
    // Unticking 0 takes away one occurrence per entry, so a second '3' in the input survives.
    expect(toggleSection(ids, list, id, ticked)).toEqual(expected);
  });

  it('shows the activities of ticked sections in section order and ignores unknown ids', () => {
    const sections = [
      { id: 3, activities: [{ id: 7 }, { id: 8 }] },
      { id: 4, activities: [{ id: 10 }] },
      { id: 5, activities: null },
    ].map((s) => Sections.fromJson(s));
    // The order comes from the sections, not from the ticks: '4' is ticked before '3', yet section
    // 3's activities 7 and 8 come before 10. Section 5 has null activities and adds nothing.
    expect(shownActivities(sections, ['4', '99', '3', '5'], DAILY_GRID).map((a) => a.id)).toEqual([7, 8, 10]);
    expect(shownActivities(sections, [], DAILY_GRID)).toEqual([]);
  });
});

describe('save forms', () => {
  const kid = (id: number) => Kids.fromJson({ id });
  const activity = Activities.fromJson({ id: 7, section_id: 3 });
  // Child ids are 40 plus the row, so an expected id tells its row: child 42 sits in row 2.
  const sel = (flags: boolean[]): SelectedKidClass[] =>
    flags.map((selected, i) => ({ kid: kid(40 + i), selected }));

  it('stores one check box as the worked example', () => {
    const f = saveFields(
      { date: '2024-03-05' },
      '0',
      [dcRequest(kid(42), activity, CHECKBOX, ['true'], DAILY_GRID)],
      [],
      false,
    );
    // Comparing entries rather than the object checks the order of the fields too, which toEqual
    // ignores on plain objects.
    expect(Object.entries(f)).toEqual([
      ['date', '2024-03-05'],
      ['is_post', '0'],
      ['kid_data[0][id]', '42'],
      ['kid_data[0][sections][0][section_id]', '3'],
      ['kid_data[0][sections][0][activities][0][activity_id]', '7'],
      ['kid_data[0][sections][0][activities][0][value]', 'true'],
    ]);
  });

  it.each<[string[], Array<[string, string]>]>([
    [[], []],
    [['apple'], [['kid_data[0][sections][0][activities][0][value][0]', 'apple']]],
    [
      ['apple', 'pear'],
      [
        ['kid_data[0][sections][0][activities][0][value][0]', 'apple'],
        ['kid_data[0][sections][0][activities][0][value][1]', 'pear'],
      ],
    ],
  ])('multiple choice %j sends one indexed value each', (values, expected) => {
    const f = saveFields(
      { date: '2024-03-05' },
      '0',
      [dcRequest(kid(42), activity, MULTI, values, DAILY_GRID)],
      [],
      false,
    );
    // The first five fields are date, is_post and the child, section and activity ids; what is
    // left are the values. With nothing ticked no value field is sent at all.
    expect(Object.entries(f).slice(5)).toEqual(expected);
  });

  it('publishes the selected rows by position, with gaps, and notify only as "1"', () => {
    // Rows 0 and 2 are selected, so index 1 is missing instead of row 2 moving up to it.
    expect(saveFields({ date: '2024-03-05' }, '1', [], sel([true, false, true]), true)).toEqual({
      date: '2024-03-05',
      is_post: '1',
      notify: '1',
      'kid_data[0][id]': '40',
      'kid_data[2][id]': '42',
    });
    // Tests for the key itself, because toEqual would also accept a notify that is present but
    // undefined.
    expect('notify' in saveFields({ date: '2024-03-05' }, '1', [], sel([true]), false)).toBe(false);
  });
});

describe('class and group selector', () => {
  const reply = (json: object) => ClassGroupResponse.fromJson({ status: '1', ...json });
  const labels = { classHeader: 'Class', groupHeader: 'Group' };
  // Id 7 is both a class and a group, so a match on the id alone would pick the wrong entry in the
  // cases below.
  const both = reply({
    classes: [
      { id: 1, name: 'A' },
      { id: 7, name: 'B' },
    ],
    groups: [{ id: 7, name: 'G' }],
  });

  it('puts a header before the classes and one before the groups', () => {
    // A header has id 0 and carries the type of the list it heads, so the type alone does not tell
    // it from a real entry.
    expect(classGroupEntries(both, labels).map((e) => [e.id, e.name, e.type])).toEqual([
      [0, 'Class', 'class'],
      [1, 'A', 'class'],
      [7, 'B', 'class'],
      [0, 'Group', 'group'],
      [7, 'G', 'group'],
    ]);
  });

  // The columns are the case name, the reply, the remembered entry, the expected choice and
  // whether that choice is to be remembered. The flag is true just where a first entry was picked
  // afresh, and false where a remembered one is kept or there is nothing to pick.
  it.each<[string, object, { id: number; type: string } | null, [number, string] | null, boolean]>([
    ['first class when nothing is remembered', both, null, [1, 'class'], true],
    ['first group without classes', { groups: [{ id: 9, name: 'G' }] }, null, [9, 'group'], true],
    ['nothing without either', {}, null, null, false],
    ['a remembered group is found again by kind and id', both, { id: 7, type: 'group' }, [7, 'group'], false],
    ['a remembered class is not taken for a group', both, { id: 7, type: 'class' }, [7, 'class'], false],
    [
      "the inbox's staff entry is no choice here",
      { classes: [{ id: 3 }, { id: 1 }] },
      { id: 1, type: 'staff' },
      [3, 'class'],
      true,
    ],
    ['a remembered entry the list lacks stays', both, { id: 99, type: 'class' }, [99, 'class'], false],
  ])('%s', (_n, json, remembered, expected, remember) => {
    const r = reply(json);
    // The name 'x' matches no entry, which shows that the remembered entry is found without its
    // name. A null stays null.
    const chosen = remembered && newClassGroupDetails(remembered.id, 'x', remembered.type);
    const out = rechoose(chosen, classGroupEntries(r, labels), r);
    expect(out.choice && [out.choice.id, out.choice.type]).toEqual(expected);
    expect(out.remember).toBe(remember);
  });

  it('asks for a class or a group, never for a header', () => {
    const e = classGroupEntries(both, labels);
    // Index 1 is class A, index 4 is group G and index 0 is the class header. The id that does not
    // apply is sent as an empty string.
    expect(dayQuery(e[1] ?? null)).toEqual({ classId: '1', groupId: '' });
    expect(dayQuery(e[4] ?? null)).toEqual({ classId: '', groupId: '7' });
    expect(dayQuery(e[0] ?? null)).toBeNull();
  });
});

describe('all-children targets', () => {
  const classWith = (ids: number[]) => ({
    id: 1,
    sections: [{ id: 3, activities: ids.map((id) => ({ id })) }],
  });
  // One child for each reason: 42 qualifies, 43 is absent because the last attendance value is 0
  // despite the earlier 1, 45's class has another activity, and 46 has no class.
  const kids = [
    Kids.fromJson({ id: 42, class: classWith([7]), attendances: [{ value: 1 }] }),
    Kids.fromJson({ id: 43, class: classWith([7]), attendances: [{ value: 1 }, { value: 0 }] }),
    Kids.fromJson({ id: 45, class: classWith([8]) }),
    Kids.fromJson({ id: 46, class: null }),
    Kids.fromJson({ id: 47, class: classWith([7]) }),
  ];
  it('keeps the selected children whose class has the activity and who are not absent', () => {
    // Child 47 has the activity and, without attendance records, does not count as absent, so only
    // the missing selection keeps it out.
    const selection = kids.map((kid) => ({ kid, selected: kid.id !== 47 }));
    const activity = Activities.fromJson({ id: 7, section_id: 3 });
    expect(targetKids(selection, activity, DAILY_GRID).map((k) => k.id)).toEqual([42]);
  });
});

describe('pictures', () => {
  // The limit of 10,485,760 bytes (10 × 1024 × 1024) is itself allowed. For big.gif, which is too
  // large, the size is the problem reported.
  it.each<[string, number, string | null]>([
    ['a.png', 10_485_760, null],
    ['a.png', 10_485_761, 'fileSizeError'],
    ['photo.JPG', 10, 'fileTypeError'],
    ['photo.jpeg.bak', 10, 'fileTypeError'],
    ['my.photo.jpeg', 10, null],
    ['big.gif', 20_000_000, 'fileSizeError'],
  ])('column file %s of %i bytes: %s', (name, size, expected) => {
    // The third argument, which the grid's actions pass from the grid's kind, is left out here;
    // photo.JPG is refused in this form.
    expect(headFileProblem(name, size)).toBe(expected);
  });

  it('scales the long edge to 1600 and leaves small pictures alone', () => {
    // 4000 by 3000 shrinks by 1600/4000 = 0.4 to 1600 by 1200. In the second case the height is
    // the long edge, so the factor is 1600/3200 = 0.5.
    expect(scaledSize(4000, 3000)).toEqual({ width: 1600, height: 1200 });
    expect(scaledSize(1000, 3200)).toEqual({ width: 500, height: 1600 });
    expect(scaledSize(800, 600)).toEqual({ width: 800, height: 600 });
  });

  it.each<[string, string | null]>([
    ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['AAAA', 'data:image/png;base64,AAAA'],
    ['https://cdn.test/p.jpg', 'https://cdn.test/p.jpg'],
    ['photos/p.jpg', 'photos/p.jpg'],
    ['javascript:alert(1)', null],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
  ])('draws the stored picture %s from %s', (text, src) => {
    // Bare text such as AAAA is taken as PNG data, while web addresses and relative paths pass
    // unchanged. A script address or a data address of another type gives null, so there is
    // nothing to draw.
    expect(pictureSource(text)).toBe(src);
  });

  it('types by extension', () => {
    // The case of the extension does not matter here, and one that is not known gets the general
    // binary type.
    expect([mimeOfName('x.JPG'), mimeOfName('x.png'), mimeOfName('x.heic')]).toEqual([
      'image/jpeg',
      'image/png',
      'application/octet-stream',
    ]);
  });
});
