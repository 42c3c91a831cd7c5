// Daily-control grid benchmark: a day of 40 children by 60 activities on a throttled phone profile, driven by touch.
// Prints the time from the day's reply to the painted grid, the p95 frame time while scrolling both ways (with the
// share of frames drawn within one refresh, and whether any cell in view was still undrawn), and the time from a
// cell edit to its request. Run with `npm run bench:grid` (builds the app first). On a shared machine the figures
// move with its load: compare runs made close together.
// BENCH_RUNS=n sets the number of runs; BENCH_TRACE=file.json and BENCH_PROFILE=file.cpuprofile record the first.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium, devices, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium-path.ts';

const standInPort = process.env.E2E_STANDIN_PORT ?? '3197';
const appPort = process.env.E2E_APP_PORT ?? '4297';
// The sign-in helper reads the stand-in's port when it is loaded.
process.env.E2E_STANDIN_PORT = standInPort;
const { signIn } = await import('../e2e/support.ts');
const standIn = `http://127.0.0.1:${standInPort}`;
const app = `http://127.0.0.1:${appPort}`;
const ROWS = 40;
const COLUMNS = 60;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TARGETS = { paint: 300, frame: 16.7, edit: 50 };

const TYPES = [
  'form_fields.checkbox',
  'form_fields.select_dropdown',
  'form_fields.select_multiple',
  'form_fields.text_input',
  'form_fields.checkin_checkout_time',
  'form_fields.image',
];
const OPTIONS = [
  { view: 'text', value: 'a', content: 'Todo' },
  { view: 'text', value: 'b', content: 'La mitad' },
  { view: 'text', value: 'c', content: 'Nada' },
];

