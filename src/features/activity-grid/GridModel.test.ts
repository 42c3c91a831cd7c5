/*
 * Exercises GridModel with the daily grid's rules, over a few fixed children and one column per
 * input type. Edits change the model's records and return requests, which the tests inspect
 * instead of sending. Where saving matters, the requests go to sent and the resulting ticket to
 * settle with a chosen outcome, so replies can come late or out of order without a network. What a
 * cell would display is read through record and reduced to a string, so one check can serve
 * different input types.
 */
import { describe, expect, it } from 'vitest';
import { GridModel, type AllResult } from './GridModel';
import { DAILY_GRID } from './kind';
import { Activities } from '../../core/models/Sections';
import { Kids } from '../../core/models/Kids';
import {
  CHECKBOX,
  DROPDOWN,
  IMAGE,
  MULTI,
  TEXT,
  TIME,
  inputTypeOf,
  tickedKeys,
  type GridRecord,
} from './records';
import type { DCRequest } from './saving';

/**
 * The order fixes the column numbers used below: option 0, multi 1, check 2, text 3, time 4, image
 * 5. The activities are numbered from 20, so the time column has id 24.
 */
const types = {
  option: 'form_fields.select_dropdown',
  multi: 'form_fields.select_multiple',
  check: 'form_fields.checkbox',
  text: 'form_fields.text_input',
  time: 'form_fields.checkin_checkout_time',
  image: 'form_fields.image',
} as const;
const options = [
  { view: 'text', value: 'apple', content: 'Apple' },
  { view: 'text', value: 'pear', content: 'Pear' },
];
const act = (id: number, viewName: string) =>
  Activities.fromJson({ id, section_id: 3, data_type: { view_name: viewName, value: options } });
const columns = Object.values(types).map((v, i) => act(20 + i, v));
const fullClass = {
  id: 1,
  sections: [
    {
      id: 3,
      activities: columns.map((a) => ({
        id: a.id,
        section_id: 3,
        data_type: { view_name: a.dataType?.viewName, value: options },
      })),
    },
  ],
};

/**
 * Four rows, each a different case for choosing targets: 42 is present, 43 has an attendance of 0
 * after a 1 and counts as absent, 44 has no attendance and counts as present, 45 has a class
 * without the activities. Rows 0, 1 and 3 are ticked, so 44 is left out by selection alone.
 */
function day(): GridModel {
  const m = new GridModel(DAILY_GRID);
  m.load([
    Kids.fromJson({ id: 42, class: fullClass, attendances: [{ value: 1 }] }),
    Kids.fromJson({ id: 43, class: fullClass, attendances: [{ value: 1 }, { value: 0 }] }),
    Kids.fromJson({ id: 44, class: fullClass }),
    Kids.fromJson({ id: 45, class: { id: 2, sections: [] } }),
  ]);
  for (const row of [0, 1, 3]) m.select(row, true);
  return m;
}

function shown(r: GridRecord): string {
  switch (r.kind) {
    case DROPDOWN:
      return r.value?.value ?? '';
    case MULTI:
      return tickedKeys(r.valueList).join(',');
    case IMAGE:
      return r.value ?? '';
    default:
      return String(r.value);
  }
}

const apple = options[0] ?? { view: null, value: null, content: null };
const ticks = options.map((o, i) => ({ ...o, imageText: '', isSelected: i === 1 }));

