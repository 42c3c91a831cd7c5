// Daily-control grid benchmark: a day of 40 children by 60 activities on a Pixel-7 profile at 4x CPU throttling,
// driven by touch. In each run it loads the big day from scratch (the page reloaded, the grid built anew) and as a
// refresh, measures the page's heap with the grid drawn, scrolls the grid both ways and then, with the same script,
// a plain static grid of the same cells (nothing sticky: the reference of the frame targets) and a plain table of
// the same cells with sticky titles (so the frame figures come from the same minutes of this machine), and edits
// one cell of every input type. It prints the figures against their targets (p95 and mean frame time, the share of
// frames within one refresh), the ratios to the static grid and to the sticky table, the page's composited layers
// and paints, and the machine's load (the 1-minute average) beside each figure. The evaluation grid (the same
// shared grid) is then opened with the same big grid, scrolled against the same references and edited the same way. Run with `npm run bench:grid` (builds the app first; picks
// free ports of its own).
// BENCH_RUNS=n sets the number of runs; BENCH_TRACE=file.json and BENCH_PROFILE=file.cpuprofile record the first
// run's grid scrolling and print a summary of it.
import { readFileSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  bareTap,
  benchSetup,
  frameStats,
  launch,
  machineLoad,
  median,
  phoneContext,
  preview,
  profileSummary,
  startStandIn,
  throttle,
  traceSummary,
  verdict,
  viteBuild,
  waitFor,
  type CDPSession,
  type FrameStats,
  type Page,
} from './bench-support.ts';
import type { Route } from 'playwright-core';

// BENCH_VERBOSE=1 says what the run is doing, on stderr.
const { standInPort, appPort, signIn, standIn, app, control, step } = await benchSetup();

const ROWS = 40;
const COLUMNS = 60;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_ONLY=scroll keeps a run to the scrolling, for quick comparisons while working on the grid.
const ONLY_SCROLL = process.env.BENCH_ONLY === 'scroll';
// BENCH_ONLY=load keeps it to the first load, the refresh and the heap; BENCH_ONLY=edit to those and the edits.
const ONLY_LOAD = process.env.BENCH_ONLY === 'load';
const NO_SCROLL = ONLY_LOAD || process.env.BENCH_ONLY === 'edit';
// The evaluation grid is the same shared grid; BENCH_EVALUATIONS=0 leaves it out.
const EVALUATIONS = process.env.BENCH_EVALUATIONS !== '0';
type CellSize = { width: number; height: number; rowTitle: number; columnTitle: number };
const CELL: CellSize = { width: 108, height: 90, rowTitle: 90, columnTitle: 90 };
// The evaluation grid's cells are twice as wide: its jumps, its count of cells not drawn and its references use them.
const EV_CELL: CellSize = { ...CELL, width: 216 };
const TARGETS = { paint: 300, ratio: 1.1, edit: 50, within: 95 };

const TYPES = [
  'form_fields.checkbox',
  'form_fields.select_dropdown',
  'form_fields.select_multiple',
  'form_fields.text_input',
  'form_fields.checkin_checkout_time',
  'form_fields.image',
] as const;
type InputType = (typeof TYPES)[number];
const OPTIONS = [
  { view: 'text', value: 'a', content: 'Todo' },
  { view: 'text', value: 'b', content: 'La mitad' },
  { view: 'text', value: 'c', content: 'Nada' },
];
const PER_SECTION = COLUMNS / TYPES.length;
const activityId = (type: InputType, i: number) => 1000 + TYPES.indexOf(type) * 100 + i;
const columnOf = (type: InputType, i: number) => TYPES.indexOf(type) * PER_SECTION + i;

// A child's image cell is empty when (row + activity) % 4 is 3, and a child with row % 7 of 3 is absent.
const stored = (type: InputType, r: number, i: number): string | null => {
  if ((r + i) % 4 === 3) return null;
  switch (type) {
    case 'form_fields.select_dropdown':
      return JSON.stringify(OPTIONS[(r + i) % 3]?.value);
    case 'form_fields.select_multiple':
      return JSON.stringify(['a', 'c']);
    case 'form_fields.checkbox':
      return JSON.stringify(String((r + i) % 2 === 0));
    case 'form_fields.text_input':
      return JSON.stringify(`Nota ${r}.${i}`);
    case 'form_fields.checkin_checkout_time':
      return JSON.stringify('13:05');
    case 'form_fields.image':
      return JSON.stringify('/storage/dc/102.svg');
  }
};

/** Six sections of ten activities, each section one input type, and children with a value in most cells. */
function bigDay(base: number): object {
  const sections = TYPES.map((viewName, s) => ({
    id: 3 + s,
    name: `Sección ${s + 1}`,
    color: '#4ECDC4',
    activities: Array.from({ length: PER_SECTION }, (_, i) => ({
      id: activityId(viewName, i),
      name: `Actividad ${s + 1}.${i + 1}`,
      section_id: 3 + s,
      data_type: {
        id: s + 1,
        name: viewName,
        view_name: viewName,
        ...(viewName.includes('select') ? { value: OPTIONS } : {}),
      },
    })),
  }));
  const kids = Array.from({ length: ROWS }, (_, r) => ({
    id: base + r,
    first_name: `Niño ${r + 1}`,
    last_name: 'Prueba',
    photo_url: null,
    class: { id: 1, name: 'Banco', sections },
    attendances: r % 7 === 3 ? [{ id: r, kid_id: base + r, date: '2024-03-05', value: 0 }] : [],
    activities: sections.flatMap((s) =>
      s.activities.flatMap((a, i) => {
        const v = stored(a.data_type.view_name, r, i);
        return v === null ? [] : [{ id: a.id, section_id: s.id, pivot: { value: v, post: r % 3 } }];
      }),
    ),
  }));
  return { status: '1', sections, kids };
}

