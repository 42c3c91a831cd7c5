// Benchmark of the sticky-header table at the size of a full daily-control grid (40 children by 60 activities) at
// a phone's viewport: builds the test-only views page, serves it, scrolls the grid for a few seconds in Chromium and
// prints the frame times and how many cells were in the page. Run: node node_modules/tsx/dist/cli.mjs tools/bench-sticky-table.ts
// A frame budget of 16.7 ms (60 frames a second) is the target for the slow frames (p95).
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium-path.ts';

const port = process.env.BENCH_PORT ?? '4299';
const node = process.execPath;

const build = spawnSync(node, ['node_modules/vite/bin/vite.js', 'build'], {
  stdio: 'inherit',
  env: { ...process.env, QOR_TEST_HARNESS: '1' },
});
if (build.status !== 0) process.exit(1);

const preview = spawn(
  node,
  [
    'node_modules/vite/bin/vite.js',
    'preview',
    '--host',
    '127.0.0.1',
    '--port',
    port,
    '--strictPort',
    '--bypass-lock',
  ],
  { stdio: 'ignore' },
);

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

try {
  await waitForServer(`http://127.0.0.1:${port}/`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const started = Date.now();
  await page.goto(`http://127.0.0.1:${port}/test-harness.html?view=table`);
  await page.getByText('0·0').waitFor();
  const firstPaint = Date.now() - started;

  const result = await page.evaluate(`new Promise((resolve) => {
    const grid = document.querySelector('[data-testid="DC_StickyHeadersTable"]');
    const frames = [];
    let cells = 0;
    let last = performance.now();
    const start = last;
    const step = (now) => {
      frames.push(now - last);
      last = now;
      const t = (now - start) / 4000;
      // Down and right across the whole grid and back, diagonally.
      const k = t < 0.5 ? t * 2 : 2 - t * 2;
      grid.scrollTop = k * (grid.scrollHeight - grid.clientHeight);
      grid.scrollLeft = k * (grid.scrollWidth - grid.clientWidth);
      cells = Math.max(cells, grid.querySelectorAll('[data-cell]').length);
      if (now - start < 4000) requestAnimationFrame(step);
      else resolve({ frames, cells });
    };
    requestAnimationFrame(step);
  })`);
  const { frames, cells } = result as { frames: number[]; cells: number };
  const sorted = frames.slice(1).sort((a, b) => a - b);
  const at = (q: number): string => (sorted[Math.floor(q * (sorted.length - 1))] ?? 0).toFixed(1);
  console.log(`first screen: ${firstPaint} ms`);
  console.log(`frames: ${sorted.length}, p50 ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${at(1)} ms`);
  console.log(`cells in the page at most: ${cells} of ${40 * 60}`);
  await browser.close();
} finally {
  preview.kill();
}
