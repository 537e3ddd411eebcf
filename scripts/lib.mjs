// Small helpers shared by the start, test and bench scripts: no dependencies, Node only.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync, accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

export function mustRun(label, cmd, args, options) {
  console.log(`\n== ${label}`);
  const status = run(cmd, args, options);
  if (status !== 0) {
    console.error(`\n${label} failed (exit ${status})`);
    process.exit(status);
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Why what is installed is not what the lock file names, or undefined when it is: every locked
 * package installed at its locked version (an optional one may be missing: packages for other
 * systems are never installed) and nothing installed that the lock does not name. `installed`
 * is the record npm keeps of what it installed (`node_modules/.package-lock.json`), written by
 * `npm ci` and `npm install` alike.
 */
export function installedMismatch(lock, installed) {
  const locked = lock?.packages;
  if (!locked || typeof locked !== 'object') return 'the lock file lists no packages';
  const present = installed?.packages;
  if (!present || typeof present !== 'object') return 'nothing is recorded as installed';
  for (const [path, entry] of Object.entries(locked)) {
    if (path === '') continue;
    const found = present[path];
    if (!found) {
      if (entry.optional) continue;
      return `${path} is not installed`;
    }
    if (found.version !== entry.version) return `${path} is ${found.version}, the lock file wants ${entry.version}`;
  }
  for (const path of Object.keys(present)) {
    if (!Object.hasOwn(locked, path)) return `${path} is installed but not locked`;
  }
  return undefined;
}

/** Why the packages must be installed, or undefined when they are in place for this Node. */
export function installNeed(dir = root) {
  const lock = readJson(join(dir, 'package-lock.json'));
  if (!lock) return 'there is no lock file';
  const mismatch = installedMismatch(lock, readJson(join(dir, 'node_modules', '.package-lock.json')));
  if (mismatch) return mismatch;
  // Native modules are built for one Node: an install made here under another Node is redone.
  // The stamp holds the Node module version of the last install made by these scripts (a stamp
  // of an older form, not a number, says nothing about it).
  const stamp = join(dir, 'node_modules', '.install-stamp');
  const built = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';
  if (/^\d+$/.test(built) && built !== process.versions.modules) return 'another Node built the packages';
  return undefined;
}

/** Installs the packages unless what is installed is what the lock file names. */
export function ensureDependencies() {
  const need = installNeed();
  if (need === undefined) return;
  console.log(`packages to install: ${need}`);
  const hasLock = existsSync(join(root, 'package-lock.json'));
  mustRun('install packages', 'npm', [hasLock ? 'ci' : 'install', '--no-audit', '--no-fund']);
  writeFileSync(join(root, 'node_modules', '.install-stamp'), process.versions.modules);
}

export function which(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return undefined;
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = which(name);
    if (found) return found;
  }
  return undefined;
}

function hasCjkFont() {
  const out = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  return out.status === 0 && out.stdout.trim() !== '';
}

/**
 * Chromium and a CJK font for the browser tests, and the sqlite3 shell a shop's server carries
 * (the test that the database opens with it): installed through apt when running as root.
 */
export function ensureBrowser() {
  const chromium = findChromium();
  const packages = [];
  if (!chromium) packages.push('chromium');
  if (!hasCjkFont()) packages.push('fonts-wqy-microhei');
  if (!which('sqlite3')) packages.push('sqlite3');
  if (packages.length === 0) return chromium;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !which('apt-get')) {
    console.error(
      `The tests need ${packages.join(' and ')}. Install them (Debian: apt-get install ${packages.join(' ')}) ` +
        'or set CHROMIUM_PATH to a Chromium binary.',
    );
    process.exit(1);
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  mustRun('apt-get update', 'apt-get', ['update', '-q'], { env });
  mustRun(`install ${packages.join(' ')}`, 'apt-get', ['install', '-y', '-q', '--no-install-recommends', ...packages], { env });
  const installed = findChromium();
  if (!installed) {
    console.error('Chromium is still not on PATH after installing it.');
    process.exit(1);
  }
  return installed;
}
