/*
 * Checks what one edit for the whole class does to a day. A case builds a day of four children,
 * runs an all-children edit through DayModel, and compares the requests that come out with the
 * values the model then shows for the children. The other cases cover an empty selection, the
 * state kept for an activity's column head, and what a new load throws away.
 */
import { describe, expect, it } from 'vitest';
import { DayModel, type AllResult } from './DayModel';
import { Activities } from '../../core/models/Sections';
import { Kids } from '../../core/models/Kids';
import { tickedKeys, viewNameOf, type DayRecord } from './records';

/**
 * The order matters: columns takes its ids and positions from it, so the case table below can name
 * the check box as column 2 (id 22) and the time as column 4 (id 24).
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
 * Children 43 to 45 are there to be passed over: 43 has an attendance of 0 after its 1, 44 (row 2)
 * is not selected, and 45 is in a class without sections. An edit should therefore reach 42 alone.
 */
function day(): DayModel {
  const m = new DayModel();
  m.load([
    Kids.fromJson({ id: 42, class: fullClass, attendances: [{ value: 1 }] }),
    Kids.fromJson({ id: 43, class: fullClass, attendances: [{ value: 1 }, { value: 0 }] }),
    Kids.fromJson({ id: 44, class: fullClass }),
    Kids.fromJson({ id: 45, class: { id: 2, sections: [] } }),
  ]);
  for (const row of [0, 1, 3]) m.select(row, true);
  return m;
}

function shown(r: DayRecord): string {
  switch (r.kind) {
    case 'form_fields.select_dropdown':
      return r.value?.value ?? '';
    case 'form_fields.select_multiple':
      return tickedKeys(r.valueList).join(',');
    case 'form_fields.image':
      return r.value ?? '';
    default:
      return String(r.value);
  }
}

const apple = options[0] ?? { view: null, value: null, content: null };
/**
 * Only the second option is ticked, so closing the multiple choice must send 'pear' and not
 * 'apple'.
 */
const ticks = options.map((o, i) => ({ ...o, imageText: '', isSelected: i === 1 }));

describe('all-children editors', () => {
  it.each<[string, (m: DayModel, a: Activities) => AllResult, number, string]>([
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
    const before = m.kids.map((k) => shown(m.record(viewNameOf(activity) ?? types.text, k, activity)));
    const out = edit(m, activity);
    expect(out.kind).toBe('send');
    const requests = out.kind === 'send' ? out.requests : [];
    expect(requests.map((r) => r.kidId)).toEqual(['42']);
    const last = requests[0]?.values ?? [];
    // A multiple choice sends a list, so its values are compared joined; for the other kinds the
    // first value is the one that counts.
    expect(activity.dataType?.viewName === types.multi ? last.join(',') : last[0]).toBe(value);
    const after = m.kids.map((k) => shown(m.record(viewNameOf(activity) ?? types.text, k, activity)));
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

  it('a load clears selection, heads and local edits', () => {
    const m = day();
    const check = columns[2] ?? act(0, '');
    m.setCheckAll(check, true);
    // The same child objects go back in, so 'false' afterwards shows that the edit did not survive
    // in them.
    m.load(m.kids);
    expect([
      m.hasSelection(),
      m.head(check).check,
      shown(m.record(types.check, m.kids[0] ?? Kids.fromJson({ id: 1 }), check)),
    ]).toEqual([false, false, 'false']);
  });
});
