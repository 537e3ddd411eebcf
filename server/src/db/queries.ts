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
  type Insertable,
  type KyselyPlugin,
  type OperationNodeSource,
} from 'kysely';
import type { Db } from './database';
import type { Tables, TenantTable } from './tables';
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

/** Prepared queries are only built on the template scope, never run there. */
const templateDb = new Proxy({} as Db, {
  get: () => {
    throw new Error('the template scope runs no query');
  },
});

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

/** A value a prepared query takes when it runs; stands in its place while the query is built. */
class Param {
  constructor(readonly name: string) {}
}

/** The caller's account set in a prepared query's SQL. */
const TENANT = new Param('tenant');

/**
 * A query built and compiled to SQL once and run many times with its values: for the hot
 * paths (the bill save), where building a large query each time would cost more than running
 * it. Its shape must not depend on the values (the build sees stand-ins, not values).
 */
export class PreparedQuery<P, O> {
  private compiled: { sql: string; parameters: readonly unknown[] } | undefined;

  constructor(private readonly build: (scope: TenantScope, params: P) => Query<O>) {}

  compile(): { sql: string; parameters: readonly unknown[] } {
    if (!this.compiled) {
      const stand = new Proxy({}, { get: (_target, name) => new Param(String(name)) }) as P;
      const { sql, parameters } = this.build(templateScope(), stand).compile();
      this.compiled = { sql, parameters };
    }
    return this.compiled;
  }
}

/** Prepares a query on an account set's scope; run it with `scope.first(query, values)` and the like. */
export function prepare<P, O>(build: (scope: TenantScope, params: P) => Query<O>): PreparedQuery<P, O> {
  return new PreparedQuery(build);
}

/**
 * Prepares a query over the whole database (users, tokens, memberships), for the checks every
 * call makes before its handler; run it with `queriesOf(db).first(query, values)`.
 */
export function prepareUnscoped<P, O>(build: (q: Queries, params: P) => Query<O>): PreparedQuery<P, O> {
  return new PreparedQuery((_scope, params) => build(templateQueries(), params));
}

/** A prepared insert of one row into an account set's table, with the columns it names. */
export function prepareInsert<T extends TenantTable, C extends keyof Insertable<Tables[T]> & string>(
  table: T,
  columns: readonly C[],
): PreparedQuery<Pick<Insertable<Tables[T]>, C>, InsertResult> {
  return prepare((scope, p: Pick<Insertable<Tables[T]>, C>) => {
    const row: Record<string, unknown> = {};
    for (const column of columns) row[column] = p[column];
    // The row's type is the table's by construction: its columns come from the table's own keys.
    return scope.insertInto(table).values(row as never);
  });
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

  /** The tenant a prepared query runs for; only an account set's scope runs prepared queries. */
  protected preparedTenant(): number {
    throw new Error('a prepared query runs on a tenant scope');
  }

  private prepared(query: Query<unknown> | PreparedQuery<unknown, unknown>, values?: unknown): { stmt: Database.Statement; params: unknown[] } {
    if (query instanceof PreparedQuery) {
      const { sql, parameters } = query.compile();
      const given = (values ?? {}) as Record<string, unknown>;
      // Only a query of an account set's scope names the tenant; one over the whole database has none.
      const params = parameters.map((p) => (p === TENANT ? this.preparedTenant() : p instanceof Param ? given[p.name] : p));
      return { stmt: statement(this.db, sql), params: bindable(params) };
    }
    const node = query.toOperationNode();
    // Raw SQL at the top has no tables the scope could see; account-set code builds its queries.
    if (this.scoped && RawNode.is(node)) throw new Error('raw SQL cannot run in a tenant scope');
    const compiled = query.compile();
    return { stmt: statement(this.db, compiled.sql), params: bindable(compiled.parameters) };
  }

  /** Every row of a query. */
  all<O>(query: Query<O>): O[];
  all<P, O>(query: PreparedQuery<P, O>, values: P): O[];
  all<O>(query: Query<O> | PreparedQuery<unknown, O>, values?: unknown): O[] {
    const { stmt, params } = this.prepared(query, values);
    return stmt.all(...params) as O[];
  }

  /** The first row of a query, or undefined. */
  first<O>(query: Query<O>): O | undefined;
  first<P, O>(query: PreparedQuery<P, O>, values: P): O | undefined;
  first<O>(query: Query<O> | PreparedQuery<unknown, O>, values?: unknown): O | undefined {
    const { stmt, params } = this.prepared(query, values);
    return stmt.get(...params) as O | undefined;
  }

  /** Runs an insert, update or delete. */
  run(query: Query<unknown>): RunResult;
  run<P>(query: PreparedQuery<P, unknown>, values: P): RunResult;
  run(query: Query<unknown> | PreparedQuery<unknown, unknown>, values?: unknown): RunResult {
    const { stmt, params } = this.prepared(query, values);
    const result = stmt.run(...params);
    return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) };
  }

  /** Runs an insert and answers the new row's id. */
  insertId(query: Query<InsertResult>): number;
  insertId<P>(query: PreparedQuery<P, InsertResult>, values: P): number;
  insertId(query: Query<InsertResult> | PreparedQuery<unknown, InsertResult>, values?: unknown): number {
    return query instanceof PreparedQuery ? this.run(query, values).lastInsertRowid : this.run(query).lastInsertRowid;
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
    /** The signed-in caller whose data rights bound what bills and customers they read; 0 for the system's own work. */
    readonly userId: number,
  ) {
    super(db, true, builder.withPlugin(new TenantScopePlugin(tenantId)));
  }

  protected override preparedTenant(): number {
    return this.tenantId;
  }
}

let template: TenantScope | undefined;
let unscopedTemplate: Queries | undefined;

/** The queries that unscoped prepared queries are built on. */
function templateQueries(): Queries {
  unscopedTemplate ??= new Queries(templateDb, false, builder);
  return unscopedTemplate;
}

/** The scope prepared queries are built on: its tenant is the stand-in of the caller's. */
function templateScope(): TenantScope {
  template ??= new TenantScope(templateDb, TENANT as unknown as number, 0);
  return template;
}

export function scopeOf(db: Db, tenantId: number, userId = 0): TenantScope {
  return new TenantScope(db, tenantId, userId);
}
