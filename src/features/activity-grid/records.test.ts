/*
 * Checks how a child's stored entries become the values its grid cells show, and how its row title
 * gets its attendance and publication mark. Raw JSON goes through `Kids.fromJson` and
 * `LoadedRecords`, as loaded data would, and `shown` reduces each record to a plain value that a
 * table of cases can compare.
 */
import { describe, expect, it } from 'vitest';
import { Kids } from '../../core/models/Kids';
import { DAILY_GRID, type GridKind } from './kind';
import {
  DROPDOWN,
  MULTI,
  getAttendance,
  publicationMark,
  LoadedRecords,
  recordKey,
  type GridRecord,
} from './records';

/** Every record of a grid, as cells would ask for them: each child's, for each activity of its own class. */
function buildRecords(kids: Kids[], kind: GridKind): Map<string, GridRecord> {
  const loaded = new LoadedRecords(kids, kind);
  const out = new Map<string, GridRecord>();
  for (const kid of kids) {
    // A child without a class, or a section without activities, gives null here and simply adds no
    // records.
    for (const section of kind.classSections(kid) ?? []) {
      for (const activity of kind.activitiesOf(section) ?? []) {
        const rec = loaded.get(kid.id, activity.id);
        if (rec) out.set(recordKey(kid.id, activity.id), rec);
      }
    }
  }
  return out;
}

const options = [
  { view: 'text', value: 'all', content: 'All' },
  { view: 'text', value: 'half', content: 'Half' },
];
/**
 * One activity per input type, with two exceptions: 8 is a dropdown without options of its own,
 * and 14 has no data type at all.
 */
const activities = [
  { id: 7, section_id: 3, data_type: { view_name: 'form_fields.select_dropdown', value: options } },
  { id: 8, section_id: 3, data_type: { view_name: 'form_fields.select_dropdown' } },
  { id: 9, section_id: 3, data_type: { view_name: 'form_fields.select_multiple', value: options } },
  { id: 10, section_id: 3, data_type: { view_name: 'form_fields.checkin_checkout_time' } },
  { id: 11, section_id: 3, data_type: { view_name: 'form_fields.checkbox' } },
  { id: 12, section_id: 3, data_type: { view_name: 'form_fields.text_input' } },
  { id: 13, section_id: 3, data_type: { view_name: 'form_fields.image' } },
  { id: 14, section_id: 3 },
];

/**
 * A null value makes an entry whose whole pivot is null, not a pivot holding null. `extra` is
 * spread last, so it can replace the id 42.
 */
function kidWith(stored: Array<[number, string | null]>, extra: object = {}): Kids {
  return Kids.fromJson({
    id: 42,
    class: { id: 1, sections: [{ id: 3, activities }] },
    activities: stored.map(([id, value]) => ({ id, pivot: value === null ? null : { value, post: 0 } })),
    ...extra,
  });
}

/**
 * Choices come back as option keys: one key or null for a dropdown, the ticked keys in option
 * order for multiple choice. Other kinds give their value unchanged.
 */
function shown(r: GridRecord | undefined): unknown {
  if (!r) return undefined;
  switch (r.kind) {
    case DROPDOWN:
      return r.value?.value ?? null;
    case MULTI:
      return r.valueList.filter((o) => o.isSelected).map((o) => o.value);
    default:
      return r.value;
  }
}

