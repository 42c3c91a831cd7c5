/*
 * Checks the shared grid model under the evaluation configuration, from reading children to the
 * form fields of a save. The fixtures build columns and children from plain JSON, and a loaded
 * model is then edited either for one child or through a column's header for the selected ones.
 * Edits hand back requests, which saveFields turns into the posted keys, so the tests look at both
 * the requests and the records left in the model. The last group covers reading a reply and the
 * limits on a picked picture.
 */
import { describe, expect, it } from 'vitest';
import { Kids } from '../../core/models/Kids';
import { Activities, type Value } from '../../core/models/Sections';
import {
  EVALUATION_GRID,
  GridModel,
  headFileProblem,
  inputTypeOf,
  saveFields,
  tickedKeys,
  type AllResult,
  type DCRequest,
  type GridRecord,
} from '../activity-grid';

// One evaluation section of every input type; class 1 evaluates it, class 2 does not.
const options = [
  { view: 'text', value: 'a', content: 'Happy' },
  { view: 'text', value: '', content: '' },
  { view: 'text', value: 'c', content: 'Tired' },
];
/**
 * The order matters: tests pick a column by its index here, and the activity id is 101 plus that
 * index, so column(3) is select_multiple with id 104.
 */
const types = [
  'select_dropdown',
  'text_input',
  'checkbox',
  'select_multiple',
  'checkin_checkout_time',
  'image',
];
const evActivities = types.map((t, i) => ({
  id: 101 + i,
  name: t,
  ev_section_id: 21,
  evdata_type: { view_name: `evalution_fields.${t}`, value: options },
}));
const column = (i: number) => Activities.fromJson(evActivities[i] ?? {});
/**
 * Section 21 holds the same activities the columns are built from; its id comes back as section_id
 * in the expected save fields.
 */
const ownClass = { id: 1, evsections: [{ id: 21, evactivities: evActivities }] };
const otherClass = { id: 2, evsections: [] };

/**
 * The extra JSON is spread last, so a test can replace the class as well as add attendances or
 * stored values.
 */
const kid = (id: number, json: object = {}) => Kids.fromJson({ id, class: ownClass, ...json });

function grid(kids: Kids[]): GridModel {
  const m = new GridModel(EVALUATION_GRID);
  m.load(kids, '2024-03-05');
  return m;
}

/**
 * Reduces a record of any input type to one string, so that whole columns can be compared before
 * and after an edit. An option record without a value reads "-", and ticked choices are joined by
 * commas.
 */
function shown(r: GridRecord): string {
  switch (r.kind) {
    case 'select_dropdown':
      return r.value?.value ?? '-';
    case 'select_multiple':
      return tickedKeys(r.valueList).join(',');
    case 'image':
      return r.value ?? '';
    default:
      return String(r.value);
  }
}

const option = (i: number): Value => ({ ...(options[i] ?? options[0]!), imageText: '', isSelected: false });
/**
 * Gives back the full option list with flags, not just the ticked entries, because that is the
 * form in which closeMulti receives a choice.
 */
const ticks = (keys: string[]): Value[] =>
  options.map((o) => ({ ...o, imageText: '', isSelected: keys.includes(o.value) }));