describe('all-children editors', () => {
  // Each row gives a name, the edit, the column number and the value expected both on screen and
  // in the request. Text expects a line break before Hola because the daily grid joins new text to
  // the child's old text, here empty, with one.
  it.each<[string, (m: GridModel, a: Activities) => AllResult, number, string]>([
    [
      'option list',
      (m, a) => m.chooseOptionAll(a, { ...apple, imageText: '', isSelected: false }),
      0,
      'apple',
    ],
    ['multiple choice', (m, a) => m.closeMultiAll(a, ticks), 1, 'pear'],
    ['check box', (m, a) => m.setCheckAll(a, true), 2, 'true'],
    ['text', (m, a) => m.submitTextAll(a, 'Hola'), 3, '\nHola'],
    ['time', (m, a) => m.setTimeAll(a, '13:05'), 4, '13:05'],
    ['image', (m, a) => m.setImageAll(a, 'data:image/jpeg;base64,AAAA'), 5, 'data:image/jpeg;base64,AAAA'],
  ])('%s reaches only selected, applicable, present children, on screen as sent', (_n, edit, col, value) => {
    const m = day();
    const activity = columns[col] ?? act(0, '');
    const before = m.kids.map((k) => shown(m.record(inputTypeOf(activity, DAILY_GRID) ?? TEXT, k, activity)));
    const out = edit(m, activity);
    expect(out.kind).toBe('send');
    const requests = out.kind === 'send' ? out.requests : [];
    expect(requests.map((r) => r.kidId)).toEqual(['42']);
    const last = requests[0]?.values ?? [];
    expect(activity.dataType?.viewName === types.multi ? last.join(',') : last[0]).toBe(value);
    const after = m.kids.map((k) => shown(m.record(inputTypeOf(activity, DAILY_GRID) ?? TEXT, k, activity)));
    expect(after).toEqual([value, before[1], before[2], before[3]]);
  });

  it('does nothing without a selection, and keeps head state per activity', () => {
    const m = day();
    m.selectAll(false);
    expect(m.setCheckAll(columns[2] ?? act(0, ''), true)).toEqual({ kind: 'noSelection' });
    m.select(0, true);
    m.setCheckAll(columns[2] ?? act(0, ''), true);
    expect(m.head(columns[2] ?? act(0, '')).check).toBe(true);
    expect(m.head(columns[4] ?? act(0, '')).check).toBe(false);
  });

  it('a new load tells only the cells whose record changed, and none of a child no longer in the grid', async () => {
    const text = columns[3] ?? act(0, '');
    const check = columns[2] ?? act(0, '');
    const kid = (id: number, note: string) =>
      Kids.fromJson({
        id,
        class: fullClass,
        activities: [{ id: text.id, section_id: 3, pivot: { value: JSON.stringify(note), post: 0 } }],
      });
    const m = new GridModel(DAILY_GRID);
    m.load([kid(42, 'same'), kid(43, 'old'), kid(44, 'gone')]);
    const told: string[] = [];
    const held = new Map<string, GridRecord>();
    for (const [id, a] of [
      [42, text],
      [42, check],
      [43, text],
      [44, text],
    ] as const) {
      const key = `r:${id}:${a.id}`;
      // The lookup uses only the ids of the child and the activity, so a throwaway child with the
      // right id reaches the loaded record.
      held.set(key, m.record(inputTypeOf(a, DAILY_GRID) ?? TEXT, kid(id, ''), a));
      m.subscribe(key, () => told.push(key));
    }
    m.subscribe('s:all', () => told.push('s:all'));
    m.load([kid(42, 'same'), kid(43, 'new')]);
    // Listeners are told in a microtask queued during load; this await lets it run before told is
    // read.
    await Promise.resolve();
    // The unchanged records keep the objects their cells hold.
    expect(told.sort()).toEqual([`r:43:${text.id}`, 's:all']);
    // Identity matters here, not equality: load puts the earlier object back when the new record
    // holds equal data.
    expect(m.record(TEXT, kid(42, ''), text)).toBe(held.get(`r:42:${text.id}`));
    expect(shown(m.record(TEXT, kid(43, ''), text))).toBe('new');
  });

  it('a load clears selection, heads and local edits', () => {
    const m = day();
    const check = columns[2] ?? act(0, '');
    m.setCheckAll(check, true);
    // These children carry no stored activities, so the ticked box has no value to come back to
    // and reads false.
    m.load(m.kids);
    expect([
      m.hasSelection(),
      m.head(check).check,
      shown(m.record(CHECKBOX, m.kids[0] ?? Kids.fromJson({ id: 1 }), check)),
    ]).toEqual([false, false, 'false']);
  });
});