/** Six sections of ten activities, each section one input type, and children with a value in most cells. */
function bigDay(base = 9000): object {
  const sections = TYPES.map((viewName, s) => ({
    id: 3 + s,
    name: `Sección ${s + 1}`,
    color: '#4ECDC4',
    activities: Array.from({ length: COLUMNS / TYPES.length }, (_, i) => ({
      id: 1000 + s * 100 + i,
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
  const stored = (viewName: string, r: number, i: number): string | null => {
    if ((r + i) % 4 === 3) return null;
    switch (viewName) {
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
      default:
        return JSON.stringify('/storage/dc/102.svg');
    }
  };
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

function start(cmd: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  return spawn(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

async function nextGet(body: object, path: string): Promise<void> {
  await fetch(`${standIn}/__test/next`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path, body }),
  });
}

async function next(body: object, path: string): Promise<void> {
  const res = await fetch(`${standIn}/__test/next`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'POST', path, body }),
  });
  if (!res.ok) throw new Error(`next reply: ${res.status}`);
}

const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] ?? NaN;
};
const median = (xs: number[]) => percentile(xs, 50);

async function openDailyControl(page: Page): Promise<void> {
  await fetch(`${standIn}/__test/reset`, { method: 'POST' });
  await nextGet({ status: '1', message: '' }, 'popup');
  await signIn(page);
  // A phone has no mouse: reloading forgets where the sign-in's clicks left the pointer, and from here on every
  // input is a touch, so the page does not keep hit-testing a hovering pointer while it scrolls.
  await nextGet({ status: '1', message: '' }, 'popup');
  await page.reload();
  await page
    .locator('ion-toast')
    .first()
    .waitFor({ state: 'detached', timeout: 10_000 })
    .catch(() => undefined);
  await page.locator('nav.home-bar').getByRole('button', { name: 'Diario' }).tap();
  await page.getByTestId('daily-control').waitFor();
}

/** Loads the big day with the refresh icon; the time from the reply's last byte to the next painted frame. */
async function loadBigDay(
  page: Page,
  base = 9000,
  painted = `[data-record="${base}:1000"]`,
): Promise<number> {
  // Each day has children of its own, so its first cell exists only once this day is drawn.
  await next(bigDay(base), 'teacher_home');
  await page.evaluate(() => performance.clearResourceTimings());
  await page.getByRole('button', { name: 'Actualizar' }).tap();
  return page.evaluate(
    (selector) =>
      new Promise<number>((resolve) => {
        const check = () => {
          const done = document.querySelector(selector);
          const reply = performance
            .getEntriesByType('resource')
            .find(
              (e): e is PerformanceResourceTiming =>
                e instanceof PerformanceResourceTiming && e.name.endsWith('/api/v1/teacher_home'),
            );
          if (done && reply) {
            requestAnimationFrame(() => requestAnimationFrame((t) => resolve(t - reply.responseEnd)));
          } else requestAnimationFrame(check);
        };
        check();
      }),
    painted,
  );
}

async function scrollFrames(page: Page): Promise<number[]> {
  return page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const grid = document.querySelector('[data-testid="DC_StickyHeadersTable"]');
        if (!(grid instanceof HTMLElement)) return resolve([]);
        const deltas: number[] = [];
        const steps: Array<[number, number]> = [];
        for (let i = 0; i < 90; i++) steps.push([0, 40]);
        for (let i = 0; i < 90; i++) steps.push([40, 0]);
        for (let i = 0; i < 90; i++) steps.push([0, -40]);
        for (let i = 0; i < 90; i++) steps.push([-40, 0]);
        let last = -1;
        // Every tenth frame, the cells wholly in view that are not drawn yet (the grid's cells are 108 x 90 below
        // titles of 90); a grid that keeps its frames short by drawing late shows up here.
        const blanks: number[] = [];
        const countBlanks = () => {
          const x = grid.scrollLeft;
          const y = grid.scrollTop;
          const w = grid.clientWidth - 90;
          const h = grid.clientHeight - 90;
          let missing = 0;
          for (let c = Math.ceil(x / 108); (c + 1) * 108 <= x + w; c++) {
            for (let r = Math.ceil(y / 90); (r + 1) * 90 <= y + h; r++) {
              if (!grid.querySelector(`[data-cell="${c},${r}"]`)) missing++;
            }
          }
          blanks.push(missing);
        };
        let n = 0;
        const frame = (t: number) => {
          if (last >= 0) deltas.push(t - last);
          last = t;
          const step = steps.shift();
          if (n++ % 10 === 5) countBlanks();
          if (!step) {
            const withBlanks = blanks.filter((b) => b > 0).length;
            console.log(`blank: ${withBlanks}/${blanks.length} ${Math.max(0, ...blanks)}`);
            return resolve(deltas);
          }
          grid.scrollBy(step[0], step[1]);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** Ticks a check box cell and measures until its store request starts. */
async function editToRequest(page: Page, kidId: number, activityId: number): Promise<number> {
  await next({ status: '1', message: 'Guardado' }, 'teacher_home/store');
  await page.evaluate(() => {
    performance.clearResourceTimings();
    delete document.body.dataset['benchClick'];
    document.addEventListener(
      'click',
      (e) => {
        document.body.dataset['benchClick'] = String(e.timeStamp);
      },
      { capture: true, once: true },
    );
  });
  await page.locator(`[data-record="${kidId}:${activityId}"] input`).tap();
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const check = () => {
          const clicked = document.body.dataset['benchClick'];
          const req = performance
            .getEntriesByType('resource')
            .find((e) => e.name.endsWith('/teacher_home/store'));
          if (req && clicked !== undefined) resolve(req.startTime - Number(clicked));
          else setTimeout(check, 5);
        };
        check();
      }),
  );
}

