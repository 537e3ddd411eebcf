import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { installKeptFigures } from '../kept/install';
import { shopTimeZone } from '../shop-time';
import { MIGRATIONS, migrate } from './migrations/index';

export type Db = Database.Database;

/** Where opening a database tells what it did that takes time: a kept file's log. */
export type OpenLog = (line: string) => void;

/**
 * Opens (creating when needed) the database with WAL and enforced foreign keys, and brings its
 * schema and kept figures up to date, telling `log` of each figure it had to fill anew.
 */
export function openDatabase(file: string, log?: OpenLog): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  return configured(new Database(file), true, log);
}

/**
 * Opens a kept database file for reading only, as the read threads do: the same page cache and
 * mapping, no schema steps (the writing connection took them), and any write refused.
 */
export function openReadOnlyDatabase(file: string): Db {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  db.pragma(`cache_size = -${CACHE_KIB}`);
  db.pragma(`mmap_size = ${MMAP_BYTES}`);
  return db;
}

/** Opens an in-memory copy of a database image made by `db.serialize()`, configured as `openDatabase` does. */
export function openDatabaseImage(image: Buffer): Db {
  // The image carries the statistics of the database it was made from.
  return configured(new Database(image), false);
}

const CACHE_KIB = 64 * 1024;
const MMAP_BYTES = 256 * 1024 * 1024;

function configured(db: Db, statistics = true, log?: OpenLog): Db {
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // A shop's lists read across its whole history: keep the hot pages in memory rather than
  // re-reading them from the file on every request (the default cache is 2 MB).
  db.pragma(`cache_size = -${CACHE_KIB}`);
  db.pragma(`mmap_size = ${MMAP_BYTES}`);
  migrate(db, MIGRATIONS, { shopTimeZone: shopTimeZone() });
  for (const { figure, ms } of installKeptFigures(db)) log?.(`kept figure ${figure} built anew from the bills in ${ms} ms`);
  if (statistics) refreshStatistics(db);
  return db;
}

/*
 * The query planner picks among indexes by the statistics ANALYZE keeps in sqlite_stat1;
 * without them it takes the first index that matches, which for tenant-scoped joins is the one
 * starting with tenant_id (a single value in most databases) and reads every row. `optimize`
 * analyses only the tables whose size changed much since their last analysis, and the limit
 * keeps each analysis to a sample, so this stays cheap to run at start and now and then.
 *
 * Statistics of a small table are dropped again: taken while it holds a few rows, they say an
 * index is useless (every row has the same empty value), and the plans made from them go on
 * reading the whole table as it grows. A small table is planned by the usual assumptions, which
 * suit it, until a later refresh finds it large.
 */
const ANALYSIS_ROWS = 1000;
const MIN_ANALYSED_ROWS = 1000;

export function refreshStatistics(db: Db): void {
  db.pragma(`analysis_limit = ${ANALYSIS_ROWS}`);
  // 0x10002: also analyse tables never analysed before, as a connection opening should.
  db.pragma('optimize = 0x10002');
  if (db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_stat1'").get() === undefined) return;
  // The first number of a table's statistics is its row count.
  const dropped = db.prepare('DELETE FROM sqlite_stat1 WHERE CAST(stat AS INTEGER) < ?').run(MIN_ANALYSED_ROWS).changes;
  if (dropped > 0) reloadStatistics(db);
}

/** Makes the planner of this connection read the statistics again. */
function reloadStatistics(db: Db): void {
  db.exec('ANALYZE sqlite_schema');
}

/** What the schema itself fills: the permission catalogue every account set's roles are made of. */
const SCHEMA_TABLES = new Set(['permissions']);

/**
 * Empties every table of data so a fresh seed starts from id 1 again, as a fresh start would:
 * the schema stays, and so does what the schema fills (the permission catalogue).
 */
export function clearDatabase(db: Db): void {
  // Ordinary tables only: a full-text index's own tables are its to change, and it is emptied by its command.
  const list = db.pragma('table_list') as { schema: string; name: string; type: string }[];
  const tables = list
    .filter((t) => t.schema === 'main' && t.type === 'table' && !t.name.startsWith('sqlite_') && !SCHEMA_TABLES.has(t.name))
    .map((t) => t.name);
  const indexes = list.filter((t) => t.schema === 'main' && t.type === 'virtual').map((t) => t.name);
  // Foreign keys are switched off for the sweep (it cannot change inside a transaction), so no order is needed.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      // Deleting bills fires the triggers of the kept figures, which may write into a table already
      // swept: a second sweep finds their sources empty and leaves nothing behind.
      for (let pass = 0; pass < 2; pass++) for (const name of tables) db.exec(`DELETE FROM "${name}"`);
      for (const name of indexes) db.exec(`INSERT INTO "${name}" ("${name}") VALUES ('delete-all')`);
      // The statistics describe rows no longer there; the next refresh takes them anew.
      if (db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_stat1'").get()) db.exec('DELETE FROM sqlite_stat1');
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

export function isEmpty(db: Db): boolean {
  return db.prepare('SELECT 1 FROM users LIMIT 1').get() === undefined;
}