describe('saving', () => {
  type Edit = (m: GridModel, a: Activities, kid: Kids) => DCRequest[];
  const all = (out: AllResult): DCRequest[] => (out.kind === 'send' ? out.requests : []);
  const pear = ticks;
  // Single and all-children edits both come down to a list of requests, so one test covers them.
  // Each edit's value differs from the one stored for its column; otherwise a restored cell would
  // look the same as an untouched one.
  const editors: Array<[string, number, Edit]> = [
    ['option list', 0, (m, a, k) => [m.chooseOption(a, k, { ...apple, imageText: '', isSelected: false })]],
    [
      'option list, all',
      0,
      (m, a) => all(m.chooseOptionAll(a, { ...apple, imageText: '', isSelected: false })),
    ],
    ['multiple choice', 1, (m, a, k) => [m.closeMulti(a, k, pear)]],
    ['multiple choice, all', 1, (m, a) => all(m.closeMultiAll(a, pear))],
    ['check box', 2, (m, a, k) => [m.setCheck(a, k, true)]],
    ['check box, all', 2, (m, a) => all(m.setCheckAll(a, true))],
    ['text', 3, (m, a, k) => [m.submitText(a, k, 'Hola')]],
    ['text, all', 3, (m, a) => all(m.submitTextAll(a, 'Hola'))],
    ['time', 4, (m, a, k) => [m.setTime(a, k, '13:05')]],
    ['time, all', 4, (m, a) => all(m.setTimeAll(a, '13:05'))],
    ['time column cleared', 4, (m, a) => m.clearTimeColumn(a)],
    ['image', 5, (m, a, k) => [m.setImage(a, k, 'data:image/jpeg;base64,AAAA')]],
    ['image, all', 5, (m, a) => all(m.setImageAll(a, 'data:image/jpeg;base64,AAAA'))],
  ];

  // Child 42 is selected and holds a stored value, kept as JSON text; 44 has neither, so view also
  // shows an edit or a restore that strays to another row.
  function stored(col: number): { m: GridModel; a: Activities; kid: Kids; view: () => string[] } {
    const a = columns[col] ?? act(0, '');
    const stored = [{ id: a.id, pivot: { value: JSON.stringify(col === 1 ? ['apple'] : storedValue[col]) } }];
    const m = new GridModel(DAILY_GRID);
    m.load([
      Kids.fromJson({ id: 42, class: fullClass, attendances: [{ value: 1 }], activities: stored }),
      Kids.fromJson({ id: 44, class: fullClass }),
    ]);
    m.select(0, true);
    const kid = m.kids[0] ?? Kids.fromJson({ id: 1 });
    return {
      m,
      a,
      kid,
      view: () => m.kids.map((k) => shown(m.record(inputTypeOf(a, DAILY_GRID) ?? TEXT, k, a))),
    };
  }
  const storedValue = ['pear', null, 'false', 'Bon dia', '09:00', 'data:image/png;base64,BBBB'];

  it.each(editors)('%s: a failed save shows again what the server holds', (_n, col, edit) => {
    const { m, a, kid, view } = stored(col);
    const before = view();
    const requests = edit(m, a, kid);
    expect(requests.length).toBeGreaterThan(0);
    expect(view()).not.toEqual(before);
    // The call to sent must follow the edit, since it notes the records as they stand at that
    // moment; made earlier, it would carry the old value.
    m.settle(m.sent(requests), false);
    expect(view()).toEqual(before);
  });

  it('keeps a saved value, and goes back to it when a later edit fails', () => {
    const { m, a, kid, view } = stored(4);
    m.settle(m.sent([m.setTime(a, kid, '10:00')]), true);
    // The confirmed 10:00 has replaced the loaded 09:00 as the value to fall back to.
    m.settle(m.sent([m.setTime(a, kid, '11:00')]), false);
    expect(view()[0]).toBe('10:00');
  });

  it('leaves a failed edit on screen while a later one is on its way, and settles on the later reply', () => {
    const { m, a, kid, view } = stored(4);
    const first = m.sent([m.setTime(a, kid, '10:00')]);
    const second = m.sent([m.setTime(a, kid, '11:00')]);
    // Edits are numbered 1 and 2 as they are sent. A failure marks the record as failed only if it
    // belongs to the latest edit, so the failure of 1 leaves 11:00 alone.
    m.settle(first, false);
    expect(view()[0]).toBe('11:00');
    m.settle(second, false);
    expect(view()[0]).toBe('09:00');
  });

  it('shows an earlier save that is confirmed after a later one failed', () => {
    const { m, a, kid, view } = stored(4);
    const first = m.sent([m.setTime(a, kid, '10:00')]);
    m.settle(m.sent([m.setTime(a, kid, '11:00')]), false);
    expect(view()[0]).toBe('09:00');
    // No edit has been confirmed yet, so edit 1 still counts and 10:00 becomes the server's value.
    // The failure of edit 2 still stands, so the cell moves from 09:00 to 10:00.
    m.settle(first, true);
    expect(view()[0]).toBe('10:00');
  });

  it('ignores the reply of a save made before the day was loaded again', () => {
    const { m, a, kid, view } = stored(4);
    const ticket = m.sent([m.setTime(a, kid, '10:00')]);
    // Loading raises the load count from 1 to 2 while the ticket still says 1, so settle returns
    // before touching a record.
    m.load(m.kids);
    m.setTime(a, kid, '12:00');
    m.settle(ticket, false);
    expect(view()[0]).toBe('12:00');
  });
});

describe('clearing a time column', () => {
  it('clears every present child whose class has the activity, selected or not, and sends only those', () => {
    const m = day();
    m.selectAll(false);
    const time = columns[4] ?? act(0, '');
    // Per-child edits do not look at attendance or class, so even 43 and 45 get a time here. Their
    // 08:00 then shows that the clear passes them over.
    for (const k of m.kids) m.setTime(time, k, '08:00');
    m.select(0, true);
    m.setTimeAll(time, '09:00');
    const requests = m.clearTimeColumn(time);
    expect(requests.map((r) => [r.kidId, r.values])).toEqual([
      ['42', ['']],
      ['44', ['']],
    ]);
    expect(m.kids.map((k) => shown(m.record(TIME, k, time)))).toEqual(['', '08:00', '', '08:00']);
    expect(m.head(time).time).toBe('');
  });

  it('sends nothing and keeps the head when every child with the activity is absent', () => {
    const m = new GridModel(DAILY_GRID);
    m.load([Kids.fromJson({ id: 43, class: fullClass, attendances: [{ value: 0 }] })]);
    m.select(0, true);
    const time = columns[4] ?? act(0, '');
    // The head takes 09:00 although no child is a target: a selection is enough for that, even
    // when the list of requests is empty.
    m.setTimeAll(time, '09:00');
    expect(m.clearTimeColumn(time)).toEqual([]);
    expect(m.head(time).time).toBe('09:00');
  });
});
