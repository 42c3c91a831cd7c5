// Long-list benchmark on a Pixel-7 profile at 4x CPU throttling, driven by touch where a teacher taps.
// - The inbox: from the tap on "Mensajes" to its first row drawn, for a class of 4 children and of 150, 2 messages
//   each (the day's reply made large in the page's route), alternating, BENCH_RUNS of each.
// - Albums, notices, calendar events, a group's children and the unread messages at 100 and at 2,000 loaded rows
//   (pages of 100 served by page routes in the stand-in's own page envelope, the rows copied from its first row): the page's DOM elements and its JavaScript
//   heap after a collection once every row is loaded, and the list scrolled from its top, frame by frame, against a
//   plain list of the same rows (the first row's markup repeated in a plain scrolling box with the list's own
//   classes, laid over the page) with the same script, right after, in the same page.
// Each figure is printed with its target and the machine's load. Run with `npm run bench:lists` (builds the app
// first; picks free ports of its own). BENCH_RUNS=n (3 unless set) sets the inbox's runs; BENCH_ONLY=inbox or
// BENCH_ONLY=lists keeps to one half.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import {
  bareTap,
  benchSetup,
  frameStats,
  launch,
  machineLoad,
  median,
  percentile,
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
import { pageOf } from '../server/paging.ts';
import type { Json, JsonObject } from '../server/standin.ts';

const { standInPort, appPort, signIn, standIn, app, control, step } = await benchSetup();

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const ONLY = process.env.BENCH_ONLY;
// BENCH_LIST=notices keeps to the lists whose name holds the text; BENCH_PROFILE=1 prints a CPU profile's summary
// of each list's scroll at its larger size and of one tap into the inbox of each class; BENCH_TRACE=dir a trace's
// summary of the same scroll, of the plain list's and of one tap into the inbox of each class (the traces kept in
// dir); BENCH_SNAPSHOT=dir writes a heap snapshot of each list at each size into dir.
const LIST = process.env.BENCH_LIST;
const PROFILE = process.env.BENCH_PROFILE !== undefined && process.env.BENCH_PROFILE !== '';
// BENCH_PROFILE=dir (anything but 1) also keeps the inbox's and the scrolls' CPU profiles there, to open in DevTools.
const PROFILE_DIR = PROFILE && process.env.BENCH_PROFILE !== '1' ? process.env.BENCH_PROFILE : undefined;
const TRACE = process.env.BENCH_TRACE;
const SNAPSHOT = process.env.BENCH_SNAPSHOT;
const PER_PAGE = 100;
const SIZES = [100, 2000] as const;
const CLASSES = [4, 150] as const;
const TARGETS = { inbox: 1.3, growth: 1.2, scroll: 1.1 };
const SCROLL = { frames: 150, step: 40 };

interface ListCase {
  name: string;
  /** The list's path under the API base, as the stand-in's page envelope names it. */
  path: string;
  open: (page: Page) => Promise<void>;
  /** A drawn row of the list. */
  row: string;
  /** Row `i` of the large list, made from the stand-in's first row. */
  item: (template: JsonObject, i: number) => Json;
  /**
   * How a page reply holds its rows: in the page envelope under "data" (by default), or as "data" itself beside
   * "per_page" (the unread messages).
   */
  envelope?: 'page' | 'list';
}

