import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { addMissingColumns } from './db';

describe('addMissingColumns', () => {
  it('adds the columns a kept database lacks and keeps its rows', () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE parents (id INTEGER PRIMARY KEY)');
    db.exec(`CREATE TABLE things (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL
    )`);
    db.prepare('INSERT INTO things (name) VALUES (?)').run('old row');

    const newer = `CREATE TABLE IF NOT EXISTS things (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      amount_cents INTEGER NOT NULL DEFAULT 0,
      state TEXT NOT NULL DEFAULT '1',
      parent_id INTEGER REFERENCES parents(id) ON DELETE SET NULL
    )`;
    addMissingColumns(db, [['things', newer]]);

    expect(db.prepare('SELECT * FROM things').all()).toEqual([
      { id: 1, name: 'old row', amount_cents: 0, state: '1', parent_id: null },
    ]);
    // Running it again changes nothing.
    addMissingColumns(db, [['things', newer]]);
    expect((db.prepare('SELECT name FROM pragma_table_info(?)').all('things') as unknown[]).length).toBe(5);
    db.close();
  });
});
