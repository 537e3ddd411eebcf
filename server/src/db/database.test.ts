import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { clearDatabase, isEmpty, openDatabase } from './database';
import { seedDemo } from '../seed/index';

const LOGIN = { mobile: '13800000000', password: 'demo123456' };

describe('openDatabase', () => {
  const dir = mkdtempSync(join(tmpdir(), 'db-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('creates the folder and file, in WAL mode with foreign keys enforced', () => {
    const db = openDatabase(join(dir, 'nested', 'app.db'));
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(() => db.prepare('INSERT INTO shops (tenant_id, name) VALUES (999, ?)').run('无主门店')).toThrow(
      /FOREIGN KEY/,
    );
    db.close();
  });

  it('keeps the data of an existing file when it opens it again', () => {
    const file = join(dir, 'again.db');
    const first = openDatabase(file);
    seedDemo(first, LOGIN, 0);
    first.close();
    const second = openDatabase(file);
    expect(isEmpty(second)).toBe(false);
    second.close();
  });
});

describe('clearDatabase', () => {
  it('empties every table so a new seed starts again from id 1', () => {
    const db = openDatabase(':memory:');
    seedDemo(db, LOGIN, 0);
    clearDatabase(db);
    expect(isEmpty(db)).toBe(true);
    const tables = (
      db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]
    ).map((t) => t.name);
    for (const table of tables)
      expect(db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()).toEqual({ n: 0 });
    expect(seedDemo(db, LOGIN, 0)).toEqual({ tenantId: 1, userId: 1 });
    db.close();
  });
});