/** A case's name in the files it writes. */
const fileName = (c: ListCase) => c.path.replace(/\//g, '-');

const title = (i: number) => `Fila ${i}`;

async function openTile(page: Page, tile: string): Promise<void> {
  await bareTap(page, page.locator('nav.home-bar').getByText('Multimedia'));
  await bareTap(page, page.getByTestId(`tile-${tile}`));
}

const LISTS: ListCase[] = [
  {
    name: 'photo albums',
    path: 'photo',
    open: (page) => openTile(page, 'photos'),
    row: 'article.album-row',
    item: (t, i) => ({ ...t, id: 100_000 + i, title: title(i) }),
  },
  {
    name: 'notices',
    path: 'notices',
    open: (page) => openTile(page, 'notices'),
    row: 'article.notice-row',
    item: (t, i) => ({ ...t, id: 100_000 + i, title: `<p>${title(i)}</p>` }),
  },
  {
    name: 'calendar events',
    path: 'calendar',
    open: async (page) => {
      await openTile(page, 'calendar');
      await bareTap(page, page.getByRole('button', { name: 'Eventos del calendario' }));
    },
    row: 'article.calendar-card',
    item: (t, i) => ({ ...t, id: 100_000 + i, title: title(i) }),
  },
  {
    name: "a group's children",
    path: 'kid/group_kids/7',
    open: async (page) => {
      await bareTap(page, page.locator('nav.home-bar').getByText('Más'));
      await bareTap(page, page.locator('.profile-item', { hasText: 'Ajustes' }));
      await bareTap(page, page.getByRole('button', { name: 'Gestionar grupos' }));
      await bareTap(
        page,
        page.locator('.group-card', { hasText: 'Grupo de música' }).locator('.group-card__text'),
      );
    },
    row: '.kids-list > [data-index]',
    item: (t, i) => ({ ...t, id: 100_000 + i, first_name: title(i) }),
  },
  {
    name: 'unread messages',
    path: 'teacher_message/unread',
    open: async (page) => {
      await bareTap(page, page.locator('nav.home-bar').getByText('Mensajes'));
      await bareTap(page, page.getByTestId('inbox').getByRole('button', { name: 'Mensajes no leídos' }));
    },
    row: '.unread-list > li[data-index]',
    item: (t, i) => ({ ...t, id: 100_000 + i, text: title(i) }),
    envelope: 'list',
  },
];

/** The list's pages made `rows` long: the stand-in's first page gives the envelope and the row copied. */
async function serveLarge(page: Page, c: ListCase, rows: number): Promise<() => JsonObject | null> {
  let first: { envelope: JsonObject; template: JsonObject } | null = null;
  await page.route(
    (url) => url.pathname === `/api/v1/${c.path}`,
    async (route) => {
      const asked = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
      if (!first) {
        const real = (await (await route.fetch()).json()) as JsonObject;
        const list =
          c.envelope === 'list'
            ? (real.data as JsonObject[])
            : ((real.data as JsonObject).data as JsonObject[]);
        const template = list[0];
        if (!template) throw new Error(`${c.path}: the stand-in's first page has no row to copy`);
        first = { envelope: real, template };
      }
      const items = Array.from({ length: rows }, (_, i) => c.item(first!.template, i));
      const json =
        c.envelope === 'list'
          ? {
              ...first.envelope,
              per_page: PER_PAGE,
              data: items.slice((asked - 1) * PER_PAGE, asked * PER_PAGE),
            }
          : { ...first.envelope, data: pageOf(items, asked, PER_PAGE, c.path) };
      await route.fulfill({ json });
    },
  );
  return () => first?.template ?? null;
}

/** A fresh page of the signed-in context, its splash timer zeroed, on the home shell. */
async function freshPage(
  context: Awaited<ReturnType<typeof phoneContext>>,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  page.setDefaultTimeout(120_000);
  const cdp = await context.newCDPSession(page);
  await control.noPopup();
  await page.goto('/');
  await page.locator('nav.home-bar').waitFor();
  await page
    .locator('ion-toast')
    .first()
    .waitFor({ state: 'detached', timeout: 10_000 })
    .catch(() => undefined);
  return { page, cdp };
}

/** Scrolls the list's scroller to its end until the last row is drawn: each end brings the next page. */
async function loadAll(page: Page, c: ListCase, rows: number): Promise<void> {
  const last = page.getByText(title(rows - 1), { exact: true });
  for (let i = 0; (await last.count()) === 0; i++) {
    if (i > 2000) throw new Error(`${c.name}: row ${rows - 1} never came`);
    await page
      .locator(c.row)
      .last()
      .evaluate((row) => {
        const content = row.closest('ion-content') as
          (Element & { scrollToBottom(d: number): Promise<void> }) | null;
        return content?.scrollToBottom(0);
      });
    await page.waitForTimeout(50);
  }
  await page
    .locator(c.row)
    .first()
    .evaluate((row) => {
      const content = row.closest('ion-content') as
        (Element & { scrollToTop(d: number): Promise<void> }) | null;
      return content?.scrollToTop(0);
    });
}

/** Writes the page's heap snapshot (after a collection) to `path`. */
async function heapSnapshot(cdp: CDPSession, path: string): Promise<void> {
  mkdirSync(dirname(path), { recursive: true });
  const parts: string[] = [];
  const take = (e: { chunk: string }) => parts.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  writeFileSync(path, parts.join(''));
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 2 ** 20;
}

/**
 * The frame times of a scroll from the top, SCROLL.step px a frame: of the list's own scroller, or (`plain`) of a
 * plain box laid over the page holding the first row's markup once for every row, in a box of the list's classes.
 */
async function scrollFrames(page: Page, c: ListCase, rows: number, plain: boolean): Promise<number[]> {
  return page
    .locator(c.row)
    .first()
    .evaluate(
      async (found, { plain, rows, scroll, selector }) => {
        // The list takes rows away in idle moments: the one found may have left the page since.
        const row = found.isConnected ? found : document.querySelector(selector)!;
        const content = row.closest('ion-content') as
          (Element & { getScrollElement(): Promise<HTMLElement> }) | null;
        let scroller: HTMLElement;
        let cleanup = () => {};
        if (plain) {
          const over = document.createElement('div');
          over.style.cssText = 'position:fixed;inset:0;overflow-y:auto;z-index:100000;background:#fff';
          const box = row.parentElement!.cloneNode(false) as HTMLElement;
          const html = row.outerHTML.replace(/ data-index="\d+"/, '');
          box.innerHTML = html.repeat(rows);
          over.append(box);
          document.body.append(over);
          scroller = over;
          cleanup = () => over.remove();
        } else {
          scroller = await content!.getScrollElement();
          scroller.scrollTop = 0;
        }
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const mark = plain ? 'bench-plain-scroll' : 'bench-scroll';
        performance.mark(`${mark}-start`);
        const frames: number[] = [];
        await new Promise<void>((resolve) => {
          let last = performance.now();
          let n = 0;
          const tick = (now: number) => {
            frames.push(now - last);
            last = now;
            if (++n >= scroll.frames) return resolve();
            scroller.scrollBy(0, scroll.step);
            requestAnimationFrame(tick);
          };
          requestAnimationFrame((now) => {
            last = now;
            scroller.scrollBy(0, scroll.step);
            requestAnimationFrame(tick);
          });
        });
        performance.mark(`${mark}-end`);
        cleanup();
        return frames;
      },
      { plain, rows, scroll: SCROLL, selector: c.row },
    );
}

interface ListFigures {
  dom: number;
  heap: number;
  /** The heap with the rows a larger list would add held beside the list as plain parsed data. */
  heapWithData: number | null;
  p95: number;
  plainP95: number;
  /** The list's scroll and the plain list's at the larger size: mean frame and share within one refresh. */
  frames: { list: FrameStats; plain: FrameStats };
  load: string;
}

async function measureList(
  context: Awaited<ReturnType<typeof phoneContext>>,
  c: ListCase,
  rows: number,
  dataOf?: number,
): Promise<ListFigures> {
  const { page, cdp } = await freshPage(context);
  const template = await serveLarge(page, c, rows);
  await c.open(page);
  await page.locator(c.row).first().waitFor();
  step(`${c.name}: loading ${rows}`);
  await loadAll(page, c, rows);
  await page.waitForTimeout(500);
  const dom = await page.evaluate(() => document.getElementsByTagName('*').length);
  const heap = await heapMb(cdp);
  if (SNAPSHOT) await heapSnapshot(cdp, join(SNAPSHOT, `${fileName(c)}-${rows}.heapsnapshot`));
  let heapWithData: number | null = null;
  if (dataOf) {
    // The rows' own weight: what the larger list holds beyond this one, as the parsed reply data alone.
    const extra = JSON.stringify(
      Array.from({ length: dataOf - rows }, (_, i) => c.item(template() ?? {}, rows + i)),
    );
    await page.evaluate((text) => {
      (window as unknown as { __held: unknown }).__held = JSON.parse(text);
    }, extra);
    heapWithData = await heapMb(cdp);
    await page.evaluate(() => delete (window as unknown as { __held?: unknown }).__held);
  }
  step(`${c.name}: scrolling ${rows}`);
  await throttle(cdp, 4);
  const profiled = PROFILE && rows === SIZES[1];
  if (profiled) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const traced = TRACE && rows === SIZES[1] ? join(TRACE, `${fileName(c)}-scroll.json`) : null;
  if (traced)
    await page
      .context()
      .browser()!
      .startTracing(page, {
        path: traced,
        categories: ['devtools.timeline', 'blink.user_timing'],
      });
  const own = await scrollFrames(page, c, rows, false);
  if (profiled) {
    const { profile } = (await cdp.send('Profiler.stop')) as {
      profile: Parameters<typeof profileSummary>[0];
    };
    if (PROFILE_DIR) {
      mkdirSync(PROFILE_DIR, { recursive: true });
      writeFileSync(join(PROFILE_DIR, `${fileName(c)}-scroll.cpuprofile`), JSON.stringify(profile));
    }
    console.log(
      [`  CPU profile of the ${c.name} scroll at ${rows} rows (self time):`, ...profileSummary(profile)].join(
        '\n',
      ),
    );
  }
  const plain = await scrollFrames(page, c, rows, true);
  if (traced) {
    await page.context().browser()!.stopTracing();
    const trace = JSON.parse(readFileSync(traced, 'utf8')) as Parameters<typeof traceSummary>[0];
    console.log(
      [
        `  trace of the ${c.name} scroll at ${rows} rows:`,
        ...traceSummary(trace, 'bench-scroll-start', 'bench-scroll-end'),
        `  trace of the plain list's scroll:`,
        ...traceSummary(trace, 'bench-plain-scroll-start', 'bench-plain-scroll-end'),
      ].join('\n'),
    );
  }
  await throttle(cdp, 1);
  const load = machineLoad();
  await page.close();
  // The first frames settle the scroll; the figure is of the steady part.
  return {
    dom,
    heap,
    heapWithData,
    p95: percentile(own.slice(5), 95),
    plainP95: percentile(plain.slice(5), 95),
    frames: { list: frameStats(own.slice(5)), plain: frameStats(plain.slice(5)) },
    load,
  };
}

/** The day's reply of a class of `kids` children with 2 messages each, made from the stand-in's reply. */
function bigDay(real: JsonObject, kids: number): JsonObject {
  const all = real.kids as JsonObject[];
  const kid = all[0];
  const message = all.flatMap((k) => (k.messages as JsonObject[] | null) ?? [])[0];
  if (!kid || !message) throw new Error('the stand-in day has no child with a message to copy');
  const texts = [
    'Hoy ha comido todo y ha dormido una hora. El menú de la semana: https://example.org/menu',
    '<p>Mañana traed <b>ropa de cambio</b>, por favor.</p>',
  ];
  return {
    ...real,
    kids: Array.from({ length: kids }, (_, i) => ({
      ...kid,
      id: 50_000 + i,
      first_name: `Niño ${i}`,
      messages: texts.map((text, j) => ({ ...message, id: 500_000 + i * 2 + j, text })),
    })),
  };
}

const inboxProfiled = new Set<number>();
const inboxTraced = new Set<number>();

/** From the tap on "Mensajes" (the page started anew) to the inbox's first row on screen; profiled once with BENCH_PROFILE=1. */
async function inboxTap(
  context: Awaited<ReturnType<typeof phoneContext>>,
  kids: number,
): Promise<InboxTimes> {
  const { page, cdp } = await freshPage(context);
  await page.route(
    (url) => url.pathname === '/api/v1/teacher_message',
    async (route) => {
      const real = (await (await route.fetch()).json()) as JsonObject;
      await route.fulfill({ json: bigDay(real, kids) });
    },
  );
  await page.evaluate(() => {
    addEventListener(
      'touchstart',
      (e) => ((window as unknown as { __tapAt: number }).__tapAt = e.timeStamp),
      {
        capture: true,
        once: true,
      },
    );
  });
  await throttle(cdp, 4);
  const drawn = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const check = () => {
          if (!document.querySelector('.inbox-row')) return requestAnimationFrame(check);
          // Marked for a trace at the figure's own moment: work that comes after it is not the figure's.
          requestAnimationFrame(() => resolve(performance.mark('bench-first-row').startTime));
        };
        check();
      }),
  );
  const profiled = PROFILE && !inboxProfiled.has(kids);
  if (profiled) {
    inboxProfiled.add(kids);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const traced = TRACE && !inboxTraced.has(kids) ? join(TRACE, `inbox-${kids}.json`) : null;
  if (traced) {
    inboxTraced.add(kids);
    mkdirSync(TRACE!, { recursive: true });
    await page
      .context()
      .browser()!
      .startTracing(page, { path: traced, categories: ['devtools.timeline', 'blink.user_timing'] });
    await page.evaluate(() => {
      addEventListener('touchstart', () => performance.mark('bench-tap'), { capture: true, once: true });
    });
  }
  await bareTap(page, page.locator('nav.home-bar').getByText('Mensajes'));
  const at = await drawn;
  if (traced) {
    await page.context().browser()!.stopTracing();
    const trace = JSON.parse(readFileSync(traced, 'utf8')) as Parameters<typeof traceSummary>[0];
    console.log(
      [
        `  trace of the inbox's tap to first row, ${kids} children:`,
        ...traceSummary(trace, 'bench-tap', 'bench-first-row'),
      ].join('\n'),
    );
  }
  if (profiled) {
    const { profile } = (await cdp.send('Profiler.stop')) as {
      profile: Parameters<typeof profileSummary>[0];
    };
    if (PROFILE_DIR) {
      mkdirSync(PROFILE_DIR, { recursive: true });
      writeFileSync(join(PROFILE_DIR, `inbox-${kids}.cpuprofile`), JSON.stringify(profile));
    }
    console.log(
      [
        `  CPU profile of the inbox's tap to first row, ${kids} children (self time):`,
        ...profileSummary(profile, 25),
      ].join('\n'),
    );
  }
  const tapAt = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);
  // The day's request: when it was asked for and when its reply was in, from the tap.
  const asked = await page.evaluate((tap) => {
    const day = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/v1/teacher_message') && e.startTime >= tap)
      .at(-1) as PerformanceResourceTiming | undefined;
    return day ? { sent: day.startTime - tap, in: day.responseEnd - tap } : null;
  }, tapAt);
  await throttle(cdp, 1);
  await page.close();
  return { total: at - tapAt, sent: asked?.sent ?? NaN, in: asked?.in ?? NaN };
}

