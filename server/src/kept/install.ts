import { createHash } from 'node:crypto';
import type { Db } from '../db/database';
import { KEPT_FIGURES } from './catalogue';
import { PENDING_BILLS, triggerName, type KeptFigure } from './figure';

/*
 * Brings the kept figures of a database to what the code declares. The database records, per
 * figure, a digest of the declaration it was built by; a figure whose declaration changed (or
 * that the database lacks) loses its triggers and tables, gets them anew and is filled again
 * from its source rows, all in one transaction, so a mended rule reaches a database in use at
 * its next start. A figure no longer declared loses its triggers.
 */

const VERSIONS = 'kept_figure_versions';

export interface Rebuilt {
  figure: string;
  ms: number;
}

export function digestOf(figure: KeptFigure): string {
  const text = JSON.stringify({ tables: figure.tables, fill: figure.fill, triggers: figure.triggers });
  return createHash('sha256').update(text).digest('hex');
}

const DIGESTS = new Map(KEPT_FIGURES.map((figure) => [figure.name, digestOf(figure)]));

/** The name a CREATE TRIGGER statement of a declaration gives its trigger. */
const declaredTriggerName = (statement: string): string => statement.split(/\s+/)[2]!;

/** The names of the database's triggers that belong to the figure named `name`. */
function triggersOf(db: Db, name: string): string[] {
  const prefix = triggerName(name, '');
  return (
    db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'trigger' AND substr(name, 1, ?) = ?")
      .all(prefix.length, prefix) as {
      name: string;
    }[]
  ).map((row) => row.name);
}

function dropTriggers(db: Db, name: string): void {
  for (const trigger of triggersOf(db, name)) db.exec(`DROP TRIGGER "${trigger}"`);
}

function build(db: Db, figure: KeptFigure): void {
  // Tables in reverse, so that an index over a table (the full-text one) goes before what it reads.
  for (const table of [...figure.tables].reverse()) db.exec(`DROP TABLE IF EXISTS "${table.name}"`);
  for (const table of figure.tables) for (const statement of table.create) db.exec(statement);
  for (const statement of figure.fill) db.exec(statement);
  for (const statement of figure.triggers) db.exec(statement);
  db.prepare(
    `INSERT INTO ${VERSIONS} (name, digest) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET digest = excluded.digest`,
  ).run(figure.name, DIGESTS.get(figure.name));
}

/** Makes every kept figure whose declaration the database does not hold; answers which, with the time each took. */
export function installKeptFigures(db: Db, figures: readonly KeptFigure[] = KEPT_FIGURES): Rebuilt[] {
  db.exec(`CREATE TABLE IF NOT EXISTS ${VERSIONS} (name TEXT PRIMARY KEY, digest TEXT NOT NULL)`);
  db.exec(`CREATE TABLE IF NOT EXISTS ${PENDING_BILLS} (bill_id INTEGER PRIMARY KEY)`);
  const held = new Map(
    (db.prepare(`SELECT name, digest FROM ${VERSIONS}`).all() as { name: string; digest: string }[]).map(
      (row) => [row.name, row.digest],
    ),
  );
  const declared = new Set(figures.map((figure) => figure.name));
  const gone = [...held.keys()].filter((name) => !declared.has(name));
  const present = new Set(
    (
      db.prepare("SELECT name FROM sqlite_master WHERE type IN ('trigger', 'table')").all() as {
        name: string;
      }[]
    ).map((row) => row.name),
  );
  // A figure is made anew where its declaration changed, or a trigger or table of it is missing.
  const whole = (figure: KeptFigure) =>
    figure.triggers.every((statement) => present.has(declaredTriggerName(statement))) &&
    figure.tables.every((table) => present.has(table.name));
  const stale = figures.filter(
    (figure) => held.get(figure.name) !== (DIGESTS.get(figure.name) ?? digestOf(figure)) || !whole(figure),
  );
  if (stale.length === 0 && gone.length === 0) return [];
  const rebuilt: Rebuilt[] = [];
  db.transaction(() => {
    for (const name of gone) {
      dropTriggers(db, name);
      db.prepare(`DELETE FROM ${VERSIONS} WHERE name = ?`).run(name);
    }
    // Every stale trigger goes first: filling one figure must not run another's old rules.
    for (const figure of stale) dropTriggers(db, figure.name);
    for (const figure of stale) {
      const started = performance.now();
      build(db, figure);
      rebuilt.push({ figure: figure.name, ms: Math.round(performance.now() - started) });
    }
  })();
  return rebuilt;
}
