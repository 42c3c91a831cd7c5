// Upload benchmark on a Pixel-7 profile at 4x CPU throttling, with the machine's load:
// - a 20 MB picture through the profile picture screen: the page's memory (JS heap plus array-buffer storage, as
//   the browser counts them) is sampled from the moment the picture is picked until the screen closes after the
//   upload; the growth over the level before is printed as a share of the file;
// - a 200 MiB video through the video editor of multimedia publishing: the same peak growth, and the throughput
//   against a plain fetch of the same picked file with the same fields to the same address, in the same page,
//   the two taking turns.
// Run with `npm run bench:upload` (builds the app first; picks free ports of its own). BENCH_RUNS=n sets the
// number of picture uploads (3), BENCH_VIDEO_RUNS=n the number of video uploads and plain fetches each (3).
import { randomBytes } from 'node:crypto';
import { appendFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  bareTap,
  benchSetup,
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
  type CDPSession,
  type Page,
} from './bench-support.ts';

const FILE_BYTES = 20 * 1024 * 1024;
const VIDEO_BYTES = 200 * 1024 * 1024;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const VIDEO_RUNS = Number(process.env.BENCH_VIDEO_RUNS ?? 3);
const TARGET = 0.1;
const THROUGHPUT_TARGET = 0.8;

const { standInPort, appPort, signIn, control } = await benchSetup();

/** What the page holds now: its JS heap and the storage behind its array buffers. */
async function pageMemory(cdp: CDPSession): Promise<number> {
  const use = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  return use.usedSize + (use.backingStorageSize ?? 0);
}

/** The highest page memory while `run` runs, sampled every 20 ms. */
async function peakDuring(cdp: CDPSession, run: () => Promise<void>): Promise<number> {
  let peak = await pageMemory(cdp);
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await pageMemory(cdp));
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  try {
    await run();
  } finally {
    sampling = false;
    await sampler;
  }
  return peak;
}

async function openVideoEditor(page: Page): Promise<void> {
  await page.locator('nav.home-bar').getByText('Multimedia').tap();
  await page.getByTestId('tile-videos').tap();
  await page.locator('article.media-row').first().waitFor();
  await page.getByRole('button', { name: 'Añadir' }).tap();
  await page.getByRole('textbox', { name: 'Título del vídeo' }).fill('Festival');
}

/** A token of the demo teacher's own, for the plain fetch (the app's stays where the app keeps it). */
async function demoToken(standIn: string): Promise<string> {
  const res = await fetch(`${standIn}/api/v1/login`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      accept: 'application/json',
      'x-app-locale': 'es',
    },
    body: 'username=demo%40qorplus.test&password=demo1234&firebase_id=',
  });
  const body = (await res.json()) as { data?: { access_token?: string } };
  const token = body.data?.access_token;
  if (!token) throw new Error('no demo token');
  return token;
}

