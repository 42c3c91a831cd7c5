// Cold-start benchmark: the app against a blank Ionic React app built with the same package versions, on a
// Pixel-7 profile at 4x CPU throttling. Each start is a fresh browser context (nothing cached) and ends when the
// login screen is interactive: its two inputs and its button are drawn and ready (Ionic's once hydrated), and the next frame has
// been shown. The app's 3-second splash timer is set to 0 for the measurement. Starts alternate between the two
// apps (BENCH_RUNS of each, 25 unless set, at least 7). Prints the medians, their ratio, and the JavaScript (gzip) fetched before
// the login screen was interactive, with the machine's load. For the app it also watches the 5 s after the login is
// interactive, while the teacher would be typing: the long tasks (over 50 ms) and their total blocking time (the sum
// of what each spends beyond 50 ms). Then it signs in through the form and times the tap to the shell's first screen
// drawn (the bar and the dashboard's frame, and the frame after), against the stand-in, with the long tasks of that
// wait, and the long tasks of the 3 s after the shell is drawn. Run with `npm run bench:start`;
// BENCH_TRACE=path.json writes a trace of each start (path-0.json, ...), with JavaScript samples if BENCH_PROFILE=1.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  bareTap,
  freePort,
  launch,
  machineLoad,
  median,
  phoneContext,
  preview,
  startStandIn,
  throttle,
  verdict,
  viteBuild,
  waitFor,
  type Page,
} from './bench-support.ts';

// Single starts on a shared machine spread over a factor of two, so the medians want many of each to settle.
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 25));
const TARGETS = { time: 1.2, bytes: 1.15, blocking: 0 };
/** How long after the login is interactive the long tasks are watched. */
const WATCH_MS = 5000;
/** How long after the shell is drawn the long tasks are watched. */
const AFTER_MS = 3000;

