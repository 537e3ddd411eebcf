import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installedMismatch, installNeed } from './lib.mjs';

const LOCK = {
  lockfileVersion: 3,
  packages: {
    '': { name: 'app', dependencies: { vue: '^3.5.0' } },
    'node_modules/vue': { version: '3.5.13' },
    'node_modules/@vue/shared': { version: '3.5.13' },
    'node_modules/@esbuild/darwin-arm64': { version: '0.25.0', optional: true, os: ['darwin'] },
  },
};
/** What npm records after installing that lock on Linux: the other system's package left out. */
const INSTALLED = {
  lockfileVersion: 3,
  packages: {
    'node_modules/vue': { version: '3.5.13' },
    'node_modules/@vue/shared': { version: '3.5.13' },
  },
};

describe('what is installed against the lock file', () => {
  it.each<[string, unknown, string | undefined]>([
    ['what npm ci installed', INSTALLED, undefined],
    ['nothing recorded', undefined, 'nothing is recorded as installed'],
    ['a locked package missing', { packages: { 'node_modules/vue': { version: '3.5.13' } } }, 'node_modules/@vue/shared is not installed'],
    [
      'a package at another version',
      { packages: { ...INSTALLED.packages, 'node_modules/vue': { version: '3.4.0' } } },
      'node_modules/vue is 3.4.0, the lock file wants 3.5.13',
    ],
    [
      'a package the lock no longer names',
      { packages: { ...INSTALLED.packages, 'node_modules/left-pad': { version: '1.3.0' } } },
      'node_modules/left-pad is installed but not locked',
    ],
  ])('%s → %s', (_case, installed, mismatch) => {
    expect(installedMismatch(LOCK, installed)).toBe(mismatch);
  });

  it('refuses a lock file without packages', () => {
    expect(installedMismatch({ lockfileVersion: 1 }, INSTALLED)).toBe('the lock file lists no packages');
  });
});

describe('whether the start installs', () => {
  let dir: string;
  const write = (path: string, content: string) => writeFileSync(join(dir, path), content);

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'install-check-'));
    mkdirSync(join(dir, 'node_modules'));
    write('package-lock.json', JSON.stringify(LOCK));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('installs nothing after a plain npm ci, which writes no stamp of its own', () => {
    write('node_modules/.package-lock.json', JSON.stringify(INSTALLED));
    expect(installNeed(dir)).toBeUndefined();
  });

  it.each<[string, string, string | undefined]>([
    ['made under this Node', process.versions.modules, undefined],
    ['of an older form', 'a3f0c2', undefined],
    ['made under another Node', '1', 'another Node built the packages'],
  ])('with a stamp %s: %s', (_case, stamp, need) => {
    write('node_modules/.package-lock.json', JSON.stringify(INSTALLED));
    write('node_modules/.install-stamp', stamp);
    expect(installNeed(dir)).toBe(need);
  });

  it('installs when nothing is installed, or no lock file is there', () => {
    expect(installNeed(dir)).toBe('nothing is recorded as installed');
    rmSync(join(dir, 'package-lock.json'));
    expect(installNeed(dir)).toBe('there is no lock file');
  });
});