/** The same file and fields as the editor sends, by a plain fetch from the page; the time to the reply in ms. */
async function plainFetch(
  page: Page,
  video: string,
  fields: [string, string][],
  token: string,
): Promise<number> {
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.type = 'file';
    input.id = 'bench-file';
    document.body.append(input);
  });
  await page.setInputFiles('#bench-file', video);
  const started = Date.now();
  const status = await page.evaluate(
    async ([sent, bearer]) => {
      const input = document.getElementById('bench-file') as HTMLInputElement;
      const file = input.files?.[0];
      if (!file) throw new Error('no file');
      const form = new FormData();
      for (const [k, v] of sent) form.append(k, v);
      form.append('video_file', file.slice(0, file.size, 'application/octet-stream'), file.name);
      const res = await fetch('/api/v1/video/store', {
        method: 'POST',
        headers: { Accept: 'application/json', 'X-App-Locale': 'es', Authorization: `Bearer ${bearer}` },
        body: form,
      });
      input.remove();
      return res.status;
    },
    [fields, token] as const,
  );
  if (status !== 200) throw new Error(`plain fetch answered ${status}`);
  return Date.now() - started;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-upload-'));
  // Not a picture the page can draw, so decoding it adds nothing; the upload does not care.
  const picture = join(dir, 'retrato.jpg');
  writeFileSync(picture, randomBytes(FILE_BYTES));
  const video = join(dir, 'festival.mp4');
  const chunk = 8 * 1024 * 1024;
  for (let at = 0; at < VIDEO_BYTES; at += chunk) appendFileSync(video, randomBytes(chunk));
  viteBuild();
  const servers = [startStandIn(standInPort), preview(appPort, process.cwd(), standInPort)];
  const browser = await launch();
  try {
    await waitFor(`http://127.0.0.1:${standInPort}/api/health`);
    await waitFor(`http://127.0.0.1:${appPort}`);
    const context = await phoneContext(browser, `http://127.0.0.1:${appPort}`);
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await control.reset();
    await control.noPopup();
    await signIn(page);
    await page.locator('nav.home-bar').waitFor();
    await throttle(cdp, 4);
    const loadBefore = machineLoad();

    const growth: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await control.noPopup();
      await page.locator('nav.home-bar').getByText('Más').tap();
      await page.locator('.profile-item', { hasText: 'Ajustes' }).tap();
      await page.getByRole('button', { name: 'Foto de perfil' }).tap();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Editar' }).tap();
      await (await chooser).setFiles(picture);
      await page.waitForTimeout(300);
      await cdp.send('HeapProfiler.collectGarbage');
      const before = await pageMemory(cdp);
      const peak = await peakDuring(cdp, async () => {
        await page.getByRole('button', { name: 'Enviar' }).tap();
        // The screen closes once the upload is answered and the user read again.
        await page.getByRole('button', { name: 'Cambiar idioma' }).waitFor();
      });
      growth.push((peak - before) / FILE_BYTES);
      // The shell anew for the next run.
      await page.reload();
      await page.locator('nav.home-bar').waitFor();
    }

    const token = await demoToken(`http://127.0.0.1:${standInPort}`);
    const videoGrowth: number[] = [];
    const appMs: number[] = [];
    const fetchMs: number[] = [];
    // From the tap to the request leaving the page: the editor's checks and the form's encoding.
    const startMs: number[] = [];
    let fields: [string, string][] | null = null;
    for (let run = 0; run < VIDEO_RUNS; run++) {
      await control.noPopup();
      await openVideoEditor(page);
      await page.getByRole('radio', { name: 'Archivo de vídeo' }).check();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Elegir archivo' }).tap();
      await (await chooser).setFiles(video);
      await page.getByRole('button', { name: 'festival.mp4' }).waitFor();
      const section = page.getByRole('region', { name: 'Destinatarios' });
      await section.getByRole('radio', { name: 'Todos los grupos' }).check();
      await section.getByRole('checkbox', { name: 'Grupo de música', exact: true }).click();
      await page.waitForTimeout(300);
      await cdp.send('HeapProfiler.collectGarbage');
      const before = await pageMemory(cdp);
      let took = 0;
      const peak = await peakDuring(cdp, async () => {
        const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/video/store'));
        const asked = page.waitForRequest((r) => r.url().endsWith('/api/v1/video/store'));
        let started = Date.now();
        await bareTap(page, page.getByRole('button', { name: 'Subir' }), () => (started = Date.now()));
        void asked.then(() => startMs.push(Date.now() - started));
        const res = await answered;
        took = Date.now() - started;
        if (res.status() !== 200) throw new Error(`the editor's upload answered ${res.status()}`);
        await page.getByRole('textbox', { name: 'Título del vídeo' }).waitFor({ state: 'detached' });
      });
      videoGrowth.push((peak - before) / VIDEO_BYTES);
      appMs.push(took);
      if (fields === null) {
        const log = (await (await fetch(`http://127.0.0.1:${standInPort}/__test/requests`)).json()) as Array<{
          path: string;
          fields: [string, string][];
        }>;
        fields = log.filter((r) => r.path === 'video/store').at(-1)?.fields ?? [];
      }
      fetchMs.push(await plainFetch(page, video, fields, token));
      await page.reload();
      await page.locator('nav.home-bar').waitFor();
    }
    const mibPerS = (ms: number) => VIDEO_BYTES / 1024 / 1024 / (ms / 1000);
    const ratio = median(fetchMs) / median(appMs);
    const ok = ratio >= THROUGHPUT_TARGET ? 'ok' : 'UNDER';
    console.log(
      [
        `profile picture upload of ${FILE_BYTES / 1024 / 1024} MB, Pixel 7, 4x CPU throttling, ${RUNS} runs`,
        `  machine before: ${loadBefore}`,
        verdict(
          'page memory growth while uploading, share of the file (median)',
          median(growth),
          TARGET,
          'x',
        ),
        `    each run: ${growth.map((g) => `${g.toFixed(3)}x`).join(', ')}`,
        `video upload of ${VIDEO_BYTES / 1024 / 1024} MiB through the video editor, ${VIDEO_RUNS} runs, each followed by a plain fetch`,
        verdict(
          'peak page memory growth while uploading, share of the file (max)',
          Math.max(...videoGrowth),
          TARGET,
          'x',
        ),
        `    each run: ${videoGrowth.map((g) => `${g.toFixed(3)}x`).join(', ')}`,
        `  the editor: median ${median(appMs)} ms (${mibPerS(median(appMs)).toFixed(1)} MiB/s); each: ${appMs.join(', ')} ms; of which until the request left the page: ${startMs.join(', ')} ms`,
        `  plain fetch: median ${median(fetchMs)} ms (${mibPerS(median(fetchMs)).toFixed(1)} MiB/s); each: ${fetchMs.join(', ')} ms`,
        `  throughput against the plain fetch: ${ratio.toFixed(2)}x (target >= ${THROUGHPUT_TARGET}x) ${ok}`,
        `  machine after: ${machineLoad()}`,
      ].join('\n'),
    );
  } finally {
    await browser.close();
    for (const s of servers) s.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
