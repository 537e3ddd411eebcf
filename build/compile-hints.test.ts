import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { COMPILE_HINT, markEntriesForEagerCompile } from './compile-hints';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the eager-compilation hint', () => {
  it('opens the entry chunk once, however often the bundle is written, and no other file', () => {
    dir = mkdtempSync(join(tmpdir(), 'hints-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets/index.js'), 'const a=1;');
    writeFileSync(join(dir, 'assets/page.js'), 'const b=2;');
    writeFileSync(join(dir, 'assets/index.css'), 'a{}');
    const bundle = {
      'assets/index.js': { type: 'chunk', fileName: 'assets/index.js', isEntry: true },
      'assets/page.js': { type: 'chunk', fileName: 'assets/page.js', isEntry: false },
      'assets/index.css': { type: 'asset', fileName: 'assets/index.css' },
    };
    markEntriesForEagerCompile(dir, bundle);
    markEntriesForEagerCompile(dir, bundle);
    expect(readFileSync(join(dir, 'assets/index.js'), 'utf8')).toBe(`${COMPILE_HINT}const a=1;`);
    expect(readFileSync(join(dir, 'assets/page.js'), 'utf8')).toBe('const b=2;');
    expect(readFileSync(join(dir, 'assets/index.css'), 'utf8')).toBe('a{}');
  });
});
