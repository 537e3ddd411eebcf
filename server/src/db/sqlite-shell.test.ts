import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createTestServer } from '../test-support';

/*
 * A shop's owner checks, backs up and reads the database with the sqlite3 shell their server
 * carries, which may be years older than the library the stand-in runs on (Debian 12 ships
 * 3.40). The schema, triggers included, may use nothing such a shell cannot read.
 */

const dir = mkdtempSync(join(tmpdir(), 'sqlite-shell-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const shell = (file: string, ...commands: string[]) =>
  execFileSync('sqlite3', ['-batch', file, ...commands], { encoding: 'utf8' }).trim();

/** The demo database as a file, as the stand-in keeps it. */
function demoFile(name: string): string {
  const server = createTestServer();
  const file = join(dir, name);
  writeFileSync(file, server.db.serialize());
  server.db.close();
  return file;
}

describe('the database in the sqlite3 shell of a shop server', () => {
  it('is a shell of 3.40 or so, old enough to tell', () => {
    const [major, minor] = shell(':memory:', 'SELECT sqlite_version()').split('.').map(Number);
    expect(major).toBe(3);
    // 3.44 brought ORDER BY inside aggregates; a newer shell would read what a shop's cannot.
    expect(minor).toBeLessThan(44);
  });

  it('checks, backs up and reads every table, and runs the kept figures’ triggers', () => {
    const file = demoFile('demo.db');
    expect(shell(file, 'PRAGMA integrity_check')).toBe('ok');
    const copy = join(dir, 'copy.db');
    shell(file, `.backup '${copy}'`);
    expect(shell(copy, 'PRAGMA integrity_check')).toBe('ok');
    const tables = shell(
      file,
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%'",
    ).split('\n');
    for (const table of tables) expect(() => shell(file, `SELECT COUNT(*) FROM "${table}"`)).not.toThrow();
    // A rename rewrites the search texts of the customer's bills through the triggers, in the old shell.
    shell(file, "UPDATE customers SET name = name || '改' WHERE id = (SELECT MIN(customer_id) FROM bills)");
    expect(
      Number(shell(file, "SELECT COUNT(*) FROM bill_search_texts WHERE text LIKE '%改%'")),
    ).toBeGreaterThan(0);
    expect(shell(file, 'PRAGMA integrity_check')).toBe('ok');
  });

  it('holds no aggregate with an ORDER BY inside it in its schema', () => {
    const file = demoFile('schema.db');
    const schema = shell(file, 'SELECT sql FROM sqlite_master WHERE sql IS NOT NULL');
    expect(schema).not.toMatch(/group_concat\([^()]*\bORDER\s+BY\b/i);
  });
});