async function main(): Promise<void> {
  // BENCH_PROFILE=file.cpuprofile records the first run's scrolling with readable function names.
  const profile = process.env.BENCH_PROFILE;
  const minify = profile ? ['--minify', 'false'] : [];
  execFileSync('node', ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error', ...minify], {
    stdio: 'inherit',
  });
  const servers = [
    start('node', ['node_modules/tsx/dist/cli.mjs', 'server/main.ts', '--test-mode', '--port', standInPort]),
    start(
      'node',
      [
        'node_modules/vite/bin/vite.js',
        'preview',
        '--host',
        '127.0.0.1',
        '--port',
        appPort,
        '--strictPort',
        '--bypass-lock',
      ],
      { STANDIN_PORT: standInPort },
    ),
  ];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    await waitFor(`${standIn}/api/health`);
    await waitFor(app);
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 390, height: 844 },
      baseURL: app,
      locale: 'es-ES',
      timezoneId: 'Europe/Madrid',
    });
    // tsx keeps function names with a helper that the page does not have.
    await context.addInitScript('globalThis.__name = (f) => f;');
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const blankSamples: Array<[number, number, number]> = [];
    page.on('console', (m) => {
      const b = /^blank: (\d+)\/(\d+) (\d+)$/.exec(m.text());
      if (b) blankSamples.push([Number(b[1]), Number(b[2]), Number(b[3])]);
    });
    await openDailyControl(page);
    // Tick every section once, on the big day, so that all 60 columns are shown.
    await loadBigDay(page, 9000, '[data-kid="9000"]');
    await page.getByRole('button', { name: 'Secciones' }).tap();
    await page.getByRole('dialog').getByRole('checkbox').first().tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).tap();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const paint: number[] = [];
    const frames: number[] = [];
    const edits: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // The shell asks for server popups every minute; keep them out of the way.
      await nextGet({ status: '1', message: '' }, 'popup');
      const base = 10_000 + i * 1000;
      const trace = i === 0 ? process.env.BENCH_TRACE : undefined;
      if (trace)
        await browser.startTracing(page, {
          path: trace,
          screenshots: false,
          categories: ['devtools.timeline'],
        });
      const profiling = i === 0 && profile !== undefined;
      if (profiling) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      paint.push(await loadBigDay(page, base));
      // BENCH_PROFILE_PHASE=load keeps the profile to the day's load.
      if (process.env.BENCH_PROFILE_PHASE !== 'load') frames.push(...(await scrollFrames(page)));
      if (profiling) {
        const { profile: data } = await cdp.send('Profiler.stop');
        writeFileSync(profile, JSON.stringify(data));
        if (process.env.BENCH_PROFILE_PHASE === 'load') frames.push(...(await scrollFrames(page)));
      }
      if (trace) await browser.stopTracing();
      await page.locator('[data-testid="DC_StickyHeadersTable"]').evaluate((el) => el.scrollTo(0, 0));
      await nextGet({ status: '1', message: '' }, 'popup');
      edits.push(await editToRequest(page, base + (i % 3), 1000 + i));
    }
    // rAF times are coarsened to 0.1 ms with jitter, so a frame that takes exactly one 60 Hz refresh reads
    // 16.6 to 16.8 ms: the frame figure is judged against one refresh with that much slack.
    const report: Array<[string, number, number, number]> = [
      ['reply to painted grid (median, ms)', median(paint), TARGETS.paint, 0],
      ['scrolling frame time (p95, ms)', percentile(frames, 95), TARGETS.frame, 0.15],
      ['cell edit to its request (median, ms)', median(edits), TARGETS.edit, 0],
    ];
    console.log(
      `daily-control grid, ${ROWS} children x ${COLUMNS} activities, 4x CPU throttling, ${RUNS} runs`,
    );
    for (const [name, value, target, slack] of report) {
      const verdict = value <= target + slack ? 'ok' : 'OVER';
      console.log(
        `  ${name}: ${value.toFixed(1)} (target <= ${target}${slack ? ', one refresh' : ''}) ${verdict}`,
      );
    }
    const onTime = frames.filter((f) => f <= TARGETS.frame + 0.15).length;
    console.log(
      `  frames: p50 ${median(frames).toFixed(1)} ms, p90 ${percentile(frames, 90).toFixed(1)} ms, ${((100 * onTime) / frames.length).toFixed(0)}% within one refresh`,
    );
    const sampled = blankSamples.reduce((a, [, all]) => a + all, 0);
    const blank = blankSamples.reduce((a, [some]) => a + some, 0);
    const most = Math.max(0, ...blankSamples.map(([, , m]) => m));
    console.log(
      `  cells in view not drawn yet: in ${blank} of ${sampled} sampled frames (at most ${most} cells at once)`,
    );
    console.log(
      `  worst: paint ${Math.max(...paint).toFixed(1)} ms, frame ${Math.max(...frames).toFixed(1)} ms, edit ${Math.max(...edits).toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    for (const s of servers) s.kill();
  }
}

await main();
