// `npm start`: installs what is missing, builds, starts the stand-in back end with its demo data and serves the
// built app with `vite preview`, which passes /api and /storage on to the stand-in. Ctrl-C stops both.
// STANDIN_PORT (default 3001) and APP_PORT (default 4173) choose the ports.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureDependencies, nodeTool, root } from './deps.mjs';

const standInPort = process.env.STANDIN_PORT ?? '3001';
const appPort = process.env.APP_PORT ?? '4173';

if (!(await ensureDependencies())) {
  console.error('Installing the packages failed.');
  process.exit(1);
}

console.log('Building the app ...');
// The bundler runs only if the type check returned 0, since || stops at the first step that fails.
if (
  (await nodeTool('typescript/bin/tsc', ['-b'])) !== 0 ||
  (await nodeTool('vite/bin/vite.js', ['build'])) !== 0
) {
  console.error('The build failed.');
  process.exit(1);
}

const children = [];
/**
 * Set before the children are signalled, so that their exits, then expected, are not reported as
 * failures.
 */
let stopping = false;

/**
 * Runs a script under the same Node binary as this one, with env laid over the current
 * environment. A child that exits before stop() was called, even with code 0, takes the other down
 * and makes the exit code 1.
 */
function start(name, args, env = {}) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  child.on('exit', (code) => {
    if (stopping) return;
    console.error(`${name} stopped (exit ${code ?? 'by signal'}).`);
    stop(1);
  });
  children.push(child);
  return child;
}

/**
 * Sets exitCode instead of calling process.exit, so this process lives on until its children have
 * ended.
 */
function stop(code) {
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exitCode = code;
}

/**
 * Tries every 200 ms, so 20_000 allows about 100 tries at most; a refused connection and a non-2xx
 * answer both count as not ready.
 */
async function waitFor(url, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('The stand-in back end', [
  join(root, 'node_modules/tsx/dist/cli.mjs'),
  'server/main.ts',
  '--port',
  standInPort,
]);
if (!(await waitFor(`http://127.0.0.1:${standInPort}/api/health`, 20_000))) {
  console.error(`The stand-in back end did not answer on port ${standInPort}.`);
  stop(1);
} else {
  // --strictPort makes a taken port an error; otherwise Vite would move to the next free one and
  // the address polled and printed below would be wrong. STANDIN_PORT gives vite.config.ts its
  // proxy target.
  start(
    'The app server',
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      appPort,
      '--strictPort',
      '--bypass-lock',
    ],
    { STANDIN_PORT: standInPort },
  );
  if (await waitFor(`http://127.0.0.1:${appPort}/`, 20_000)) {
    console.log(
      [
        '',
        `  QOR Plus Teacher is running at http://127.0.0.1:${appPort}/`,
        '  Open it in a browser with a phone-sized window (or the device toolbar of the developer tools).',
        '  Demo sign-in: user number 12345678, password 123456',
        '  (scripts may also use demo@qorplus.test / demo1234).',
        '  Press Ctrl-C to stop.',
        '',
      ].join('\n'),
    );
  } else if (!stopping) {
    console.error(`The app server did not answer on port ${appPort}.`);
    stop(1);
  }
}