describe('evaluation saves', () => {
  // One model serves every case of the table, so edits pile up on the same child; each case
  // therefore checks only the request its own edit returns.
  const m = grid([kid(42, { attendances: [{ value: 1 }] })]);
  const k = m.kids[0] ?? kid(0);
  // A negative index gives the bare key used by single values; value(1) ends in [value][1], the
  // form for the second of several choices.
  const value = (i: number) => `kid_data[0][sections][0][activities][0][value]${i < 0 ? '' : `[${i}]`}`;
  // The edits are wrapped in functions so that each runs inside its own test and not while the
  // table is being built.
  it.each<[string, () => DCRequest, Array<[string, string]>]>([
    ['an option', () => m.chooseOption(column(0), k, option(0)), [[value(-1), 'a']]],
    ['the reset option', () => m.chooseOption(column(0), k, option(1)), [[value(-1), '']]],
    ['a text', () => m.submitText(column(1), k, 'Good\nday'), [[value(-1), 'Good\nday']]],
    ['a ticked box', () => m.setCheck(column(2), k, true), [[value(-1), 'true']]],
    ['an unticked box', () => m.setCheck(column(2), k, false), [[value(-1), 'false']]],
    [
      'two choices',
      () => m.closeMulti(column(3), k, ticks(['a', 'c'])),
      [
        [value(0), 'a'],
        [value(1), 'c'],
      ],
    ],
    ['no choice', () => m.closeMulti(column(3), k, ticks([])), []],
    ['a time', () => m.setTime(column(4), k, '1:05 PM'), [[value(-1), '1:05 PM']]],
    [
      'a picture',
      () => m.setImage(column(5), k, 'data:image/jpeg;base64,AAAA'),
      [[value(-1), 'data:image/jpeg;base64,AAAA']],
    ],
    ['a deleted picture', () => m.setImage(column(5), k, null), [[value(-1), '']]],
  ])('of %s send the unit under the title, and only its own value keys', (_n, edit, values) => {
    const request = edit();
    expect(request.viewName).toMatch(/^evalution_fields\./);
    // Comparing entries instead of objects checks the order of the keys too. With no choice ticked
    // the list ends at activity_id, as no value key is sent at all.
    expect(Object.entries(saveFields({ title_id: '32' }, '0', [request], [], false))).toEqual([
      ['title_id', '32'],
      ['is_post', '0'],
      ['kid_data[0][id]', '42'],
      ['kid_data[0][sections][0][section_id]', '21'],
      ['kid_data[0][sections][0][activities][0][activity_id]', String(request.activityId)],
      ...values,
    ]);
  });

  it('post the selected rows 1 and 3 of 4 by their row, with notify, and an empty title when none is chosen', () => {
    const rows = grid([kid(40), kid(41), kid(42), kid(43)]);
    rows.select(1, true);
    rows.select(3, true);
    // The index in kid_data is the child's row in the grid, not a running count: rows 1 and 3 stay
    // 1 and 3.
    expect(Object.entries(saveFields({ title_id: '' }, '1', [], rows.selection(), true))).toEqual([
      ['title_id', ''],
      ['is_post', '1'],
      ['notify', '1'],
      ['kid_data[1][id]', '41'],
      ['kid_data[3][id]', '43'],
    ]);
  });
});

