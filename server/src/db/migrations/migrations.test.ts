/*
 * Checks the database's numbered migrations from several starting points: a copied fixture file, a
 * fresh in-memory database and small hand-made schemas. Tests on kept data copy the fixture into
 * one shared temporary directory, each under its own file name, and open the copy through
 * openDatabase, which also brings it up to date. They then compare rows, columns, kept figures or
 * role permissions. The last group calls migrate directly, passing short step lists where it needs
 * to control order, failure and numbering.
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { catalogueRows, PERMISSION_CODES } from '../../accounts/permission-catalogue';
import { EXPERIENCE_ROLES, SAMPLE_ROLE_PERMISSIONS } from '../../accounts/experience-roles';
import { permissionCodesOf } from '../../accounts/roles';
import { shopTimeText } from '../../shop-time';
import { openDatabase } from '../database';
import { keptFigureDrift } from '../../testing/recompute';
import { migrate, MIGRATIONS, schemaVersion, type Migration } from './index';

/**
 * Resolved from this module's URL, so the working directory does not matter. Tests copy it or open
 * it read-only, so each one starts from the same state.
 */
const FIXTURE = new URL('../../../test-fixtures/app-before-migrations.db', import.meta.url).pathname;

const dir = mkdtempSync(join(tmpdir(), 'migrate-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Names beginning with sqlite_ are left out because SQLite keeps those tables for itself.
 */
function tables(db: Database.Database): string[] {
  return (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all() as string[]).filter(
    (name) => !name.startsWith('sqlite_'),
  );
}

/** Every row of every table, so two databases can be compared whole. */
function contents(db: Database.Database, names: string[]): Record<string, unknown[]> {
  // Rowid order gives each row a stable position, which the upgrade test relies on when it
  // compares old and new rows by index. A table name cannot be a bound parameter, so it is quoted
  // into the text.
  return Object.fromEntries(names.map((name) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]));
}

/**
 * Milliseconds to UTC text without fraction or zone: 0 becomes '1970-01-01 00:00:00'.
 */
const utcText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

describe('upgrading a database kept by the version before numbered migrations', () => {
  it('takes every step and keeps every row', () => {
    const file = join(dir, 'kept.db');
    copyFileSync(FIXTURE, file);
    const before = new Database(FIXTURE, { readonly: true });
    const oldTables = tables(before);
    const oldRows = contents(before, oldTables);
    before.close();
    // Without any bills the comparisons below would pass while proving nothing about them.
    expect(oldRows.bills.length).toBeGreaterThan(0);

    const db = openDatabase(file);
    // Steps are numbered from 1 without gaps, so the last version equals the length of the list.
    expect(schemaVersion(db)).toBe(MIGRATIONS.length);
    // Each row is still there with its values; later steps add columns beside them, and rows
    // after them where data moved into a table. A business time the stand-in stamped on the UTC
    // clock now reads on the shop's.
    const newRows = contents(db, oldTables);
    // Only the expected rows are adjusted, and only where the business time equals the creation
    // time written in UTC; any other business time must come through unchanged.
    for (const row of oldRows.bills as { business_time: string; created_at: number }[]) {
      if (row.business_time === utcText(row.created_at)) row.business_time = shopTimeText(row.created_at);
    }
    for (const table of oldTables) {
      expect(newRows[table].length, table).toBeGreaterThanOrEqual(oldRows[table].length);
      // toMatchObject accepts added columns but requires every old column with its old value, so a
      // dropped or renamed column fails here.
      oldRows[table].forEach((row, i) => expect(newRows[table][i], `${table} row ${i + 1}`).toMatchObject(row as object));
    }
    db.close();
  });

  it('gives a fresh database the same schema as an upgraded one', () => {
    const file = join(dir, 'again.db');
    copyFileSync(FIXTURE, file);
    const upgraded = openDatabase(file);
    const fresh = openDatabase(':memory:');
    // table_info lists columns in order with type, NOT NULL, default and primary key, so a column
    // that lands in another position counts as a difference too.
    const schemaOf = (db: Database.Database) =>
      tables(db).map((name) => [name, db.pragma(`table_info(${name})`)] as const);
    expect(schemaOf(upgraded)).toEqual(schemaOf(fresh));
    upgraded.close();
    fresh.close();
  });
});

describe('the kept figures on a kept database', () => {
  it('fills stock, sold lines and account day totals from the rows it holds', () => {
    const file = join(dir, 'figures.db');
    copyFileSync(FIXTURE, file);
    const db = openDatabase(file);
    // An empty object means that no kept figure differs from its recomputed value.
    expect(keptFigureDrift(db)).toEqual({});
    const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    // The fixture has stock movements and sale lines, so the figures cannot be empty and still agree.
    expect(count('stock_movements')).toBeGreaterThan(0);
    expect(count('stock_levels')).toBeGreaterThan(0);
    expect(count('flow_goods_ranks')).toBeGreaterThan(0);
    expect(count('account_day_totals')).toBeGreaterThan(0);
    db.close();
  });
});

describe('the setup step on a kept database', () => {
  it('gives each account its set’s first shop and turns the sample roles into roles their users hold', () => {
    const file = join(dir, 'setup.db');
    copyFileSync(FIXTURE, file);
    const db = openDatabase(file);
    const rows = (sql: string) => db.prepare(sql).all();
    expect(rows('SELECT tenant_id, shop_id FROM accounts ORDER BY id')).toEqual(
      rows('SELECT a.tenant_id, (SELECT MIN(s.id) FROM shops s WHERE s.tenant_id = a.tenant_id) AS shop_id FROM accounts a ORDER BY a.id'),
    );
    // The subquery above gives NULL for a set without shops, which would equal a NULL shop_id;
    // this rules that match out.
    expect(rows('SELECT COUNT(*) AS n FROM accounts WHERE shop_id IS NULL')).toEqual([{ n: 0 }]);
    type Member = { userId: number; tenantId: number; roles: string };
    const member = (sql: string, ...values: unknown[]) => db.prepare(sql).get(...values) as Member;
    for (const [role, codes] of Object.entries(SAMPLE_ROLE_PERMISSIONS)) {
      // Matches the whole JSON text, such as '["x"]' for role x, so a member holding two roles is
      // not picked.
      const sample = member('SELECT user_id AS userId, tenant_id AS tenantId, roles FROM user_tenants WHERE roles = ?', JSON.stringify([role]));
      // Sorted copies are compared, since the order of the codes does not matter here.
      expect([...permissionCodesOf(db, sample, sample.roles)].sort(), role).toEqual([...codes].sort());
      const names = db
        .prepare('SELECT r.name FROM roles r JOIN employee_roles er ON er.role_id = r.id JOIN employees e ON e.id = er.employee_id WHERE e.user_id = ?')
        .pluck()
        .all(sample.userId);
      // A one-element list also proves that the user holds no second role.
      expect(names, role).toEqual([EXPERIENCE_ROLES.find((entry) => entry.role === role)!.name]);
    }
    const boss = member('SELECT user_id AS userId, tenant_id AS tenantId, roles FROM user_tenants WHERE tenant_id = 1');
    // Unlike the sample roles, this is compared unsorted: the full catalogue must come back in
    // catalogue order.
    expect(permissionCodesOf(db, boss, boss.roles)).toEqual([...PERMISSION_CODES]);
    db.close();
  });
});

describe('the permission catalogue a database holds', () => {
  // The steps write the catalogue as it stood when each shipped: a change to the catalogue
  // reaches databases only through a new step, and this says when one is missing.
  it('is the catalogue the app tests, entry by entry, in its order and tree', () => {
    const db = openDatabase(':memory:');
    // Parents are compared by key because ids belong to the database. The LEFT JOIN keeps
    // top-level entries, whose parent is null.
    const held = db
      .prepare(
        `SELECT p.key, p.code, p.name, parent.key AS parent FROM permissions p
         LEFT JOIN permissions parent ON parent.id = p.parent_id ORDER BY p.sort, p.id`,
      )
      .all();
    expect(held).toEqual(catalogueRows());
    db.close();
  });
});

describe('migrate', () => {
  // exec runs several statements from one string, which lets the failure test break a step halfway
  // through.
  const step = (version: number, sql: string): Migration => ({ version, name: `step ${version}`, up: (db) => db.exec(sql) });

  it('adds the columns a database kept from before the bill endpoints lacks, and keeps its rows', () => {
    // A new database has user_version 0, so migrate starts at the first step although these tables
    // already exist.
    const db = new Database(':memory:');
    db.exec(`CREATE TABLE tenants (id INTEGER PRIMARY KEY, name TEXT NOT NULL, company_name TEXT NOT NULL DEFAULT '',
      industry_id TEXT NOT NULL DEFAULT '', is_ready INTEGER NOT NULL DEFAULT 0, is_experience INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL)`);
    db.exec(`CREATE TABLE bills (id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL, bill_cat TEXT NOT NULL,
      bill_no TEXT NOT NULL, business_time TEXT NOT NULL, customer_id INTEGER, supplier_id INTEGER, shop_id INTEGER,
      store_id INTEGER, hand_user_id INTEGER, created_by INTEGER, created_at INTEGER NOT NULL)`);
    db.prepare("INSERT INTO tenants (name, created_at) VALUES ('老账套', 0)").run();
    db.prepare("INSERT INTO bills (tenant_id, bill_cat, bill_no, business_time, created_at) VALUES (1, 'sale', 'XS1', '2026-01-01', 0)").run();

    migrate(db);
    // The old row must take the defaults of the added columns.
    expect(db.prepare('SELECT bill_no, is_cancel, audit_status, amount_total_cents FROM bills').all()).toEqual([
      { bill_no: 'XS1', is_cancel: 0, audit_status: '0', amount_total_cents: 0 },
    ]);
    db.close();
  });

  it('takes only the steps a database has not taken, in order, and records the last', () => {
    const db = new Database(':memory:');
    const steps = [step(1, 'CREATE TABLE a (x INTEGER)'), step(2, 'ALTER TABLE a ADD COLUMN y INTEGER')];
    migrate(db, steps.slice(0, 1));
    db.prepare('INSERT INTO a (x) VALUES (7)').run();
    // Only step 2 runs here and nothing runs on the repeat. Taking step 1 again would fail because
    // table a exists, and step 2 because column y does.
    migrate(db, steps);
    migrate(db, steps);
    expect(schemaVersion(db)).toBe(2);
    expect(db.prepare('SELECT x, y FROM a').all()).toEqual([{ x: 7, y: null }]);
    db.close();
  });

  it('leaves the database as it was when a step fails', () => {
    const db = new Database(':memory:');
    // Step 2 creates b before its second statement fails, so b has to be rolled back with it. Step
    // 1 has already succeeded and stays, leaving version 1 and table a.
    const steps = [step(1, 'CREATE TABLE a (x INTEGER)'), step(2, 'CREATE TABLE b (y INTEGER); SELECT * FROM missing')];
    expect(() => migrate(db, steps)).toThrow(/missing/);
    expect(schemaVersion(db)).toBe(1);
    expect(tables(db)).toEqual(['a']);
    db.close();
  });

  it.each([
    ['a gap in the numbers', [step(1, 'SELECT 1'), step(3, 'SELECT 1')], /numbered 3, expected 2/],
    ['a database newer than the code', [], /newer than this server/],
  ])('refuses %s', (_name, steps, message) => {
    const db = new Database(':memory:');
    // Marks the database as having taken step 1. With an empty list the newest known version is 0,
    // so the database is ahead of the code.
    db.pragma('user_version = 1');
    expect(() => migrate(db, steps)).toThrow(message);
    db.close();
  });
});
