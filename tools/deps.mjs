// What `npm start` and `npm test` share: finding the repo, running commands, installing what is missing.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, lstatSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Runs a command in the repo with inherited output; resolves with its exit code. */
export function run(cmd, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('error', (e) => {
      console.error(`${cmd}: ${e.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

const sameKeys = (a = {}, b = {}) =>
  Object.keys(a).length === Object.keys(b).length && Object.entries(a).every(([k, v]) => b[k] === v);

/**
 * Why node_modules does not match package.json and the lock, or null when it does. npm keeps a copy of what it
 * installed in node_modules/.package-lock.json; optional packages for other platforms are never installed.
 */
function staleness() {
  const pkg = readJson(join(root, 'package.json'));
  const lock = readJson(join(root, 'package-lock.json'));
  if (!lock) return 'there is no package-lock.json';
  const top = lock.packages?.[''] ?? {};
  if (!sameKeys(pkg.dependencies, top.dependencies) || !sameKeys(pkg.devDependencies, top.devDependencies)) {
    return 'package.json and package-lock.json differ';
  }
  const installed = readJson(join(root, 'node_modules', '.package-lock.json'));
  if (!installed) return 'node_modules was not installed by npm';
  for (const [path, entry] of Object.entries(lock.packages ?? {})) {
    if (path === '' || entry.link) continue;
    const have = installed.packages?.[path];
    if (!have) {
      if (entry.optional) continue;
      return `${path.replace(/^.*node_modules\//, '')} is missing`;
    }
    if (entry.version && have.version !== entry.version) {
      return `${path.replace(/^.*node_modules\//, '')} is ${have.version}, the lock says ${entry.version}`;
    }
  }
  return null;
}

/** Installs the packages when node_modules is absent or out of date; false when that failed. */
export async function ensureDependencies() {
  const modules = join(root, 'node_modules');
  if (!existsSync(modules)) {
    const hasLock = existsSync(join(root, 'package-lock.json'));
    console.log(`Installing packages (${hasLock ? 'npm ci' : 'npm install'}) ...`);
    return (await run(npm, [hasLock ? 'ci' : 'install', '--no-audit', '--no-fund'])) === 0;
  }
  const why = staleness();
  if (why === null) return true;
  if (lstatSync(modules).isSymbolicLink()) {
    // A shared install (a git worktree, say): replacing it here would pull it from under its other users.
    console.warn(
      `node_modules is out of date (${why}), but it is a link to a shared install; leaving it as it is.`,
    );
    return true;
  }
  const lockDiffers =
    why === 'package.json and package-lock.json differ' || why === 'there is no package-lock.json';
  console.log(`Updating packages: ${why} (${lockDiffers ? 'npm install' : 'npm ci'}) ...`);
  return (await run(npm, [lockDiffers ? 'install' : 'ci', '--no-audit', '--no-fund'])) === 0;
}

/** The first of these on PATH, or undefined. */
export function onPath(names) {
  for (const name of names) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const p = r.stdout?.trim();
    if (r.status === 0 && p) return p;
  }
  return undefined;
}

/** Runs a tool from node_modules with Node itself, so no shell wrapper stands between us and it. */
export function nodeTool(relPath, args, options) {
  return run(process.execPath, [join(root, 'node_modules', relPath), ...args], options);
}