describe('evaluation header editors', () => {
  // Selected: present (42), absent (43), present in a class without the section (44); not selected: 45.
  function rows(): GridModel {
    // Stored values are JSON text, so '""' is an empty text and not two quote marks. Child 43
    // differs from 42 in attendance by a further entry of 0, which makes it absent; 45 has no
    // entries and still counts as present, as the clearing test shows.
    const m = grid([
      kid(42, { attendances: [{ value: 1 }], evactivities: [{ id: 102, pivot: { value: '""' } }] }),
      kid(43, {
        attendances: [{ value: 1 }, { value: 0 }],
        evactivities: [{ id: 102, pivot: { value: '"Tired"' } }],
      }),
      kid(44, { class: otherClass }),
      kid(45),
    ]);
    for (const row of [0, 1, 2]) m.select(row, true);
    return m;
  }
  // Any outcome other than "send" becomes an empty list, so a refused header edit fails the
  // comparison with the expected requests.
  const all = (out: AllResult) => (out.kind === 'send' ? out.requests : []);
  const pngUri = 'data:image/jpeg;base64,AAAA';

  // Each row gives the input type, its column index, the header edit and the value expected both
  // in the request and in the record.
  it.each<[string, number, (m: GridModel, a: Activities) => DCRequest[], string]>([
    ['option list', 0, (m, a) => all(m.chooseOptionAll(a, option(2))), 'c'],
    ['text', 1, (m, a) => all(m.submitTextAll(a, 'Hello')), 'Hello'],
    ['check box', 2, (m, a) => all(m.setCheckAll(a, true)), 'true'],
    ['multiple choice', 3, (m, a) => all(m.closeMultiAll(a, ticks(['a']))), 'a'],
    ['time', 4, (m, a) => all(m.setTimeAll(a, '13:05')), '13:05'],
    ['image', 5, (m, a) => all(m.setImageAll(a, pngUri)), pngUri],
  ])('%s changes and sends only the selected present child whose class has it', (_n, col, edit, value) => {
    const m = rows();
    const a = column(col);
    const view = () =>
      m.kids.map((k) => shown(m.record(inputTypeOf(a, EVALUATION_GRID) ?? 'text_input', k, a)));
    // Taken before the edit because the edit changes the model's own records; the other three
    // children are then compared with it.
    const before = view();
    const requests = edit(m, a);
    expect(requests.map((r) => [r.kidId, r.values.join(',')])).toEqual([['42', value]]);
    expect(view()).toEqual([value, before[1], before[2], before[3]]);
  });

  it('clears a time column for every present child whose class has it, selected or not', () => {
    const m = rows();
    const time = column(4);
    // Setting a time for one child does not ask about presence or class, so all four start at
    // 08:00 and whatever the clearing skips stays visible.
    for (const k of m.kids) m.setTime(time, k, '08:00');
    // Child 45 is cleared without being selected, while 43 is left out as absent and 44 because
    // its class lacks the section.
    expect(m.clearTimeColumn(time).map((r) => r.kidId)).toEqual(['42', '45']);
    expect(m.kids.map((k) => shown(m.record('checkin_checkout_time', k, time)))).toEqual([
      '',
      '08:00',
      '08:00',
      '',
    ]);
  });

  it('puts no line break before the text of a child that had none', () => {
    const m = rows();
    // Child 45 gets a text and is selected, so the header edit meets both cases: 42 with an empty
    // text takes "New" alone, and 45 has it added on a new line.
    m.submitText(column(1), m.kids[3] ?? kid(0), 'Old');
    m.select(3, true);
    const requests = all(m.submitTextAll(column(1), 'New'));
    expect(requests.map((r) => r.values[0])).toEqual(['New', 'Old\nNew']);
  });
});

describe('evaluation records', () => {
  it('read the evaluation keys of a reply and leave the day keys alone', () => {
    // Activity 101 exists both as an evaluation option list holding "c" and as a day check box
    // holding "a", so reading from the wrong set of keys would show up in the value.
    const m = grid([
      Kids.fromJson({
        id: 42,
        class: {
          id: 1,
          evsections: [{ id: 21, evactivities: evActivities }],
          sections: [{ id: 3, activities: [{ id: 101, data_type: { view_name: 'form_fields.checkbox' } }] }],
        },
        evactivities: [{ id: 101, pivot: { value: '"c"', post: 2 } }],
        activities: [{ id: 101, pivot: { value: '"a"', post: 1 } }],
      }),
    ]);
    const k = m.kids[0] ?? kid(0);
    expect(shown(m.record('select_dropdown', k, column(0)))).toBe('c');
    expect(m.record('select_dropdown', k, column(0)).isApplicable).toBe(true);
  });

  // The limit is 10 × 1024 × 1024 = 10,485,760 bytes and is itself allowed; one byte more is
  // refused. Only the last extension counts, in upper or lower case.
  it.each<[string, number, string | null]>([
    ['photo.JPG', 10, null],
    ['scan.PnG', 10_485_760, null],
    ['photo.gif', 10, 'fileTypeError'],
    ['photo.jpeg.bak', 10, 'fileTypeError'],
    ['big.jpg', 10_485_761, 'fileSizeError'],
  ])('take the picture %s of %i bytes: %s', (name, size, problem) => {
    expect(headFileProblem(name, size, EVALUATION_GRID.pictureExtensionAnyCase)).toBe(problem);
  });
});