/** The same grid as an evaluation reply: its input types, sections and stored values under the "ev" keys. */
function bigEvaluation(base: number): object {
  const day = bigDay(base) as {
    sections: Array<Record<string, unknown>>;
    kids: Array<Record<string, unknown>>;
  };
  const evType = (t: Record<string, unknown>) => ({
    ...t,
    name: String(t['name']).replace('form_fields.', 'evalution_fields.'),
    view_name: String(t['view_name']).replace('form_fields.', 'evalution_fields.'),
  });
  const evSection = (sec: Record<string, unknown>) => ({
    id: sec['id'],
    name: sec['name'],
    color: sec['color'],
    evactivities: (sec['activities'] as Array<Record<string, unknown>>).map((a) => ({
      id: a['id'],
      name: a['name'],
      ev_section_id: a['section_id'],
      evdata_type: evType(a['data_type'] as Record<string, unknown>),
    })),
  });
  const sections = day.sections.map(evSection);
  const kids = day.kids.map((k) => ({
    id: k['id'],
    first_name: k['first_name'],
    last_name: k['last_name'],
    photo_url: null,
    class: { id: 1, name: 'Banco', evsections: sections },
    attendances: k['attendances'],
    evactivities: (k['activities'] as Array<{ id: number; pivot: { value: string; post: number } }>).map(
      (a) => ({
        id: a.id,
        pivot: { value: a.pivot.value, post: a.pivot.post },
      }),
    ),
  }));
  return { status: '1', sections, kids };
}

const GRID = '[data-testid="DC_StickyHeadersTable"]';

/** Resolves with the time from the day reply's last byte to the frame that shows the day's first cell. */
function paintedAfterReply(page: Page, painted: string, replyPath = '/api/v1/teacher_home'): Promise<number> {
  return page.evaluate(
    ({ selector, replyPath }) =>
      new Promise<number>((resolve, reject) => {
        const started = Date.now();
        const check = () => {
          if (Date.now() - started > 60_000) return reject(new Error(`${selector} was never drawn`));
          const done = document.querySelector(selector);
          const reply = performance
            .getEntriesByType('resource')
            .find(
              (e): e is PerformanceResourceTiming =>
                e instanceof PerformanceResourceTiming && e.name.endsWith(replyPath),
            );
          if (done && reply) {
            requestAnimationFrame(() => requestAnimationFrame((t) => resolve(t - reply.responseEnd)));
          } else requestAnimationFrame(check);
        };
        check();
      }),
    { selector: painted, replyPath },
  );
}

const firstCell = (base: number) => `[data-record="${base}:1000"]`;

async function openDailyControl(page: Page): Promise<void> {
  await page
    .locator('ion-toast')
    .first()
    .waitFor({ state: 'detached', timeout: 10_000 })
    .catch(() => undefined);
  await page.locator('nav.home-bar').getByRole('button', { name: 'Diario' }).tap();
  await page.getByTestId('daily-control').waitFor();
}

/**
 * The first load: the page started anew, daily control opened, the grid built from nothing. `record` starts a
 * trace or profile right before the tap that opens daily control and gives what stops it.
 */
async function firstLoad(
  page: Page,
  base: number,
  record?: () => Promise<() => Promise<void>>,
): Promise<number> {
  await control.noPopup();
  await control.next(bigDay(base), 'teacher_home');
  await page.reload();
  await control.noPopup();
  await page.locator('nav.home-bar').waitFor({ timeout: 60_000 });
  const stop = record ? await record() : null;
  if (stop) await page.evaluate(() => performance.mark('bench-load-start'));
  await page.locator('nav.home-bar').getByRole('button', { name: 'Diario' }).tap();
  const painted = await paintedAfterReply(page, firstCell(base));
  if (stop) await page.evaluate(() => performance.mark('bench-load-end'));
  await stop?.();
  return painted;
}

/** A refresh of the day with the refresh icon, the grid already on screen. */
async function refresh(page: Page, base: number, painted = firstCell(base)): Promise<number> {
  await control.next(bigDay(base), 'teacher_home');
  await page.evaluate(() => performance.clearResourceTimings());
  await page.getByRole('button', { name: 'Actualizar' }).tap();
  return paintedAfterReply(page, painted);
}

