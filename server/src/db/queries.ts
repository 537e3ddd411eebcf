import type Database from 'better-sqlite3';
import {
  DummyDriver,
  Kysely,
  RawNode,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type Compilable,
  type InsertResult,
  type KyselyPlugin,
  type OperationNodeSource,
} from 'kysely';
import type { Db } from './database';
import type { Tables } from './tables';
import { TenantScopeTransformer } from './tenant-scope';

/*
 * Typed queries: Kysely builds and types them, better-sqlite3 runs them synchronously. Being
 * synchronous, a transaction (`transaction(fn)`) cannot interleave with another request, which
 * is what keeps concurrent saves apart; Kysely's own async execution is not used.
 */

const dialect = {
  createAdapter: () => new SqliteAdapter(),
  createDriver: () => new DummyDriver(),
  createIntrospector: (db: Kysely<unknown>) => new SqliteIntrospector(db),
  createQueryCompiler: () => new SqliteQueryCompiler(),
};

const builder = new Kysely<Tables>({ dialect });

/** What the builder makes: a query that compiles to SQL and shows its tree to the tenant scope. */
export type Query<O> = Compilable<O> & OperationNodeSource;

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

const MAX_CACHED_STATEMENTS = 1000;
const statementCaches = new WeakMap<Db, Map<string, Database.Statement>>();

function statement(db: Db, text: string): Database.Statement {
  let cache = statementCaches.get(db);
  if (!cache) {
    cache = new Map();
    statementCaches.set(db, cache);
  }
  let found = cache.get(text);
  if (!found) {
    if (cache.size >= MAX_CACHED_STATEMENTS) cache.clear();
    found = db.prepare(text);
    cache.set(text, found);
  }
  return found;
}

function bindable(parameters: readonly unknown[]): unknown[] {
  return parameters.map((p) => (typeof p === 'boolean' ? (p ? 1 : 0) : p));
}

/**
 * A query builder over the declared tables that also runs what it builds. The account set's
 * own instance (see `scopeOf`) adds the tenant condition to every query by itself.
 */
export class Queries {
  readonly selectFrom: Kysely<Tables>['selectFrom'];
  readonly insertInto: Kysely<Tables>['insertInto'];
  readonly updateTable: Kysely<Tables>['updateTable'];
  readonly deleteFrom: Kysely<Tables>['deleteFrom'];
  readonly with: Kysely<Tables>['with'];
  readonly withRecursive: Kysely<Tables>['withRecursive'];

  constructor(
    readonly db: Db,
    private readonly scoped: boolean,
    kysely: Kysely<Tables>,
  ) {
    this.selectFrom = kysely.selectFrom.bind(kysely);
    this.insertInto = kysely.insertInto.bind(kysely);
    this.updateTable = kysely.updateTable.bind(kysely);
    this.deleteFrom = kysely.deleteFrom.bind(kysely);
    this.with = kysely.with.bind(kysely);
    this.withRecursive = kysely.withRecursive.bind(kysely);
  }

  private prepared(query: Query<unknown>): { stmt: Database.Statement; params: unknown[] } {
    const node = query.toOperationNode();
    // Raw SQL at the top has no tables the scope could see; account-set code builds its queries.
    if (this.scoped && RawNode.is(node)) throw new Error('raw SQL cannot run in a tenant scope');
    const compiled = query.compile();
    return { stmt: statement(this.db, compiled.sql), params: bindable(compiled.parameters) };
  }

  /** Every row of a query. */
  all<O>(query: Query<O>): O[] {
    const { stmt, params } = this.prepared(query);
    return stmt.all(...params) as O[];
  }

  /** The first row of a query, or undefined. */
  first<O>(query: Query<O>): O | undefined {
    const { stmt, params } = this.prepared(query);
    return stmt.get(...params) as O | undefined;
  }

  /** Runs an insert, update or delete. */
  run(query: Query<unknown>): RunResult {
    const { stmt, params } = this.prepared(query);
    const result = stmt.run(...params);
    return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) };
  }

  /** Runs an insert and answers the new row's id. */
  insertId(query: Query<InsertResult>): number {
    return this.run(query).lastInsertRowid;
  }

  /** Runs `work` in one transaction (nested calls become savepoints). */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }
}

const unscoped = new WeakMap<Db, Queries>();

/** Queries over the whole database: for what belongs to no account set (users, tokens, industries). */
export function queriesOf(db: Db): Queries {
  let found = unscoped.get(db);
  if (!found) {
    found = new Queries(db, false, builder);
    unscoped.set(db, found);
  }
  return found;
}

class TenantScopePlugin implements KyselyPlugin {
  private readonly transformer: TenantScopeTransformer;
  constructor(tenantId: number) {
    this.transformer = new TenantScopeTransformer(tenantId);
  }
  transformQuery: KyselyPlugin['transformQuery'] = (args) => this.transformer.transformNode(args.node);
  transformResult: KyselyPlugin['transformResult'] = async (args) => args.result;
}

/** The caller's account set: its queries see, change and insert only that set's rows. */
export class TenantScope extends Queries {
  constructor(
    db: Db,
    readonly tenantId: number,
    readonly userId: number,
  ) {
    super(db, true, builder.withPlugin(new TenantScopePlugin(tenantId)));
  }
}

export function scopeOf(db: Db, tenantId: number, userId = 0): TenantScope {
  return new TenantScope(db, tenantId, userId);
}
