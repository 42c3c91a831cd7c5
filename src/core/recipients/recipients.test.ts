/*
 * Checks the recipient rules as plain functions, without rendering. One parsed reply and the lists
 * built from it serve the list and search cases, while the tick, check, encoding and prefill cases
 * work on small id arrays and hand-built choices. Id 0 stands for a list's "all" entry throughout:
 * it can be ticked, yet it is never found by a search, counted as a recipient or sent.
 */
import { describe, expect, it } from 'vitest';
import { ClassGroupResponse } from '../models/ClassGroupResponse';
import { Kids } from '../models/Kids';
import {
  NO_TICKS,
  encodeRecipients,
  entriesOf,
  entryIds,
  kidLabel,
  prefillChoice,
  preselectedChoice,
  receiversCheck,
  recipientIdLists,
  recipientLists,
  searchEntries,
  toggleSingle,
  toggleTick,
  type RecipientChoice,
  type RecipientKind,
  type Ticks,
} from './recipients';

const labels = { allClass: 'All classes', allGroup: 'All groups', allkid: 'All children' };

/**
 * The ids differ between the three kinds, so one that turns up under the wrong kind is noticed.
 * Child 9 has blanks around its first name for the search cases.
 */
const reply = ClassGroupResponse.fromJson({
  status: '1',
  classes: [
    { id: 3, name: 'Koalas' },
    { id: 4, name: 'Pandas' },
  ],
  groups: [{ id: 12, name: 'Music' }],
  kids: [
    { id: 5, first_name: 'Núria', last_name: 'Puig', class: { name: 'Koalas' } },
    { id: 7, first_name: 'Pau', last_name: 'Vidal', groups: [{ name: 'Music' }, { name: 'Garden' }] },
    { id: 9, first_name: '  Àlex ', last_name: 'Serra' },
  ],
});
const lists = recipientLists(reply, labels);

/**
 * Fills the kinds a case does not mention with empty ticks, so an expected choice also proves that
 * nothing else is ticked.
 */
function choice(kind: RecipientKind | null, ticked: Partial<Ticks> = {}): RecipientChoice {
  return { kind, ticked: { ...NO_TICKS, ...ticked } };
}

describe('the lists', () => {
  it('put each kind after its "all" entry, in reply order; a missing list holds the "all" entry alone', () => {
    expect(entryIds(lists, 'class')).toEqual([0, 3, 4]);
    expect(entryIds(lists, 'kid')).toEqual([0, 5, 7, 9]);
    expect(lists.kid[0]).toMatchObject({ firstName: 'All children', lastName: '' });
    const bare = recipientLists(ClassGroupResponse.fromJson({ status: '0', message: 'No' }), labels);
    expect([entryIds(bare, 'class'), entryIds(bare, 'group'), entryIds(bare, 'kid')]).toEqual([
      [0],
      [0],
      [0],
    ]);
    expect(entryIds(recipientLists(reply, labels, false), 'kid')).toEqual([5, 7, 9]);
  });

  // A class wins over groups, and of several groups only the first is used. A missing last name
  // still leaves the blank between the names, hence "Ona " with its trailing blank.
  it.each([
    [
      'a class',
      { id: 1, first_name: 'Ona', last_name: 'Roca', class: { name: 'Koalas' }, groups: [{ name: 'Music' }] },
      'Ona Roca | Koalas',
    ],
    [
      'groups only',
      { id: 1, first_name: 'Ona', last_name: 'Roca', groups: [{ name: 'Music' }, { name: 'Art' }] },
      'Ona Roca | Music',
    ],
    ['neither', { id: 1, first_name: 'Ona' }, 'Ona '],
  ])('label a child with %s', (_name, json, label) => {
    expect(kidLabel(Kids.fromJson(json))).toBe(label);
  });
});

