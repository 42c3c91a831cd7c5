// What the benchmarks share: free ports, the app's servers, the throttled phone, figures and profile summaries.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium-path.ts';
import { phoneLocale, phoneTimeZone, takePhoneTimeZone } from './phone.ts';

// The machine's own zone is kept for the clock printed beside the load.
const machineZone = takePhoneTimeZone();

/** A port nobody listens on now, so that two runs on one machine do not collide. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export function start(cmd: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  return spawn(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
}

export async function waitFor(url: string, tries = 300): Promise<void> {
  for (let i = 0; i < tries; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

export function viteBuild(env: Record<string, string> = {}, cwd = process.cwd(), extra: string[] = []): void {
  execFileSync(
    process.execPath,
    [`${process.cwd()}/node_modules/vite/bin/vite.js`, 'build', '--logLevel', 'error', ...extra],
    { stdio: 'inherit', cwd, env: { ...process.env, ...env } },
  );
}

/** `vite preview` of a built folder, proxying to the stand-in when one is given. */
export function preview(port: number, cwd = process.cwd(), standInPort?: number): ChildProcess {
  return spawn(
    process.execPath,
    [
      `${process.cwd()}/node_modules/vite/bin/vite.js`,
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...(standInPort ? { STANDIN_PORT: String(standInPort) } : {}) },
    },
  );
}

export function startStandIn(port: number): ChildProcess {
  return start('node', [
    'node_modules/tsx/dist/cli.mjs',
    'server/main.ts',
    '--test-mode',
    '--port',
    String(port),
  ]);
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
}

/** The phone of every figure: a Pixel 7 at 390 x 844, touch only, in Spanish and in Madrid. */
export async function phoneContext(browser: Browser, baseURL?: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    ...(baseURL ? { baseURL } : {}),
    locale: phoneLocale,
    timezoneId: phoneTimeZone,
  });
  // tsx gives the functions it compiles a name through a helper that the page does not have.
  await context.addInitScript('globalThis.__name = (f) => f;');
  return context;
}

export async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export const percentile = (xs: readonly number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] ?? NaN;
};
export const median = (xs: readonly number[]): number => percentile(xs, 50);

/** One 60 Hz refresh. rAF times are coarsened to 0.1 ms with jitter, so a frame of exactly one reads 16.6 to 16.8 ms. */
export const REFRESH = 16.7;
const REFRESH_SLACK = 0.15;

export interface FrameStats {
  p95: number;
  mean: number;
  /** The share of frames within one refresh, in per cent. */
  within: number;
}

export function frameStats(xs: readonly number[]): FrameStats {
  return {
    p95: percentile(xs, 95),
    mean: xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length),
    within: (100 * xs.filter((f) => f <= REFRESH + REFRESH_SLACK).length) / Math.max(1, xs.length),
  };
}

/** A line of the report: the figure, its target and whether it is met. */
export function verdict(name: string, value: number, target: number, unit = 'ms', slack = 0): string {
  const ok = value <= target + slack ? 'ok' : 'OVER';
  return `  ${name}: ${value.toFixed(unit === 'x' ? 2 : 1)}${unit === 'x' ? 'x' : ` ${unit}`} (target <= ${target}${unit === 'x' ? 'x' : ''}) ${ok}`;
}

export function machineLoad(): string {
  try {
    const env = { ...process.env };
    if (machineZone === undefined) delete env.TZ;
    else env.TZ = machineZone;
    return execFileSync('uptime', { encoding: 'utf8', env }).trim();
  } catch {
    return 'uptime unavailable';
  }
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** The shares of a CPU profile: native work (style, layout, paint), idle, collection, and the busiest functions. */
export function profileSummary(
  profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] },
  top = 12,
): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  let total = 0;
  (profile.samples ?? []).forEach((id, i) => {
    const node = byId.get(id);
    const dt = profile.timeDeltas?.[i] ?? 0;
    total += dt;
    if (!node) return;
    const { functionName, url, lineNumber } = node.callFrame;
    const file = url.slice(url.lastIndexOf('/') + 1);
    const key = file ? `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}` : functionName;
    self.set(key, (self.get(key) ?? 0) + dt);
  });
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([k, v]) => `    ${((100 * v) / total).toFixed(1).padStart(5)}%  ${k}`);
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

const kinds: Record<string, string> = {
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'pre-paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'layerize',
  Commit: 'commit',
  ScrollLayer: 'scroll',
  HitTest: 'hit test',
};

function kindOf(name: string): string | null {
  if (kinds[name]) return kinds[name];
  if (/GC/.test(name)) return 'gc';
  if (
    /^(FunctionCall|FireAnimationFrame|EventDispatch|TimerFire|EvaluateScript|RunMicrotasks|FireIdleCallback|v8\.)/.test(
      name,
    )
  )
    return 'script';
  return null;
}