describe('decoding stored values', () => {
  // Each case holds a name, an activity id, the stored entries in order, and the expected value.
  // Several entries may belong to one activity, and their order counts: '"half"' before '"all"'
  // shows "half". Values are JSON text, so '3' is a number and 'not json' cannot be parsed; a
  // dropdown skips both and goes on to the next entry.
  it.each<[string, number, Array<[number, string | null]>, unknown]>([
    [
      'the first stored key chooses the option',
      7,
      [
        [7, '"half"'],
        [7, '"all"'],
      ],
      'half',
    ],
    [
      'an unknown first key leaves no option, even before a valid one',
      7,
      [
        [7, '"zzz"'],
        [7, '"all"'],
      ],
      null,
    ],
    [
      'entries that are not texts are passed over',
      7,
      [
        [7, '3'],
        [7, 'not json'],
        [7, null],
        [7, '"all"'],
      ],
      'all',
    ],
    ['a rating list without options of its own uses the default keys', 8, [[8, '"2"']], '2'],
    [
      'multiple choice ticks the union of stored lists',
      9,
      [
        [9, '["all"]'],
        [9, '["half"]'],
      ],
      ['all', 'half'],
    ],
    ['a list of numbers ticks nothing', 9, [[9, '[1,2]']], []],
    ['a stored value that is not a list ticks nothing', 9, [[9, '"all"']], []],
    [
      'a check box is ticked when any entry holds "true"',
      11,
      [
        [11, '"false"'],
        [11, '"true"'],
      ],
      true,
    ],
    ['a JSON boolean true is not the text "true"', 11, [[11, 'true']], false],
    [
      'text takes the first non-empty entry',
      12,
      [
        [12, '""'],
        [12, '"Home sick"'],
      ],
      'Home sick',
    ],
    [
      'time takes the first non-empty entry',
      10,
      [
        [10, 'oops'],
        [10, '"13:05"'],
      ],
      '13:05',
    ],
    ['image keeps the stored text as it is', 13, [[13, '"http://x/1.jpg"']], 'http://x/1.jpg'],
    ['no entry gives an empty text', 12, [], ''],
  ])('%s', (_name, activityId, stored, expected) => {
    const records = buildRecords([kidWith(stored)], DAILY_GRID);
    expect(shown(records.get(recordKey(42, activityId)))).toEqual(expected);
  });

  it('makes no record for an activity without an editor, and none for a child without a class', () => {
    // Activity 14 gets no record although a value is stored for it, since it has no input type to
    // choose an editor by.
    expect(buildRecords([kidWith([[14, '"x"']])], DAILY_GRID).has(recordKey(42, 14))).toBe(false);
    expect(buildRecords([Kids.fromJson({ id: 46, class: null })], DAILY_GRID).size).toBe(0);
  });

  it('marks loaded records applicable and keeps options of different records apart', () => {
    // Both children are built from the same raw option list. Ticking "all" for child 42 must not
    // show up for child 43, which has nothing stored.
    const records = buildRecords([kidWith([[9, '["all"]']]), kidWith([], { id: 43 })], DAILY_GRID);
    const a = records.get(recordKey(42, 9));
    const b = records.get(recordKey(43, 9));
    expect(a?.isApplicable).toBe(true);
    expect(shown(b)).toEqual([]);
  });
});

describe('row title state', () => {
  const kid = (json: object) => Kids.fromJson({ id: 1, ...json });
  // The last attendance decides: 1 followed by 0 gives 2, and 0 followed by 1 gives 3. Without any
  // attendance the result is 1.
  it.each([
    [{}, 1],
    [{ attendances: [{ value: 1 }, { value: 0 }] }, 2],
    [{ attendances: [{ value: 0 }, { value: 1 }] }, 3],
  ])('attendance of %j is %i', (json, expected) => {
    expect(getAttendance(kid(json))).toBe(expected);
  });

  const entry = (pivot: object | null) => [{ id: 7, pivot }];
  // The daily grid's `publishedPost` is 1, so post 1 gives "published" and post 2 "other". An
  // entry without a pivot counts as "other" too; only a missing entry or post 0 gives "none".
  it.each([
    [[], 'none'],
    [entry({ post: 0 }), 'none'],
    [entry({ post: 1 }), 'published'],
    [entry({ post: 2 }), 'other'],
    [entry(null), 'other'],
  ])('publication mark %#', (activitiesJson, expected) => {
    expect(publicationMark(kid({ activities: activitiesJson }), DAILY_GRID)).toBe(expected);
  });
});