describe('ticking', () => {
  const kidIds = [0, 5, 7, 9];
  const run = (taps: number[]) => taps.reduce<number[]>((t, id) => toggleTick(t, id, kidIds), []);

  // For taps 7 and 0, [7] joined with [0, 5, 7, 9] loses the second 7 and becomes [7, 0, 5, 9].
  // For taps 0 and 7, all four are ticked first, then both the 7 and the 0 go, leaving [5, 9].
  it.each([
    ['a single entry on and off', [7, 7], []],
    ['entries in ticking order', [9, 5], [9, 5]],
    ['"all" after one entry: every entry once, the earlier one first', [7, 0], [7, 0, 5, 9]],
    ['"all" twice: nothing', [5, 0, 0], []],
    ['a member unticked after "all": "all" goes with it', [0, 7], [5, 9]],
    ['every member unticked after "all": nothing is left', [0, 5, 7, 9], []],
  ])('%s', (_name, taps, ticked) => {
    expect(run(taps)).toEqual(ticked);
  });

  it('"all" keeps a ticked id that the list does not hold', () => {
    // Such an id can come from a child handed over but absent from the reply; ticking "all" must
    // not lose it.
    expect(toggleTick([42], 0, kidIds)).toEqual([42, 0, 5, 7, 9]);
  });

  it.each([
    [[], 5, [5]],
    [[5], 7, [7]],
    [[7], 7, []],
  ])('a single-choice list ticked %j, tapped on %i, holds %j', (before, id, after) => {
    expect(toggleSingle(before, id)).toEqual(after);
  });
});

describe('search', () => {
  // "all" and "children" would match the labels of the id 0 entries, which a search skips.
  // "garden" is Pau's second group, and just the first is searched. "àlex" matches because names
  // are trimmed and lowercased as the query is.
  it.each([
    ['class', 'koa', [3]],
    ['class', '  PANDAS ', [4]],
    ['class', 'all', []],
    ['kid', 'núria', [5]],
    ['kid', 'VIDAL', [7]],
    ['kid', 'koalas', [5]],
    ['kid', 'music', [7]],
    ['kid', 'garden', []],
    ['kid', 'àlex', [9]],
    ['kid', 'children', []],
    ['kid', '   ', []],
  ] as const)('in %s, "%s" finds %j', (kind, query, ids) => {
    expect(searchEntries(entriesOf(lists, kind), query).map((e) => e.id)).toEqual(ids);
  });

  it('never finds an entry without a name', () => {
    // Id 2 is not the "all" entry, so the search does reach this group; its missing name must
    // count as no match rather than throw.
    const noName = recipientLists(ClassGroupResponse.fromJson({ groups: [{ id: 2 }] }), labels);
    expect(searchEntries(noName.group, 'a')).toEqual([]);
  });
});

describe('the receivers check', () => {
  // Failing rows carry ticks under other kinds, or just the 0, to show that neither satisfies the
  // check.
  it.each([
    ['no kind', choice(null, { kid: [5] }), 'receivers_validation'],
    ['classes, none ticked', choice('class', { group: [12], kid: [5] }), 'class_validation'],
    ['groups, none ticked', choice('group', { class: [3] }), 'group_validation'],
    ['children, none ticked', choice('kid', { class: [3] }), 'kid_validation'],
    ['"all" alone', choice('class', { class: [0] }), 'class_validation'],
    ['a class ticked', choice('class', { class: [0, 3] }), null],
    ['a child ticked', choice('kid', { kid: [9] }), null],
  ])('%s: %s', (_name, c, key) => {
    expect(receiversCheck(c)).toBe(key);
  });

  it('in a child list alone asks only for children, whatever the kind', () => {
    expect(receiversCheck(choice(null), true)).toBe('kid_validation');
    expect(receiversCheck(choice(null, { kid: [5] }), true)).toBeNull();
  });
});

describe('the encoding', () => {
  // Group 12 and child 5 are ticked too, so a field from an unchosen kind would show in the
  // results.
  const allClasses = choice('class', { class: [0, 3, 4], group: [12], kid: [5] });

  // From [0, 3, 4], `drop` numbers what is left, [3, 4], as 0 and 1; `inPlace` keeps the original
  // positions 1 and 2.
  it.each([
    [
      'zeros dropped',
      'drop',
      [
        ['class_list[0]', '3'],
        ['class_list[1]', '4'],
      ],
    ],
    [
      'zeros kept in place',
      'inPlace',
      [
        ['class_list[1]', '3'],
        ['class_list[2]', '4'],
      ],
    ],
  ] as const)('"all" ticked first, %s: only the chosen kind goes', (_name, zeros, fields) => {
    expect(encodeRecipients(allClasses, zeros)).toEqual({ kidSelection: 'class', lists: fields });
  });

  it('leaves the choice as it was', () => {
    // A deep copy is needed, since a plain reference would change along with the choice and the
    // comparison could not fail.
    const before = structuredClone(allClasses);
    encodeRecipients(allClasses, 'drop');
    expect(allClasses).toEqual(before);
  });

  it('names children "kids_list", in ticking order', () => {
    expect(encodeRecipients(choice('kid', { kid: [9, 5] }), 'inPlace').lists).toEqual([
      ['kids_list[0]', '9'],
      ['kids_list[1]', '5'],
    ]);
  });

  it('sends the child list alone in a child-list form', () => {
    // The null kind would throw without the last argument, which fixes the kind to children. The 0
    // holds index 0, so child 5 goes at index 1.
    expect(encodeRecipients(choice(null, { kid: [0, 5], class: [3] }), 'inPlace', true)).toEqual({
      kidSelection: 'kid',
      lists: [['kids_list[1]', '5']],
    });
  });
});