/** Scrolls the element 90 frames down, right, up and left; the frame times, and undrawn cells if a grid. */
async function scrollFrames(
  page: Page,
  selector: string,
  size: CellSize = CELL,
): Promise<{ frames: number[]; blank: number[] }> {
  return page.evaluate(
    ({ selector, cell }) =>
      new Promise<{ frames: number[]; blank: number[] }>((resolve) => {
        const grid = document.querySelector(selector);
        if (!(grid instanceof HTMLElement)) return resolve({ frames: [], blank: [] });
        const frames: number[] = [];
        const steps: Array<[number, number]> = [];
        for (let i = 0; i < 90; i++) steps.push([0, 40]);
        for (let i = 0; i < 90; i++) steps.push([40, 0]);
        for (let i = 0; i < 90; i++) steps.push([0, -40]);
        for (let i = 0; i < 90; i++) steps.push([-40, 0]);
        let last = -1;
        // Every tenth frame, the cells wholly in view that are not drawn yet; a grid that keeps its frames short
        // by drawing late shows up here.
        const blank: number[] = [];
        const countBlank = () => {
          if (!grid.matches('[data-testid="DC_StickyHeadersTable"]')) return;
          const x = grid.scrollLeft;
          const y = grid.scrollTop;
          const w = grid.clientWidth - cell.rowTitle;
          const h = grid.clientHeight - cell.columnTitle;
          let missing = 0;
          for (let c = Math.ceil(x / cell.width); (c + 1) * cell.width <= x + w; c++) {
            for (let r = Math.ceil(y / cell.height); (r + 1) * cell.height <= y + h; r++) {
              if (!grid.querySelector(`[data-cell="${c},${r}"]`)) missing++;
            }
          }
          blank.push(missing);
        };
        performance.mark('bench-scroll-start');
        let n = 0;
        const frame = (t: number) => {
          if (last >= 0) frames.push(t - last);
          last = t;
          const step = steps.shift();
          if (n++ % 10 === 5) countBlank();
          if (!step) {
            performance.mark('bench-scroll-end');
            return resolve({ frames, blank });
          }
          grid.scrollBy(step[0], step[1]);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { selector, cell: size },
  );
}

/**
 * A plain table of the same size and cell sizes: every cell in the page, text in each cell. With `sticky` its
 * titles stick to the top and the left as the grid's do; without, it is a static grid whose every box only moves
 * with the scroll, the reference of the frame targets (sticky boxes are themselves work for each frame).
 */
function plainTable(width: number, height: number, sticky: boolean, cell: CellSize = CELL): string {
  const at = (side: string) => (sticky ? ` style="${side}"` : '');
  const head = Array.from(
    { length: COLUMNS },
    (_, c) => `<th${at('top:0')}>Actividad ${Math.floor(c / PER_SECTION) + 1}.${(c % PER_SECTION) + 1}</th>`,
  ).join('');
  const rows = Array.from(
    { length: ROWS },
    (_, r) =>
      `<tr><th${at('left:0')}>Niño ${r + 1}</th>${Array.from({ length: COLUMNS }, (_, c) => `<td>Nota ${r}.${c}</td>`).join('')}</tr>`,
  ).join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; font: 12px sans-serif; }
  #plain { width: ${width}px; height: ${height}px; overflow: auto; }
  table { border-collapse: collapse; table-layout: fixed; }
  td, th { width: ${cell.width}px; min-width: ${cell.width}px; height: ${cell.height}px; border: 1px solid #ddd;
    text-align: center; padding: 0; background: #fff; }
  th { background: #a5d6a7; }
  tr > th:first-child { width: ${cell.rowTitle}px; min-width: ${cell.rowTitle}px; }
  ${sticky ? 'th { position: sticky; z-index: 1; } tr > th:first-child { z-index: 2; } thead th:first-child { left: 0; z-index: 3; }' : ''}
</style></head><body><div id="plain"><table>
<thead><tr><th${at('top:0;left:0')}>Todos</th>${head}</tr></thead><tbody>${rows}</tbody></table></div></body></html>`;
}

/** The machine's 1-minute load average now. */
const loadNow = (): number => loadavg()[0] ?? NaN;

/** The loads a figure's samples were taken at, as a range. */
const loads = (xs: readonly number[]): string => {
  if (xs.length === 0) return 'load ?';
  const lo = Math.min(...xs).toFixed(1);
  const hi = Math.max(...xs).toFixed(1);
  return lo === hi ? `load ${lo}` : `load ${lo}-${hi}`;
};

/** A figure's samples with the machine's load at each. */
class Figure {
  readonly xs: number[] = [];
  readonly at: number[] = [];
  add(...xs: number[]): void {
    this.xs.push(...xs);
    this.at.push(loadNow());
  }
  get load(): string {
    return loads(this.at);
  }
}

/**
 * The scroll figures of a grid against the static grid and the sticky table of the same runs: p95 and mean, their
 * ratios (the p95 moves in whole refreshes, the mean shows every long frame), the share within one refresh.
 */
function scrollReport(grid: Figure, statics: Figure, sticky: Figure): string[] {
  const g = frameStats(grid.xs);
  const s = frameStats(statics.xs);
  const t = frameStats(sticky.xs);
  const line = (what: string, f: FrameStats, load: string) =>
    `    ${what.padEnd(13)} p95 ${f.p95.toFixed(1)} ms, mean ${f.mean.toFixed(1)} ms, ${f.within.toFixed(0)}% within one refresh (${load})`;
  const pct = (name: string, value: number) =>
    `  ${name}: ${value.toFixed(0)}% (target >= ${TARGETS.within}%) ${value >= TARGETS.within ? 'ok' : 'UNDER'}`;
  return [
    `  scrolling, ${grid.xs.length} frames each:`,
    line('grid', g, grid.load),
    line('static grid', s, statics.load),
    line('sticky table', t, sticky.load),
    verdict('grid p95 / static grid p95', g.p95 / s.p95, TARGETS.ratio, 'x'),
    verdict('grid mean / static grid mean', g.mean / s.mean, TARGETS.ratio, 'x'),
    pct('grid frames within one refresh', g.within),
    `    against the sticky table: p95 ${(g.p95 / t.p95).toFixed(2)}x, mean ${(g.mean / t.mean).toFixed(2)}x`,
  ];
}

/** The page's JavaScript heap after a full collection, in MB. */
async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

interface Edit {
  type: InputType;
  /** Opens the editor; the tap that commits the change is `commit`. */
  open: (page: Page, cell: ReturnType<Page['locator']>) => Promise<void>;
  commit: (page: Page) => Promise<void>;
  /** The event whose time starts the figure: the committing tap, or the picked file's arrival. */
  from: 'click' | 'change';
}

const dialog = (page: Page) => page.getByRole('dialog');
const timeSheet = (page: Page) => page.locator('ion-modal.qor-picker');
const tinyPng = join(tmpdir(), 'bench-grid-photo.png');
writeFileSync(
  tinyPng,
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
    'base64',
  ),
);

const EDITS: Edit[] = [
  {
    type: 'form_fields.checkbox',
    open: async () => undefined,
    commit: async () => undefined,
    from: 'click',
  },
  {
    type: 'form_fields.select_dropdown',
    open: async (_page, cell) => cell.getByRole('button').tap(),
    commit: (page) => bareTap(page, dialog(page).getByRole('option', { name: 'La mitad' })),
    from: 'click',
  },
  {
    type: 'form_fields.select_multiple',
    open: async (page, cell) => {
      await cell.getByRole('button').tap();
      await dialog(page).getByRole('checkbox').nth(1).tap();
    },
    commit: (page) => bareTap(page, dialog(page).getByRole('button', { name: 'Cerrar' })),
    from: 'click',
  },
  {
    type: 'form_fields.text_input',
    open: async (page, cell) => {
      await cell.getByRole('button').tap();
      await dialog(page).getByRole('textbox').fill('Ha jugado mucho');
    },
    commit: (page) => bareTap(page, dialog(page).getByRole('button', { name: 'Enviar' })),
    from: 'click',
  },
  {
    type: 'form_fields.checkin_checkout_time',
    open: async (page, cell) => {
      await cell.getByRole('button').first().tap();
      const columns = timeSheet(page).locator('ion-picker-column');
      await columns.nth(0).locator('ion-picker-column-option', { hasText: /^09$/ }).click();
      await columns.nth(1).locator('ion-picker-column-option', { hasText: /^15$/ }).click();
    },
    commit: (page) => bareTap(page, timeSheet(page).getByRole('button', { name: 'Aceptar' })),
    from: 'click',
  },
  {
    type: 'form_fields.image',
    open: async () => undefined,
    commit: async () => undefined,
    from: 'change',
  },
];

/** The first present child and activity of a type whose cell suits the edit (an empty image cell for images). */
function target(
  type: InputType,
  base: number,
  run: number,
): { kid: number; activity: number; column: number } {
  for (let r = 0; r < ROWS; r++) {
    if (r % 7 === 3) continue;
    for (let k = 0; k < PER_SECTION; k++) {
      const i = (r + run + k) % PER_SECTION;
      if (type === 'form_fields.image' && (r + i) % 4 !== 3) continue;
      return { kid: base + r, activity: activityId(type, i), column: columnOf(type, i) };
    }
  }
  throw new Error(`no cell for ${type}`);
}

/** One edit of a type; the time from the committing event to the start of its store request. */
async function editToRequest(
  page: Page,
  edit: Edit,
  base: number,
  run: number,
  on: { grid: string; store: string; cell: CellSize } = {
    grid: GRID,
    store: 'teacher_home/store',
    cell: CELL,
  },
): Promise<number> {
  const { kid, activity, column } = target(edit.type, base, run);
  const row = kid - base;
  await page.locator(on.grid).evaluate((el, { left, top }) => el.scrollTo(left, top), {
    left: Math.max(0, column * on.cell.width - on.cell.width),
    top: Math.max(0, row * on.cell.height - on.cell.height),
  });
  const cell = page.locator(`${on.grid} [data-record="${kid}:${activity}"]`);
  await cell.waitFor({ timeout: 20_000 });
  // A teacher taps a cell she sees: the frame that draws it has been painted first, so the drawing the jump to it
  // asked for is not counted in the edit.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await control.next({ status: '1', message: 'Guardado' }, on.store);
  await edit.open(page, cell);
  await page.evaluate((from) => {
    performance.clearResourceTimings();
    delete document.body.dataset['benchFrom'];
    document.addEventListener(
      from,
      (e) => {
        document.body.dataset['benchFrom'] = String(e.timeStamp);
      },
      { capture: true, once: true },
    );
  }, edit.from);
  if (edit.type === 'form_fields.checkbox') {
    await bareTap(page, cell.getByRole('checkbox'));
  } else if (edit.type === 'form_fields.image') {
    const chooser = page.waitForEvent('filechooser');
    await cell.getByRole('button', { name: 'Subir una imagen' }).tap();
    await (await chooser).setFiles(tinyPng);
  } else {
    await edit.commit(page);
  }
  return page.evaluate(
    (store) =>
      new Promise<number>((resolve, reject) => {
        const started = Date.now();
        const check = () => {
          const from = document.body.dataset['benchFrom'];
          const req = performance.getEntriesByType('resource').find((e) => e.name.endsWith(`/${store}`));
          if (req && from !== undefined) resolve(req.startTime - Number(from));
          else if (Date.now() - started > 20_000) reject(new Error('no store request'));
          else setTimeout(check, 5);
        };
        check();
      }),
    on.store,
  );
}

interface LayerWatch {
  /** The most composited layers seen at once, and the layer paints counted, since the watch began. */
  stop(): Promise<{ layers: number; paints: number }>;
}

/** Counts the page's composited layers and their paints while something runs. */
async function watchLayers(cdp: CDPSession): Promise<LayerWatch> {
  let most = 0;
  // Each layer says how often it has been painted; the growth of the sum is the paints during the watch.
  const painted = new Map<string, { first: number; last: number }>();
  const onTree = (e: { layers?: Array<{ layerId: string; paintCount: number }> }) => {
    const layers = e.layers ?? [];
    most = Math.max(most, layers.length);
    for (const l of layers) {
      const seen = painted.get(l.layerId);
      if (seen) seen.last = l.paintCount;
      else painted.set(l.layerId, { first: l.paintCount, last: l.paintCount });
    }
  };
  cdp.on('LayerTree.layerTreeDidChange', onTree);
  await cdp.send('LayerTree.enable');
  return {
    async stop() {
      await cdp.send('LayerTree.disable');
      cdp.off('LayerTree.layerTreeDidChange', onTree);
      let paints = 0;
      for (const { first, last } of painted.values()) paints += last - first;
      return { layers: most, paints };
    },
  };
}

/** Each composited layer of the page: its size, the element it is for and why it is composited. */
async function layerList(cdp: CDPSession, page: Page): Promise<string[]> {
  type Layer = {
    layerId: string;
    backendNodeId?: number;
    width: number;
    height: number;
    drawsContent: boolean;
  };
  const tree = new Promise<Layer[]>((resolve) =>
    cdp.once('LayerTree.layerTreeDidChange', (e: { layers?: Layer[] }) => resolve(e.layers ?? [])),
  );
  await cdp.send('LayerTree.enable');
  await page.locator(GRID).evaluate((el) => el.scrollBy(0, 1));
  const list = await tree;
  const out: string[] = [];
  for (const l of list) {
    const why = await cdp
      .send('LayerTree.compositingReasons', { layerId: l.layerId })
      .then((r) => (r.compositingReasonIds ?? []).join(','))
      .catch(() => '?');
    let node = '';
    if (l.backendNodeId) {
      const d = await cdp.send('DOM.describeNode', { backendNodeId: l.backendNodeId }).catch(() => null);
      const attrs = d?.node.attributes ?? [];
      const cls = attrs[attrs.indexOf('class') + 1] ?? '';
      node = `${d?.node.nodeName.toLowerCase() ?? ''}${attrs.includes('class') ? `.${cls.split(' ')[0]}` : ''}`;
    }
    out.push(`${l.width}x${l.height}${l.drawsContent ? '' : ' (no content)'} ${node} ${why}`);
  }
  await cdp.send('LayerTree.disable');
  return out;
}

const EVALUATION_GRID = `[data-testid="evaluations"] ${GRID}`;

/** The evaluation grid, opened with the same big grid from the shell anew; the time its grid takes to build. */
async function openEvaluations(page: Page, base: number): Promise<number> {
  await page.reload();
  await control.noPopup();
  await page.locator('nav.home-bar').waitFor({ timeout: 60_000 });
  await page
    .locator('ion-toast')
    .first()
    .waitFor({ state: 'detached', timeout: 10_000 })
    .catch(() => undefined);
  await control.next(bigEvaluation(base), 'teacher_home/evdashboard', 'GET');
  const answered = page.waitForResponse((r) => r.url().includes('/api/v1/teacher_home/evdashboard'));
  await page.locator('nav.home-bar').getByText('Multimedia').tap();
  await page.getByTestId('tile-evaluations').tap();
  await answered;
  // It opens with no section shown; the grid is built when every section is ticked, timed from the closing tap
  // to the first cell on screen (as seen from here, so a few ms more than in the page).
  await page.getByTestId('evaluations').getByRole('button', { name: 'Secciones' }).tap();
  await dialog(page).getByRole('checkbox').first().tap();
  const started = Date.now();
  await dialog(page).getByRole('button', { name: 'Cerrar' }).tap();
  await page.locator(`[data-testid="evaluations"] ${firstCell(base)}`).waitFor();
  return Date.now() - started;
}

async function main(): Promise<void> {
  const profile = process.env.BENCH_PROFILE;
  const trace = process.env.BENCH_TRACE;
  // Function names stay readable in a profile.
  step('build');
  viteBuild({}, process.cwd(), profile || process.env.BENCH_LOAD_PROFILE ? ['--minify', 'false'] : []);
  step(`servers on ${standInPort} and ${appPort}`);
  const servers = [startStandIn(standInPort), preview(appPort, process.cwd(), standInPort)];
  const browser = await launch();
  try {
    await waitFor(`${standIn}/api/health`);
    await waitFor(app);
    const context = await phoneContext(browser, app);
    // The file picker's input is never in the document, so its change event is timed where it is handled.
    await context.addInitScript(`{
      const add = HTMLInputElement.prototype.addEventListener;
      HTMLInputElement.prototype.addEventListener = function (type, listener, options) {
        if (type !== 'change' || typeof listener !== 'function' || this.isConnected) {
          return add.call(this, type, listener, options);
        }
        return add.call(this, type, (e) => {
          document.body.dataset.benchFrom = String(e.timeStamp);
          listener.call(this, e);
        }, options);
      };
    }`);
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    const cdp = await context.newCDPSession(page);

    step('sign in');
    await control.reset();
    await control.noPopup();
    await signIn(page);
    await control.noPopup();
    // A phone has no mouse: reloading forgets where the sign-in's clicks left the pointer, and from here on every
    // input is a touch, so the page does not keep hit-testing a hovering pointer while it scrolls.
    await page.reload();
    await openDailyControl(page);
    step('sections');
    // Tick every section once, on a big day, so that all 60 columns are shown (the choice is remembered).
    await refresh(page, 9000, '[data-kid="9000"]');
    await page.getByRole('button', { name: 'Secciones' }).tap();
    await dialog(page).getByRole('checkbox').first().tap();
    await dialog(page).getByRole('button', { name: 'Cerrar' }).tap();
    const size = await page.locator(GRID).evaluate((el) => [el.clientWidth, el.clientHeight]);
    if (process.env.BENCH_VERBOSE) {
      const census = await page.locator(GRID).evaluate((grid) => {
        const all = [...grid.querySelectorAll('*')];
        const clips = all.filter((e) => getComputedStyle(e).overflow !== 'visible').length;
        const cells = grid.querySelectorAll('[data-cell]').length;
        return `${all.length} elements, ${cells} cells, ${clips} clipping boxes`;
      });
      step(`grid: ${census}`);
      for (const l of await layerList(cdp, page)) step(`layer ${l}`);
    }

    // The references of the same cells: a static grid (nothing sticky) and a table whose titles stick.
    const reference = async (sticky: boolean, cell = CELL) => {
      const p = await context.newPage();
      await p.setContent(plainTable(size[0] ?? 390, size[1] ?? 600, sticky, cell));
      const c = await context.newCDPSession(p);
      await throttle(c, 4);
      return { page: p, cdp: c };
    };
    const statics = await reference(false);
    const sticky = await reference(true);
    const evStatics = EVALUATIONS ? await reference(false, EV_CELL) : statics;
    const evSticky = EVALUATIONS ? await reference(true, EV_CELL) : sticky;
    const plainPage = sticky.page;
    const plainCdp = sticky.cdp;
    await throttle(cdp, 4);
    /** Scrolls a reference page in front, as the grid was, and gives its frames. */
    const scrollReference = async (ref: { page: Page; cell?: CellSize }) => {
      await ref.page.bringToFront();
      const { frames } = await scrollFrames(ref.page, '#plain', ref.cell);
      await page.bringToFront();
      return frames;
    };

    const first = new Figure();
    const refreshes = new Figure();
    const heap = new Figure();
    const domSize = new Figure();
    const frames = new Figure();
    const staticFrames = new Figure();
    const plainFrames = new Figure();
    const blank: number[] = [];
    const edits = new Map<InputType, Figure>(TYPES.map((t) => [t, new Figure()]));
    const evOpen = new Figure();
    const evFrames = new Figure();
    const evStaticFrames = new Figure();
    const evPlainFrames = new Figure();
    const evBlank: number[] = [];
    const evEdits = new Map<InputType, Figure>(TYPES.map((t) => [t, new Figure()]));
    const evFailed = new Set<string>();
    let gridLayers: { layers: number; paints: number } | null = null;
    let plainLayers: { layers: number; paints: number } | null = null;
    let gridFrameCount = 1;
    let plainFrameCount = 1;
    const traced: string[] = [];
    // BENCH_LOAD_TRACE=file.json and BENCH_LOAD_PROFILE=file.cpuprofile record each run's first load, from the
    // tap that opens daily control to the painted grid (the first run's in the file named, the others' in files
    // with the run's number added: file.json.2, ...), and print a summary of each.
    const loadTrace = process.env.BENCH_LOAD_TRACE;
    const loadProfile = process.env.BENCH_LOAD_PROFILE;
    const recordLoad = (run: number) => async () => {
      const file = (name: string) => (run === 0 ? name : `${name}.${run + 1}`);
      if (loadTrace) {
        await browser.startTracing(page, {
          path: file(loadTrace),
          categories: ['devtools.timeline', 'blink.user_timing', 'disabled-by-default-devtools.timeline'],
        });
      }
      if (loadProfile) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      return async () => {
        if (loadProfile) {
          const { profile: data } = await cdp.send('Profiler.stop');
          writeFileSync(file(loadProfile), JSON.stringify(data));
          traced.push(
            `  CPU profile of run ${run + 1}'s first load (self time):`,
            ...profileSummary(data, 25),
          );
        }
        if (loadTrace) {
          await browser.stopTracing();
          traced.push(
            `  trace of run ${run + 1}'s first load:`,
            ...traceSummary(
              JSON.parse(readFileSync(file(loadTrace), 'utf8')),
              'bench-load-start',
              'bench-load-end',
            ),
          );
        }
      };
    };

    for (let run = 0; run < RUNS; run++) {
      const base = 10_000 + run * 1000;
      await page.bringToFront();
      if (!ONLY_SCROLL) {
        step(`run ${run + 1}: first load`);
        first.add(await firstLoad(page, base, loadTrace || loadProfile ? recordLoad(run) : undefined));
      }
      if (ONLY_SCROLL && EVALUATIONS && run > 0) {
        // The last run ended on the evaluation grid, and there is no first load to come back from it.
        await page.reload();
        await control.noPopup();
        await openDailyControl(page);
      }
      step('refresh');
      await control.noPopup();
      refreshes.add(await refresh(page, base + 500));
      if (process.env.BENCH_CSS) await page.addStyleTag({ content: process.env.BENCH_CSS });

      const recordFirst = run === 0;
      if (recordFirst && trace)
        await browser.startTracing(page, {
          path: trace,
          categories: ['devtools.timeline', 'blink.user_timing'],
        });
      if (recordFirst && profile) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      const watch = recordFirst ? await watchLayers(cdp) : null;
      step('scroll');
      const grid = await scrollFrames(page, GRID);
      if (watch) {
        gridLayers = await watch.stop();
        gridFrameCount = Math.max(1, grid.frames.length);
      }
      frames.add(...grid.frames);
      blank.push(...grid.blank);
      if (recordFirst && profile) {
        const { profile: data } = await cdp.send('Profiler.stop');
        writeFileSync(profile, JSON.stringify(data));
        traced.push('  CPU profile of the first grid scroll (self time):', ...profileSummary(data));
      }
      if (recordFirst && trace) {
        await browser.stopTracing();
        traced.push(
          '  trace of the first grid scroll:',
          ...traceSummary(JSON.parse(readFileSync(trace, 'utf8')), 'bench-scroll-start', 'bench-scroll-end'),
        );
      }

      if (!NO_SCROLL) {
        staticFrames.add(...(await scrollReference(statics)));
        await plainPage.bringToFront();
        const plainWatch = recordFirst ? await watchLayers(plainCdp) : null;
        const plain = await scrollFrames(plainPage, '#plain');
        if (plainWatch) {
          plainLayers = await plainWatch.stop();
          plainFrameCount = Math.max(1, plain.frames.length);
        }
        plainFrames.add(...plain.frames);
      }
      await page.bringToFront();
      // The heap and the page's size with the refreshed day drawn and scrolled, measured after the scroll so the
      // grid starts scrolling right after its paint, as it always has here.
      heap.add(await heapMB(cdp));
      domSize.add(await page.evaluate(() => document.getElementsByTagName('*').length));

      await control.noPopup();
      if ((ONLY_SCROLL && !EVALUATIONS) || ONLY_LOAD) continue;
      if (!ONLY_SCROLL) {
        const editTrace = run === 0 ? process.env.BENCH_EDIT_TRACE : undefined;
        if (editTrace)
          await browser.startTracing(page, {
            path: editTrace,
            categories: ['devtools.timeline', 'blink.user_timing'],
          });
        const editProfile = run === 0 ? process.env.BENCH_EDIT_PROFILE : undefined;
        for (const edit of EDITS) {
          step(`edit ${edit.type}`);
          if (editProfile) {
            await cdp.send('Profiler.enable');
            await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
            await cdp.send('Profiler.start');
          }
          edits.get(edit.type)?.add(await editToRequest(page, edit, base + 500, run));
          if (editProfile) {
            const { profile: data } = await cdp.send('Profiler.stop');
            writeFileSync(
              `${editProfile}.${edit.type.replace('form_fields.', '')}.cpuprofile`,
              JSON.stringify(data),
            );
          }
        }
        if (editTrace) await browser.stopTracing();
      }

      if (!EVALUATIONS) continue;
      const evBase = base + 700;
      step('evaluations: open');
      evOpen.add(await openEvaluations(page, evBase));
      step('evaluations: scroll');
      if (!NO_SCROLL) {
        const ev = await scrollFrames(page, EVALUATION_GRID, EV_CELL);
        evFrames.add(...ev.frames);
        evBlank.push(...ev.blank);
        evStaticFrames.add(...(await scrollReference({ ...evStatics, cell: EV_CELL })));
        evPlainFrames.add(...(await scrollReference({ ...evSticky, cell: EV_CELL })));
      }
      await control.noPopup();
      if (ONLY_SCROLL) continue;
      // A saved edit may reload the grid: it is answered with the same big grid, not the stand-in's own.
      const evReply = JSON.stringify(bigEvaluation(evBase));
      const sameGrid = (route: Route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: evReply });
      await page.route('**/api/v1/teacher_home/evdashboard**', sameGrid);
      for (const edit of EDITS) {
        // A type whose cell was not found once is not tried again: each try waits for it in vain.
        if ([...evFailed].some((f) => f.startsWith(edit.type.replace('form_fields.', '')))) continue;
        step(`evaluations: edit ${edit.type}`);
        try {
          evEdits.get(edit.type)?.add(
            await editToRequest(page, edit, evBase, run, {
              grid: EVALUATION_GRID,
              store: 'teacher_home/evstore',
              cell: EV_CELL,
            }),
          );
        } catch (e) {
          if (process.env.BENCH_VERBOSE) {
            const state = await page.evaluate((grid) => {
              const g = document.querySelector(grid);
              const recs = [...(g?.querySelectorAll('[data-record]') ?? [])].map((c) =>
                c.getAttribute('data-record'),
              );
              return JSON.stringify({
                grid: !!g,
                scroll: g ? [g.scrollLeft, g.scrollTop] : null,
                cells: recs.length,
                some: recs.slice(0, 3),
                dialogs: document.querySelectorAll('[role="dialog"], ion-modal, .qor-modal').length,
                screens: [...document.querySelectorAll('[data-testid="evaluations"]')].length,
              });
            }, EVALUATION_GRID);
            step(`evaluations: ${edit.type} not found: ${state}`);
          }
          evFailed.add(`${edit.type.replace('form_fields.', '')}: ${String(e).split('\n')[0]}`);
          await page.keyboard.press('Escape').catch(() => undefined);
        }
      }
      await page.unroute('**/api/v1/teacher_home/evdashboard**', sameGrid);
    }

    const all = (m: Map<InputType, Figure>) => {
      const f = new Figure();
      for (const x of m.values()) {
        f.xs.push(...x.xs);
        f.at.push(...x.at);
      }
      return f;
    };
    const editLines = (m: Map<InputType, Figure>) => [
      (() => {
        const f = all(m);
        return `${verdict('cell edit to its request (median of all types)', median(f.xs), TARGETS.edit)} (${f.load})`;
      })(),
      ...[...m]
        .filter(([, f]) => f.xs.length > 0)
        .map(
          ([type, f]) =>
            `    ${type.replace('form_fields.', '').padEnd(22)} median ${median(f.xs).toFixed(1)} ms, worst ${Math.max(...f.xs).toFixed(1)} ms (${f.load})`,
        ),
    ];
    const lines = [
      `daily-control grid, ${ROWS} children x ${COLUMNS} activities, Pixel 7, 4x CPU throttling, ${RUNS} runs`,
      `  machine: ${machineLoad()}`,
      ...(first.xs.length > 0
        ? [
            `${verdict('first load, reply to painted grid (median)', median(first.xs), TARGETS.paint)} (${first.load})`,
            `    each run: ${first.xs.map((x) => x.toFixed(0)).join(', ')} ms`,
          ]
        : []),
      `${verdict('refresh, reply to painted grid (median)', median(refreshes.xs), TARGETS.paint)} (${refreshes.load})`,
      `  heap with the grid drawn and scrolled (median): ${median(heap.xs).toFixed(1)} MB; ${median(domSize.xs).toFixed(0)} elements in the page (${heap.load})`,
      ...(NO_SCROLL ? [] : scrollReport(frames, staticFrames, plainFrames)),
      `    cells in view not drawn yet: in ${blank.filter((b) => b > 0).length} of ${blank.length} sampled frames (at most ${Math.max(0, ...blank)} at once)`,
      ...(ONLY_SCROLL || ONLY_LOAD ? [] : editLines(edits)),
    ];
    const layerLine = (what: string, l: { layers: number; paints: number } | null, n: number) =>
      l
        ? `    ${what}: ${l.layers} composited layers, ${(l.paints / n).toFixed(2)} layer paints a frame`
        : null;
    for (const l of [
      layerLine('grid', gridLayers, gridFrameCount),
      layerLine('sticky table', plainLayers, plainFrameCount),
    ])
      if (l) lines.push(l);
    if (EVALUATIONS && (evFrames.xs.length > 0 || evOpen.xs.length > 0)) {
      lines.push(
        `evaluation grid (the shared activity grid), ${ROWS} children x ${COLUMNS} activities, same runs`,
        `${verdict('every section ticked, tap to the grid on screen (median)', median(evOpen.xs), TARGETS.paint)} (${evOpen.load})`,
        ...(NO_SCROLL
          ? []
          : [
              ...scrollReport(evFrames, evStaticFrames, evPlainFrames),
              `    cells in view not drawn yet: in ${evBlank.filter((b) => b > 0).length} of ${evBlank.length} sampled frames (at most ${Math.max(0, ...evBlank)} at once)`,
            ]),
        ...(ONLY_SCROLL ? [] : editLines(evEdits)),
        ...[...evFailed].map((f) => `    not measured: ${f}`),
      );
    }
    lines.push(`  machine after: ${machineLoad()}`);
    lines.push(...traced);
    console.log(lines.join('\n'));
  } finally {
    await browser.close();
    for (const s of servers) s.kill();
  }
}

await main();