/**
 * The main thread of a trace between two user-timing marks: self time by kind of work, the layouts forced from
 * script (a layout inside a script event), and the number of frames.
 */
export function traceSummary(trace: { traceEvents: TraceEvent[] }, from: string, to: string): string[] {
  const events = trace.traceEvents;
  // The renderer whose page set the marks.
  const first = events.find((e) => e.name === from);
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && (!first || e.pid === first.pid),
  );
  if (!main) return ['    (no renderer main thread in the trace)'];
  const mark = (n: string) => events.find((e) => e.name === n && e.pid === main.pid)?.ts;
  const start = mark(from) ?? -Infinity;
  const end = mark(to) ?? Infinity;
  const mine = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .filter((e) => e.ts >= start && e.ts <= end && kindOf(e.name) !== null)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const stack: Array<{ e: TraceEvent; kind: string; children: number }> = [];
  let forced = 0;
  let forcedUs = 0;
  const close = (until: number) => {
    while (stack.length > 0) {
      const top = stack[stack.length - 1];
      if (!top || top.e.ts + (top.e.dur ?? 0) > until) break;
      stack.pop();
      self.set(top.kind, (self.get(top.kind) ?? 0) + (top.e.dur ?? 0) - top.children);
    }
  };
  for (const e of mine) {
    close(e.ts);
    const kind = kindOf(e.name) ?? 'other';
    const parent = stack[stack.length - 1];
    if (parent) {
      parent.children += e.dur ?? 0;
      if (kind === 'layout' && parent.kind === 'script') {
        forced++;
        forcedUs += e.dur ?? 0;
      }
    }
    stack.push({ e, kind, children: 0 });
  }
  close(Infinity);
  const frames = mine.filter((e) => e.name === 'Layerize').length || 1;
  const busy = [...self.values()].reduce((a, b) => a + b, 0);
  const lines = [`    main thread busy ${(busy / 1000).toFixed(0)} ms over ${frames} frames:`];
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1])) {
    lines.push(
      `      ${k.padEnd(10)} ${((100 * v) / busy).toFixed(0).padStart(3)}%  ${(v / 1000 / frames).toFixed(2)} ms a frame`,
    );
  }
  lines.push(`    layouts forced from script: ${forced} (${(forcedUs / 1000).toFixed(1)} ms)`);
  return lines;
}

/** Page helpers for the stand-in's test controls. */
export function standInControls(standIn: string) {
  const next = async (body: object, path: string, method: 'GET' | 'POST' = 'POST'): Promise<void> => {
    const res = await fetch(`${standIn}/__test/next`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method, path, body }),
    });
    if (!res.ok) throw new Error(`next reply: ${res.status}`);
  };
  return {
    next,
    reset: async () => {
      await fetch(`${standIn}/__test/reset`, { method: 'POST' });
    },
    /** The shell asks for server popups every minute; keep them out of the way. */
    noPopup: () => next({ status: '1', message: '' }, 'popup', 'GET'),
  };
}

/**
 * What every benchmark starts from: ports of its own for the stand-in and the app, the end-to-end sign-in bound to
 * that stand-in, the stand-in's test controls, and `step`, which says what the run is doing on stderr when
 * BENCH_VERBOSE=1.
 */
export async function benchSetup() {
  const standInPort = await freePort();
  const appPort = await freePort();
  // The sign-in helper reads the stand-in's port when it is loaded.
  process.env.E2E_STANDIN_PORT = String(standInPort);
  const { signIn } = await import('../e2e/support.ts');
  const standIn = `http://127.0.0.1:${standInPort}`;
  const step = (what: string): void => {
    if (process.env.BENCH_VERBOSE) console.error(`[bench] ${what}`);
  };
  return {
    standInPort,
    appPort,
    signIn,
    standIn,
    app: `http://127.0.0.1:${appPort}`,
    control: standInControls(standIn),
    step,
  };
}

/**
 * A touch at the middle of the element, sent straight to the screen once the element has settled where it will be
 * touched (dialogs and sheets animate in). Playwright's own tap checks what the touch hits with listeners of its own
 * in the page, and their work would be counted as the app's. `onTouch` runs right before the touch goes out, for a
 * figure that starts there.
 */
export async function bareTap(page: Page, target: Locator, onTouch?: () => void): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  let box = await target.boundingBox();
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(20);
    const now = await target.boundingBox();
    if (box && now && JSON.stringify(now) === JSON.stringify(box)) break;
    box = now;
  }
  if (!box) throw new Error('nothing to tap');
  onTouch?.();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

export type { Page, CDPSession };
