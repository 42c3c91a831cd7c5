// Upload memory benchmark: a 20 MB picture sent through the profile picture screen on a Pixel-7 profile at 4x CPU
// throttling. The page's memory (JS heap plus array-buffer storage, as the browser counts them) is sampled from
// the moment the picture is picked until the screen closes after the upload; the growth over the level before is
// printed as a share of the file, with the machine's load. Run with `npm run bench:upload` (builds the app first;
// picks free ports of its own). BENCH_RUNS=n sets the number of uploads (3).
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  freePort,
  launch,
  machineLoad,
  median,
  phoneContext,
  preview,
  startStandIn,
  standInControls,
  throttle,
  verdict,
  viteBuild,
  waitFor,
  type CDPSession,
} from './bench-support.ts';

const FILE_BYTES = 20 * 1024 * 1024;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TARGET = 0.1;

const standInPort = await freePort();
const appPort = await freePort();
process.env.E2E_STANDIN_PORT = String(standInPort);
const { signIn } = await import('../e2e/support.ts');
const control = standInControls(`http://127.0.0.1:${standInPort}`);

/** What the page holds now: its JS heap and the storage behind its array buffers. */
async function pageMemory(cdp: CDPSession): Promise<number> {
  const use = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  return use.usedSize + (use.backingStorageSize ?? 0);
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-upload-'));
  // Not a picture the page can draw, so decoding it adds nothing; the upload does not care.
  const picture = join(dir, 'retrato.jpg');
  writeFileSync(picture, randomBytes(FILE_BYTES));
  viteBuild();
  const servers = [startStandIn(standInPort), preview(appPort, process.cwd(), standInPort)];
  const browser = await launch();
  try {
    await waitFor(`http://127.0.0.1:${standInPort}/api/health`);
    await waitFor(`http://127.0.0.1:${appPort}`);
    const context = await phoneContext(browser, `http://127.0.0.1:${appPort}`);
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await control.reset();
    await control.noPopup();
    await signIn(page);
    await page.locator('nav.home-bar').waitFor();
    await throttle(cdp, 4);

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
      let peak = before;
      let sampling = true;
      const sampler = (async () => {
        while (sampling) {
          peak = Math.max(peak, await pageMemory(cdp));
          await new Promise((r) => setTimeout(r, 20));
        }
      })();
      await page.getByRole('button', { name: 'Enviar' }).tap();
      // The screen closes once the upload is answered and the user read again.
      await page.getByRole('button', { name: 'Cambiar idioma' }).waitFor();
      sampling = false;
      await sampler;
      growth.push((peak - before) / FILE_BYTES);
      // The shell anew for the next run.
      await page.reload();
      await page.locator('nav.home-bar').waitFor();
    }
    console.log(
      [
        `profile picture upload of ${FILE_BYTES / 1024 / 1024} MB, Pixel 7, 4x CPU throttling, ${RUNS} runs`,
        `  machine: ${machineLoad()}`,
        verdict(
          'page memory growth while uploading, share of the file (median)',
          median(growth),
          TARGET,
          'x',
        ),
        `    each run: ${growth.map((g) => `${g.toFixed(3)}x`).join(', ')}`,
      ].join('\n'),
    );
  } finally {
    await browser.close();
    for (const s of servers) s.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