interface InboxTimes {
  /** The tap to the first row. */
  total: number;
  /** The tap to the day's request, and to its reply's last byte. */
  sent: number;
  in: number;
}

async function main(): Promise<void> {
  step('build');
  viteBuild();
  const servers = [startStandIn(standInPort), preview(appPort, process.cwd(), standInPort)];
  const browser = await launch();
  const out: string[] = [];
  try {
    await waitFor(`${standIn}/api/health`);
    await waitFor(app);
    const context = await phoneContext(browser, app);
    // The splash's 3 seconds are not what is measured. The developer log goes to the console, and the DevTools
    // session a benchmark runs under keeps every console message alive in the page's heap (a phone's log does
    // not): the log is silenced, so that the heap figures are the app's.
    await context.addInitScript(`{
      console.debug = () => {};
      const set = window.setTimeout;
      window.setTimeout = (fn, ms, ...rest) => set(fn, ms === 3000 ? 0 : ms, ...rest);
    }`);
    await control.reset();
    await control.noPopup();
    const first = await context.newPage();
    await signIn(first);
    await first.close();

    if (ONLY !== 'lists') {
      const times: Record<number, InboxTimes[]> = { 4: [], 150: [] };
      for (let r = 0; r < RUNS; r++) {
        const order = r % 2 === 0 ? CLASSES : ([...CLASSES].reverse() as number[]);
        for (const kids of order) {
          step(`inbox: ${kids} children`);
          times[kids]!.push(await inboxTap(context, kids));
        }
      }
      const totals = (kids: number) => times[kids]!.map((t) => t.total);
      const small = median(totals(4));
      const big = median(totals(150));
      // Where the time goes: to the day's request, its reply's way, and from the reply to the first row.
      const phases = (kids: number) => {
        const of = (f: (t: InboxTimes) => number) => median(times[kids]!.map(f)).toFixed(0);
        return `request asked ${of((t) => t.sent)} ms, reply in ${of((t) => t.in - t.sent)} ms later, first row ${of((t) => t.total - t.in)} ms after it`;
      };
      out.push(
        `inbox, tap on "Mensajes" to the first row, 2 messages a child, ${RUNS} runs of each, alternating`,
        `  machine: ${machineLoad()}`,
        `  4 children: median ${small.toFixed(0)} ms (all: ${totals(4)
          .map((t) => t.toFixed(0))
          .join(', ')})`,
        `    medians: ${phases(4)}`,
        `  150 children: median ${big.toFixed(0)} ms (all: ${totals(150)
          .map((t) => t.toFixed(0))
          .join(', ')})`,
        `    medians: ${phases(150)}`,
        verdict('150 children / 4 children', big / small, TARGETS.inbox, 'x'),
      );
    }

    if (ONLY !== 'inbox') {
      for (const c of LISTS.filter((l) => !LIST || l.name.includes(LIST))) {
        const small = await measureList(context, c, SIZES[0], SIZES[1]);
        const big = await measureList(context, c, SIZES[1]);
        out.push(
          `${c.name}, ${SIZES[0]} and ${SIZES[1]} rows loaded`,
          `  machine (${SIZES[0]}): ${small.load}`,
          `  machine (${SIZES[1]}): ${big.load}`,
          `  DOM elements: ${small.dom} and ${big.dom}`,
          verdict(`DOM elements, ${SIZES[1]} / ${SIZES[0]}`, big.dom / small.dom, TARGETS.growth, 'x'),
          `  JavaScript heap after a collection: ${small.heap.toFixed(1)} MB and ${big.heap.toFixed(1)} MB`,
          verdict(`heap, ${SIZES[1]} / ${SIZES[0]}`, big.heap / small.heap, TARGETS.growth, 'x'),
          `    the list at ${SIZES[0]} with the other ${SIZES[1] - SIZES[0]} rows held beside it as parsed data: ${small.heapWithData?.toFixed(1)} MB; the list at ${SIZES[1]} holds ${(big.heap / (small.heapWithData ?? NaN)).toFixed(2)}x that`,
          `  scroll at ${SIZES[1]} rows, 4x throttling, p95 frame: list ${big.p95.toFixed(1)} ms, plain list ${big.plainP95.toFixed(1)} ms (at ${SIZES[0]}: ${small.p95.toFixed(1)} and ${small.plainP95.toFixed(1)} ms)`,
          `    mean frame: list ${big.frames.list.mean.toFixed(1)} ms, plain list ${big.frames.plain.mean.toFixed(1)} ms; within one refresh: list ${big.frames.list.within.toFixed(0)}%, plain list ${big.frames.plain.within.toFixed(0)}%`,
          verdict(
            `scroll p95 at ${SIZES[1]} rows, list / plain`,
            big.p95 / big.plainP95,
            TARGETS.scroll,
            'x',
          ),
        );
      }
    }
    console.log(out.join('\n'));
  } finally {
    await browser.close();
    for (const s of servers) s.kill();
  }
}

await main();