describe('the starting choice', () => {
  it('of handed-over children is kind "kid" with them ticked in their order', () => {
    expect(preselectedChoice([{ id: 9 }, { id: 5 }])).toEqual(choice('kid', { kid: [9, 5] }));
    expect(preselectedChoice([])).toBeUndefined();
  });

  const notice = ['group', 'class', 'kid'] as const;
  // A named kind wins only if it holds ids other than 0; next comes the first kind in the given
  // order that does. So with "group" named, classes [0] and children [7], the class list counts as
  // empty and "kid" is chosen. Where the order is kid, group, class, group 12 wins over class 3.
  it.each([
    [
      'groups first',
      { kidSelection: null, classIds: [3], groupIds: [12], kidIds: [] },
      notice,
      choice('group', { group: [12] }),
    ],
    [
      'classes next',
      { kidSelection: null, classIds: [3, 4], groupIds: [], kidIds: [5] },
      notice,
      choice('class', { class: [3, 4] }),
    ],
    [
      'the last non-empty list',
      { kidSelection: null, classIds: [3], groupIds: [12], kidIds: null },
      ['kid', 'group', 'class'] as const,
      choice('group', { group: [12] }),
    ],
    [
      '"kid_selection" wins, with its own ids only',
      { kidSelection: 'kid', classIds: [3], groupIds: [12], kidIds: [7] },
      notice,
      choice('kid', { kid: [7] }),
    ],
    [
      '"kid_selection" naming an empty list: the kind that holds the ids',
      { kidSelection: 'class', classIds: [], groupIds: [12, 15], kidIds: [] },
      notice,
      choice('group', { group: [12, 15] }),
    ],
    [
      '"kid_selection" naming an empty list, the ids under a kind later in the order',
      { kidSelection: 'group', classIds: [0], groupIds: [], kidIds: [7] },
      notice,
      choice('kid', { kid: [7] }),
    ],
    [
      '"kid_selection" with no ids anywhere',
      { kidSelection: 'kid', classIds: [], groupIds: [], kidIds: [] },
      notice,
      choice('kid'),
    ],
    [
      'nothing at all',
      { kidSelection: '', classIds: null, groupIds: null, kidIds: null },
      notice,
      choice(null),
    ],
  ])('of an edited item: %s', (_name, source, order, expected) => {
    expect(prefillChoice(source, order)).toEqual(expected);
  });

  it('of an edited item without recipients is the fallback kind with nothing ticked, when the form has one', () => {
    const none = { kidSelection: null, classIds: [], groupIds: null, kidIds: [] };
    expect(prefillChoice(none, notice, 'class')).toEqual(choice('class'));
    // The fallback picks a kind, not a recipient, so the check still fails until a class is
    // ticked.
    expect(receiversCheck(prefillChoice(none, notice, 'class'))).toBe('class_validation');
    expect(prefillChoice({ ...none, kidIds: [12] }, notice, 'class')).toEqual(choice('kid', { kid: [12] }));
  });
});

describe('the recipient ids of an item, from its reply', () => {
  // Lists are read as groups, classes, kids, and the first fault ends the reading. Classes 4,
  // null, 6 therefore keep [4], never reach 6, and leave the kids null. A missing "groups" gives
  // an empty list there and null for the two later ones.
  it.each([
    ['every list', { groups: [], classes: [{ id: 4 }], kids: [] }, [[], [4], []]],
    ['"groups" missing', { classes: [{ id: 4 }], kids: [{ id: 5 }] }, [[], null, null]],
    [
      'a class without an id',
      { groups: [{ id: 1 }], classes: [{ id: 4 }, { id: null }, { id: 6 }], kids: [{ id: 5 }] },
      [[1], [4], null],
    ],
    ['a fractional id', { groups: [{ id: 1.5 }], classes: [], kids: [] }, [[], null, null]],
  ])('%s', (_name, json, [groupIds, classIds, kidIds]) => {
    expect(recipientIdLists(json)).toEqual({ groupIds, classIds, kidIds });
  });
});
