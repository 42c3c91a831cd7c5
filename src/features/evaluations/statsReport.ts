import { isJsonObject, type Json } from '../../core/json/codec';

export interface ChartItem {
  y: number | null;
  label: string;
}

export interface ChartEntry {
  items: ChartItem[];
  levels: string[];
}

/**
 * The report's charts from its "kids", in the reply's order. A title whose "new_lables" is not a list is skipped;
 * an item that is not an object, or whose "y" is not a number, draws no bar but keeps its place on the bottom axis.
 */
export function readStats(kids: Json | null): Map<string, ChartEntry> {
  const charts = new Map<string, ChartEntry>();
  if (!isJsonObject(kids)) return charts;
  for (const [title, value] of Object.entries(kids)) {
    if (!isJsonObject(value) || !Array.isArray(value.new_lables)) continue;
    const items = value.new_lables.map((it): ChartItem => {
      if (!isJsonObject(it)) return { y: null, label: '' };
      return {
        y: typeof it.y === 'number' && Number.isFinite(it.y) ? it.y : null,
        label: typeof it.label === 'string' ? it.label : '',
      };
    });
    const levels = Array.isArray(value.lable_all)
      ? value.lable_all.map((l) => (typeof l === 'string' ? l : ''))
      : [];
    charts.set(title, { items, levels });
  }
  return charts;
}

/** The level name the left axis shows at value v: the whole part's entry, none outside the list. */
export function levelLabel(levels: readonly string[], v: number): string {
  const i = Math.trunc(v);
  return i >= 0 && i < levels.length ? (levels[i] ?? '') : '';
}

const AXIS_LINE = 12;

/**
 * A level name as the left axis writes it: whole, broken at blanks into lines of about 12 characters, so the axis
 * grows a little wider and taller instead of cutting the name.
 */
export function axisLines(name: string): string | string[] {
  const words = name.split(/\s+/).filter((w) => w !== '');
  const lines: string[] = [];
  for (const w of words) {
    const last = lines[lines.length - 1];
    if (last !== undefined && last.length + 1 + w.length <= AXIS_LINE)
      lines[lines.length - 1] = `${last} ${w}`;
    else lines.push(w);
  }
  return lines.length > 1 ? lines : (lines[0] ?? '');
}

/** The 37 bar colours: the Material colours and accents, light blue and light green accents standing twice. */
export const barColors: readonly string[] = [
  '#2196F3',
  '#F44336',
  '#4CAF50',
  '#FFEB3B',
  '#FF9800',
  '#9C27B0',
  '#E91E63',
  '#009688',
  '#795548',
  '#9E9E9E',
  '#3F51B5',
  '#CDDC39',
  '#00BCD4',
  '#FFC107',
  '#FF5722',
  '#673AB7',
  '#03A9F4',
  '#8BC34A',
  '#40C4FF',
  '#B2FF59',
  '#E040FB',
  '#448AFF',
  '#FF5252',
  '#69F0AE',
  '#FFFF00',
  '#FFAB40',
  '#64FFDA',
  '#536DFE',
  '#EEFF41',
  '#18FFFF',
  '#FFD740',
  '#FF6E40',
  '#7C4DFF',
  '#40C4FF',
  '#B2FF59',
  '#FF4081',
  '#607D8B',
];

/** One colour per bar, drawn once per report so redraws keep them. */
export function pickColours(count: number, random: () => number = Math.random): string[] {
  return Array.from({ length: count }, () => barColors[Math.floor(random() * barColors.length)] ?? '#2196F3');
}