/** A blank Ionic React app with a login-like first screen: the components the app's login screen draws. */
function writeBlankApp(dir: string): void {
  mkdirSync(join(dir, 'src'), { recursive: true });
  symlinkSync(join(process.cwd(), 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank-ionic', private: true, type: 'module' }),
  );
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html lang="en"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover, user-scalable=no" />
<title>Blank</title></head><body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body></html>`,
  );
  writeFileSync(
    join(dir, 'vite.config.ts'),
    `import react from '@vitejs/plugin-react';\nimport { defineConfig } from 'vite';\nexport default defineConfig({ plugins: [react()] });\n`,
  );
  writeFileSync(
    join(dir, 'tsconfig.json'),
    JSON.stringify({ compilerOptions: { jsx: 'react-jsx', module: 'esnext', target: 'es2022' } }),
  );
  writeFileSync(
    join(dir, 'src', 'main.tsx'),
    `import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/text-alignment.css';
import { IonApp, IonButton, IonContent, IonIcon, IonInput, IonPage, setupIonicReact } from '@ionic/react';
import { lockClosedOutline, personOutline } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

function Login() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <IonInput aria-label="user" inputmode="numeric" maxlength={8}>
          <IonIcon slot="start" icon={personOutline} />
        </IonInput>
        <IonInput aria-label="password" type="password" inputmode="numeric" maxlength={6}>
          <IonIcon slot="start" icon={lockClosedOutline} />
        </IonInput>
        <IonButton expand="block">Sign in</IonButton>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(<IonApp><Login /></IonApp>);
`,
  );
}

interface Start {
  ms: number;
  /** The long tasks of the watch after the login was interactive, in ms (the app only). */
  longTasks: number[];
  /** The JavaScript files fetched before the login screen was interactive, by path. */
  scripts: string[];
  /** From the login interactive to the shell's code all in place (the app only; NaN if not by the tap). */
  preloaded?: number;
  /** From the sign-in tap to the shell's first screen drawn, in ms (the app only). */
  tapToShell?: number;
  /** The long tasks between the sign-in tap and the shell drawn, in ms (the app only). */
  tapTasks?: number[];
  /** The long tasks of the 3 s after the shell was drawn, in ms (the app only). */
  afterTasks?: number[];
}

/**
 * Fills in the login and taps "Entrar"; resolves with the time from the tap (the click's time stamp) to the frame
 * after the one that drew the shell's bar and the dashboard's first screen, and the long tasks in between.
 */
async function signInTimed(page: Page): Promise<{ ms: number; tasks: number[]; after: number[] }> {
  await page.getByRole('textbox', { name: 'Usuario', exact: true }).fill('12345678');
  await page.getByRole('textbox', { name: 'Contraseña', exact: true }).fill('123456');
  await page.evaluate(() => {
    const w = window as unknown as { __shell: Promise<[number, number]> };
    w.__shell = new Promise((resolve) =>
      document.addEventListener(
        'click',
        (e) => {
          const tap = e.timeStamp;
          const drawn = (q: string) => (document.querySelector(q)?.getBoundingClientRect().width ?? 0) > 0;
          const check = () => {
            if (!drawn('nav.home-bar') || !drawn('.dashboard h1')) return requestAnimationFrame(check);
            requestAnimationFrame(() => setTimeout(() => resolve([tap, performance.now()]), 0));
          };
          check();
        },
        { capture: true, once: true },
      ),
    );
  });
  await bareTap(page, page.getByRole('button', { name: 'Entrar', exact: true }));
  const [tap, shown] = await page.evaluate(
    () => (window as unknown as { __shell: Promise<[number, number]> }).__shell,
  );
  const tasks = await page.evaluate(
    ([from, to]) =>
      (window as unknown as { __longTasks: Array<[number, number]> }).__longTasks
        .filter(([at]) => at >= from && at <= to)
        .map(([, d]) => d),
    [tap, shown] as const,
  );
  // What still runs once the shell is up (the date picker's code, among others), while the dashboard is read.
  await page.waitForTimeout(AFTER_MS);
  const after = await page.evaluate(
    (from) =>
      (window as unknown as { __longTasks: Array<[number, number]> }).__longTasks
        .filter(([at]) => at > from)
        .map(([, d]) => d),
    shown,
  );
  return { ms: shown - tap, tasks, after };
}

/** One cold start: a new context, the page opened, timed until the login screen is interactive. */
async function coldStart(
  browser: Awaited<ReturnType<typeof launch>>,
  url: string,
  trace?: string,
  watch = false,
): Promise<Start> {
  const context = await phoneContext(browser);
  await context.addInitScript(`{
    window.__longTasks = [];
    new PerformanceObserver((l) => window.__longTasks.push(...l.getEntries().map((e) => [e.startTime, e.duration])))
      .observe({ type: 'longtask', buffered: true });
  }`);
  // The app's splash waits 3 seconds before it opens the login screen; that wait is not what is measured.
  await context.addInitScript(`{
    const set = window.setTimeout;
    window.setTimeout = (fn, ms, ...rest) => set(fn, ms === 3000 ? 0 : ms, ...rest);
  }`);
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, 4);
  if (trace)
    await browser.startTracing(page, {
      path: trace,
      categories: [
        'devtools.timeline',
        'blink.user_timing',
        'v8.execute',
        'toplevel',
        // The JavaScript samples, to tell which code a long task ran (they slow the page a little).
        ...(process.env.BENCH_PROFILE ? ['disabled-by-default-v8.cpu_profiler'] : []),
      ],
    });
  await page.goto(url, { waitUntil: 'commit' });
  const result = await page.evaluate(
    () =>
      new Promise<Omit<Start, 'longTasks'>>((resolve) => {
        // Native inputs and buttons, or Ionic's once they are hydrated (the blank app draws Ionic's).
        const drawn = (e: Element, ionic: string) =>
          e.getBoundingClientRect().width > 0 &&
          (e.closest(ionic) === null || e.closest(`${ionic}.hydrated`) !== null);
        const ready = () => {
          const inputs = [...document.querySelectorAll('input')].filter((i) => drawn(i, 'ion-input'));
          const buttons = [...document.querySelectorAll('ion-button, button')].filter(
            (b) => b.tagName === 'BUTTON' || drawn(b, 'ion-button'),
          );
          return inputs.length >= 2 && buttons.some((b) => drawn(b, 'ion-button'));
        };
        const check = () => {
          if (!ready()) return requestAnimationFrame(check);
          // The frame after: the screen is drawn and the page handles input.
          requestAnimationFrame(() =>
            setTimeout(() => {
              const ms = performance.now();
              const scripts = performance
                .getEntriesByType('resource')
                .filter((e) => e.startTime < ms && /\.m?js(\?|$)/.test(e.name))
                .map((e) => new URL(e.name).pathname);
              performance.mark('bench-interactive');
              resolve({ ms, scripts });
            }, 0),
          );
        };
        check();
      }),
  );
  let longTasks: number[] = [];
  let signedIn: { ms: number; tasks: number[]; after: number[] } | undefined;
  let preloaded: number | undefined;
  if (watch) {
    await page.waitForTimeout(WATCH_MS);
    longTasks = await page.evaluate(
      (from) =>
        (window as unknown as { __longTasks: Array<[number, number]> }).__longTasks
          .filter(([at]) => at >= from)
          .map(([, d]) => d),
      result.ms,
    );
    preloaded = await page.evaluate(
      (from) => (performance.getEntriesByName('qor-shell-preloaded')[0]?.startTime ?? NaN) - from,
      result.ms,
    );
    signedIn = await signInTimed(page);
  }
  if (trace) await browser.stopTracing();
  await context.close();
  return {
    ...result,
    longTasks,
    preloaded,
    tapToShell: signedIn?.ms,
    tapTasks: signedIn?.tasks,
    afterTasks: signedIn?.after,
  };
}

function gzipBytes(dist: string, scripts: string[]): number {
  let total = 0;
  for (const path of new Set(scripts)) total += gzipSync(readFileSync(join(dist, path))).length;
  return total;
}

async function main(): Promise<void> {
  const blankDir = mkdtempSync(join(tmpdir(), 'blank-ionic-'));
  const standInPort = await freePort();
  const appPort = await freePort();
  const blankPort = await freePort();
  viteBuild();
  writeBlankApp(blankDir);
  viteBuild({}, blankDir);
  const servers = [
    startStandIn(standInPort),
    preview(appPort, process.cwd(), standInPort),
    preview(blankPort, blankDir),
  ];
  const browser = await launch();
  try {
    await waitFor(`http://127.0.0.1:${standInPort}/api/health`);
    await waitFor(`http://127.0.0.1:${appPort}`);
    await waitFor(`http://127.0.0.1:${blankPort}`);
    const app: Start[] = [];
    const blank: Start[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Alternating which goes first, so neither always starts on a warmer machine.
      const order = i % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const which of order) {
        // A trace of every start: a long task comes in some starts only.
        const trace = process.env.BENCH_TRACE
          ? process.env.BENCH_TRACE.replace(/(\.json)?$/, `-${i}.json`)
          : undefined;
        if (which === 'app') app.push(await coldStart(browser, `http://127.0.0.1:${appPort}/`, trace, true));
        else
          blank.push(
            await coldStart(
              browser,
              `http://127.0.0.1:${blankPort}/`,
              trace ? trace.replace(/(\.json)?$/, '-blank.json') : undefined,
            ),
          );
      }
    }
    const appMs = median(app.map((s) => s.ms));
    const blankMs = median(blank.map((s) => s.ms));
    const appBytes = median(app.map((s) => gzipBytes(join(process.cwd(), 'dist'), s.scripts)));
    const blankBytes = median(blank.map((s) => gzipBytes(join(blankDir, 'dist'), s.scripts)));
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    const blocking = app.map((s) => s.longTasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0));
    const longest = app.map((s) => Math.max(0, ...s.longTasks));
    const tapToShell = app.flatMap((s) => (s.tapToShell === undefined ? [] : [s.tapToShell]));
    console.log(
      [
        `cold start to an interactive login screen, Pixel 7, 4x CPU throttling, ${RUNS} starts of each, alternating`,
        `  machine: ${machineLoad()}`,
        `  app: median ${appMs.toFixed(0)} ms (all: ${app.map((s) => s.ms.toFixed(0)).join(', ')})`,
        `  blank Ionic React app: median ${blankMs.toFixed(0)} ms (all: ${blank.map((s) => s.ms.toFixed(0)).join(', ')})`,
        verdict('start time, app / blank', appMs / blankMs, TARGETS.time, 'x'),
        `  JavaScript before the login is interactive (gzip): app ${kb(appBytes)} in ${app[0]?.scripts.length ?? 0} files, blank ${kb(blankBytes)} in ${blank[0]?.scripts.length ?? 0} files`,
        verdict('JavaScript, app / blank', appBytes / blankBytes, TARGETS.bytes, 'x'),
        `  the ${WATCH_MS / 1000} s after the login is interactive: long tasks in each start: ${app.map((s) => s.longTasks.length).join(', ')}; longest (ms): ${longest.map((n) => n.toFixed(0)).join(', ')}`,
        `  machine: ${machineLoad()}`,
        verdict('total blocking time after the login, median', median(blocking), TARGETS.blocking),
        verdict('longest task after the login, median', median(longest), 50),
        `  the shell's code all in place after the login is interactive (ms): ${app.map((s) => (s.preloaded ?? NaN).toFixed(0)).join(', ')}`,
        `  sign-in tap to the shell drawn: median ${median(tapToShell).toFixed(0)} ms (all: ${tapToShell.map((n) => n.toFixed(0)).join(', ')})`,
        `  long tasks from the tap to the shell, in each sign-in (ms): ${app.map((s) => (s.tapTasks ?? []).map((n) => n.toFixed(0)).join('+') || '0').join(', ')}`,
        `  long tasks of the ${AFTER_MS / 1000} s after the shell is drawn (ms): ${app.map((s) => (s.afterTasks ?? []).map((n) => n.toFixed(0)).join('+') || '0').join(', ')}`,
      ].join('\n'),
    );
  } finally {
    await browser.close();
    for (const s of servers) s.kill();
    rmSync(blankDir, { recursive: true, force: true });
  }
}

await main();
