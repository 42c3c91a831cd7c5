/*
 * Checks the pure helpers behind the statistics charts: reading the reply, naming and wrapping the
 * axis levels, and drawing bar colours.
 */
import { describe, expect, it } from 'vitest';
import { axisLines, barColors, levelLabel, pickColours, readStats } from './statsReport';

describe('readStats', () => {
  it('keeps the reply order, skips titles without a list and tolerates odd items', () => {
    const charts = readStats({
      Zeta: { new_lables: [{ y: 2, label: 'Oct' }], lable_all: ['a', 'b', 'c'] },
      Alpha: { new_lables: 'none', lable_all: [] },
      Beta: { new_lables: [{ y: 'x', label: 3 }, 7], lable_all: null },
    });
    // Alpha is dropped because its "new_lables" is a string, while Beta's two unusable items
    // survive as empty places.
    expect([...charts.keys()]).toEqual(['Zeta', 'Beta']);
    expect(charts.get('Zeta')).toEqual({ items: [{ y: 2, label: 'Oct' }], levels: ['a', 'b', 'c'] });
    expect(charts.get('Beta')).toEqual({
      items: [
        { y: null, label: '' },
        { y: null, label: '' },
      ],
      levels: [],
    });
  });

  it.each([[null], [[]], [{}], ['none']])('gives no chart for "kids" %j', (kids) => {
    expect(readStats(kids).size).toBe(0);
  });
});

describe('levelLabel', () => {
  const levels = ['Low', 'Medium', 'High'];
  // Values are cut to their whole part, so 2.7 reads entry 2, and 3 lies just past the list.
  it.each([
    [0, 'Low'],
    [2, 'High'],
    [2.7, 'High'],
    [3, ''],
    [-1, ''],
  ])('%d -> %j', (v, label) => {
    expect(levelLabel(levels, v)).toBe(label);
  });
});

describe('axisLines', () => {
  // "Lo consigue" has 11 characters, and adding "con" would make 15, over the limit of 12. A
  // longer single word stays whole on its own line.
  it.each([
    ['Alto', 'Alto'],
    ['', ''],
    ['Lo consigue con ayuda', ['Lo consigue', 'con ayuda']],
    ['Extraordinariamente bien', ['Extraordinariamente', 'bien']],
  ])('%j -> %j', (name, lines) => {
    expect(axisLines(name)).toEqual(lines);
  });
});

describe('bar colours', () => {
  it('has the 37 colours and draws each bar from them', () => {
    expect(barColors).toHaveLength(37);
    // 0.999 × 37 is 36.96, which rounds down to 36, the last colour; 0 gives the first.
    expect(pickColours(3, () => 0.999)).toEqual(['#607D8B', '#607D8B', '#607D8B']);
    expect(pickColours(1, () => 0)).toEqual(['#2196F3']);
  });
});
