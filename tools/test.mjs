// `npm test`: installs what is missing (packages; Chromium from Debian's packages when allowed), then typecheck,
// lint, formatting, unit tests, build and end-to-end tests. Each runner prints its "N passed, N failed" line; exits 1 on any
// failure.
import { spawnSync } from 'node:child_process';
import { ensureDependencies, nodeTool, onPath, run } from './deps.mjs';

const BROWSERS = ['chromium', 'chromium-browser', 'google-chrome'];

async function ensureChromium() {
  if (process.env.CHROMIUM_PATH || onPath(BROWSERS)) return true;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const sudo = !isRoot && onPath(['sudo']) && spawnSync('sudo', ['-n', 'true']).status === 0;
  if (!isRoot && !sudo) {
    console.error(
      'The end-to-end tests need Chromium, and it is not installed.\n' +
        '  On Debian or Ubuntu: sudo apt-get update && sudo apt-get install -y chromium\n' +
        '  Or point CHROMIUM_PATH at a Chromium or Chrome binary, then run npm test again.',
    );
    return false;
  }
  console.log('Installing Chromium from the Debian packages ...');
  const apt = (args) =>
    isRoot
      ? run('apt-get', args, { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
      : run('sudo', ['-n', 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args]);
  if ((await apt(['update'])) !== 0 || (await apt(['install', '-y', 'chromium'])) !== 0) {
    console.error(
      'Installing Chromium failed; install it by hand (apt-get install -y chromium) and run npm test again.',
    );
    return false;
  }
  return Boolean(onPath(BROWSERS));
}

if (!(await ensureDependencies())) {
  console.error('Installing the packages failed.');
  process.exit(1);
}
if (!(await ensureChromium())) process.exit(1);

const steps = [
  { name: 'typecheck', step: () => nodeTool('typescript/bin/tsc', ['-b']) },
  { name: 'lint', step: () => nodeTool('oxlint/bin/oxlint', ['--type-aware', '--deny-warnings']) },
  { name: 'format', step: () => nodeTool('prettier/bin/prettier.cjs', ['--check', '.']) },
  { name: 'unit', step: () => nodeTool('vitest/vitest.mjs', ['run']) },
  // The build the browser tests run against adds the test-only views page; `npm run build` never has it.
  {
    name: 'build',
    step: () => nodeTool('vite/bin/vite.js', ['build'], { env: { ...process.env, QOR_TEST_HARNESS: '1' } }),
  },
  {
    name: 'e2e',
    step: () => nodeTool('@playwright/test/cli.js', ['test'], { env: { ...process.env, CI: '1' } }),
  },
];

const failed = [];
for (const { name, step } of steps) {
  if (name === 'e2e' && failed.includes('build')) {
    console.log('\n== e2e: skipped, the build failed');
    failed.push(name);
    continue;
  }
  console.log(`\n== ${name}`);
  if ((await step()) !== 0) failed.push(name);
}

console.log(failed.length === 0 ? '\nAll checks passed.' : `\nFailed: ${failed.join(', ')}.`);
process.exit(failed.length === 0 ? 0 : 1);
