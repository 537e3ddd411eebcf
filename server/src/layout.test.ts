import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/*
 * How the stand-in's modules, and the app's, lean on one another. No two modules load each other
 * at run time (a circle leaves one of them half-initialised while the other runs), and the domain (bills,
 * goods, counterparties, accounts, reports, ...) never reaches up into the route modules that
 * serve it: what a route and the domain both need lives in the domain.
 */

/** Module texts by their path under the source folder, with "/" between folders. */
type Sources = ReadonlyMap<string, string>;

/** Whether an import or export declaration loads its module when the importer runs. */
function loadsModule(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (clause === undefined) return true;
    if (clause.isTypeOnly) return false;
    if (clause.name !== undefined || clause.namedBindings === undefined) return true;
    if (ts.isNamespaceImport(clause.namedBindings)) return true;
    const names = clause.namedBindings.elements;
    return names.length === 0 || names.some((name) => !name.isTypeOnly);
  }
  if (node.isTypeOnly) return false;
  const clause = node.exportClause;
  if (clause === undefined || !ts.isNamedExports(clause)) return true;
  return clause.elements.length === 0 || clause.elements.some((name) => !name.isTypeOnly);
}

/** Every module a module names (imports, re-exports, dynamic imports), with whether it loads it at run time. */
function namedModules(path: string, text: string): { name: string; loads: boolean }[] {
  const names: { name: string; loads: boolean }[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier !== undefined
    ) {
      if (ts.isStringLiteral(node.moduleSpecifier))
        names.push({ name: node.moduleSpecifier.text, loads: loadsModule(node) });
      return;
    }
    if (ts.isCallExpression(node) && node.arguments.length === 1) {
      const [argument] = node.arguments;
      const dynamic = node.expression.kind === ts.SyntaxKind.ImportKeyword;
      const required = ts.isIdentifier(node.expression) && node.expression.text === 'require';
      if ((dynamic || required) && ts.isStringLiteralLike(argument)) names.push({ name: argument.text, loads: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS));
  return names;
}

/** The module names of the sources (relative, or from the app's root) a module loads at run time. */
function loadedNames(path: string, text: string): string[] {
  return namedModules(path, text)
    .filter(({ name, loads }) => loads && (name.startsWith('.') || name.startsWith(APP_ROOT_PREFIX)))
    .map(({ name }) => name);
}

/** The app's name for its source root ("@/utils/request" is src/utils/request.ts). */
const APP_ROOT_PREFIX = '@/';

/** The module a relative (or root-based) name reaches from `path`, when it is one of the sources. */
function resolveName(sources: Sources, path: string, name: string): string | undefined {
  const base = name.startsWith(APP_ROOT_PREFIX)
    ? posix.normalize(name.slice(APP_ROOT_PREFIX.length))
    : posix.normalize(posix.join(posix.dirname(path), name));
  const candidates = [base, `${base}.ts`, `${base}/index.ts`, base.replace(/\.js$/, '.ts')];
  return candidates.find((candidate) => sources.has(candidate));
}

/** Each module with the modules it loads at run time. */
function importGraph(sources: Sources): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const [path, text] of sources) {
    const loaded = loadedNames(path, text).flatMap((name) => resolveName(sources, path, name) ?? []);
    graph.set(path, [...new Set(loaded)]);
  }
  return graph;
}

/** The groups of modules that load one another in a circle, each group sorted, a module loading itself included. */
function importCircles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's strongly connected components: every group of more than one module is a circle.
  let next = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (module: string): void => {
    order.set(module, next);
    low.set(module, next);
    next += 1;
    stack.push(module);
    onStack.add(module);
    for (const loaded of graph.get(module) ?? []) {
      if (!order.has(loaded)) {
        visit(loaded);
        low.set(module, Math.min(low.get(module)!, low.get(loaded)!));
      } else if (onStack.has(loaded)) {
        low.set(module, Math.min(low.get(module)!, order.get(loaded)!));
      }
    }
    if (low.get(module) !== order.get(module)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== module);
    if (group.length > 1 || (graph.get(module) ?? []).includes(module)) circles.push(group.sort());
  };
  for (const module of graph.keys()) if (!order.has(module)) visit(module);
  return circles;
}

/** Route modules: the declarations of the HTTP routes, one module per backend resource. */
const isRouteModule = (path: string) => path.startsWith('resources/');

/** The http layer and the entry points, which may load route modules; everything else is the domain. */
const isDomainModule = (path: string) =>
  !isRouteModule(path) && !path.startsWith('http/') && path !== 'app.ts' && path !== 'main.ts';

/** Every "domain module → route module" load, as text. */
function domainLoadsOfRoutes(graph: ReadonlyMap<string, readonly string[]>): string[] {
  return [...graph].flatMap(([module, loaded]) =>
    isDomainModule(module) ? loaded.filter(isRouteModule).map((route) => `${module} → ${route}`) : [],
  );
}

/** The folder of the schema steps. */
const MIGRATIONS_FOLDER = 'db/migrations';

/**
 * Every module a schema step names outside its own folder, as "step → name", but packages and
 * the types of the database connection. A step that loaded the domain would run today's code
 * against the schema of its day when an old database upgrades; each one holds what it needs.
 */
function stepReachesOut(sources: Sources): string[] {
  return [...sources].flatMap(([path, text]) => {
    if (posix.dirname(path) !== MIGRATIONS_FOLDER) return [];
    return namedModules(path, text)
      .filter(({ name, loads }) => {
        if (!name.startsWith('.')) return false;
        const target = posix.normalize(posix.join(MIGRATIONS_FOLDER, name));
        if (posix.dirname(target) === MIGRATIONS_FOLDER) return false;
        return loads || target !== 'db/database';
      })
      .map(({ name }) => `${path} → ${name}`);
  });
}

/**
 * The names a module passes on from another module: `export ... from`, an exported list naming
 * an import, an exported constant that is an import under another name. Each name is imported
 * from the module that defines it, so a module's exports are what it holds.
 */
function reExports(path: string, text: string): string[] {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const imported = new Set<string>();
  for (const statement of source.statements) {
    const clause = ts.isImportDeclaration(statement) ? statement.importClause : undefined;
    if (clause === undefined) continue;
    if (clause.name !== undefined) imported.add(clause.name.text);
    const bindings = clause.namedBindings;
    if (bindings !== undefined && ts.isNamespaceImport(bindings)) imported.add(bindings.name.text);
    if (bindings !== undefined && ts.isNamedImports(bindings))
      for (const name of bindings.elements) imported.add(name.name.text);
  }
  const passed: string[] = [];
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement)) {
      const names = statement.exportClause;
      const listed =
        names === undefined
          ? ['*']
          : ts.isNamedExports(names)
            ? names.elements.map((name) => name.name.text)
            : [names.name.text];
      const local = (name: ts.ExportSpecifier) => (name.propertyName ?? name.name).text;
      if (statement.moduleSpecifier !== undefined) passed.push(...listed);
      else if (names !== undefined && ts.isNamedExports(names))
        passed.push(
          ...names.elements.filter((name) => imported.has(local(name))).map((name) => name.name.text),
        );
    }
    if (
      ts.isExportAssignment(statement) &&
      ts.isIdentifier(statement.expression) &&
      imported.has(statement.expression.text)
    )
      passed.push('default');
    if (
      ts.isVariableStatement(statement) &&
      statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
    ) {
      for (const declaration of statement.declarationList.declarations) {
        const value = declaration.initializer;
        if (value !== undefined && ts.isIdentifier(value) && imported.has(value.text))
          passed.push(declaration.name.getText(source));
      }
    }
  }
  return passed;
}

/** The script blocks of a single-file component, which is all of it that loads modules or exports names. */
function componentScript(text: string): string {
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((block) => block[1]).join('\n');
}

/** The modules under a source folder, tests and type declarations left out, components by their scripts. */
function sourcesUnder(root: string): Map<string, string> {
  const sources = new Map<string, string>();
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    const { name } = entry;
    if (!entry.isFile() || name.endsWith('.test.ts') || name.endsWith('.d.ts')) continue;
    if (!name.endsWith('.ts') && !name.endsWith('.vue')) continue;
    const path = join(entry.parentPath, name);
    const text = readFileSync(path, 'utf8');
    sources.set(relative(root, path).split(sep).join('/'), name.endsWith('.vue') ? componentScript(text) : text);
  }
  return sources;
}

/** The stand-in's modules. */
const serverSources = () => sourcesUnder(import.meta.dirname);

/** The app's modules and components. */
const appSources = () => sourcesUnder(join(import.meta.dirname, '..', '..', 'src'));

describe('the module checks', () => {
  // The importer sits in a folder, so that its names reach both its own folder and the one above.
  const fixture = (text: string) =>
    new Map([
      ['sub/a.ts', text],
      ['sub/near.ts', ''],
      ['b.ts', ''],
      ['dir/index.ts', ''],
      ['dir/c.vue', ''],
    ]);

  it.each([
    ['a type-only import', "import type { B } from '../b';", []],
    ['an import of types only, each marked', "import { type B, type C } from '../b';", []],
    ['an import with one value among types', "import { type B, c } from '../b';", ['b.ts']],
    ['a default import', "import b from '../b';", ['b.ts']],
    ['a namespace import', "import * as b from '../b';", ['b.ts']],
    ['an import for its effect alone', "import '../b';", ['b.ts']],
    ['a re-export of a value', "export { c } from '../b';", ['b.ts']],
    ['a re-export of everything', "export * from '../b';", ['b.ts']],
    ['a type-only re-export', "export type { B } from '../b';", []],
    ['a dynamic import inside a function', "export async function f() { return import('../b'); }", ['b.ts']],
    ['a require call', "const b = require('../b');", ['b.ts']],
    ['a module of its own folder', "import { n } from './near';", ['sub/near.ts']],
    ['a folder by its index', "import { d } from '../dir';", ['dir/index.ts']],
    ['a module named twice, once', "import { c } from '../b';\nexport { d } from '../b';", ['b.ts']],
    ['a package', "import { sql } from 'kysely';", []],
    ['a relative name that is no module here', "import { x } from './missing';", []],
    ['a name from the app root', "import { b } from '@/b';", ['b.ts']],
    ['a component from the app root', "import C from '@/dir/c.vue';", ['dir/c.vue']],
  ])('%s', (_case, text, expected) => {
    expect(importGraph(fixture(text)).get('sub/a.ts')).toEqual(expected);
  });

  it.each([
    ['a re-export by name', "export { b, type B } from './b';", ['b', 'B']],
    ['a re-export of everything', "export * from './b';", ['*']],
    ['a re-export as a namespace', "export * as b from './b';", ['b']],
    ['an import exported again', "import { b, c } from './b';\nexport { b, c as d };", ['b', 'd']],
    ['an import exported under another name', "import { b } from './b';\nexport const d = b;", ['d']],
    ['an import exported as the default', "import b from './b';\nexport default b;", ['default']],
    [
      'a module exporting what it holds',
      "import { b } from './b';\nconst c = b + 1;\nexport const d = b + 1;\nexport { c };",
      [],
    ],
  ])('names %s', (_case, text, expected) => {
    expect(reExports('a.ts', text)).toEqual(expected);
  });

  it('finds every circle and leaves the modules that only lean on one', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts', 'd.ts']],
      ['d.ts', []],
      ['e.ts', ['a.ts']],
      ['f.ts', ['g.ts']],
      ['g.ts', ['f.ts']],
      ['h.ts', ['h.ts']],
    ]);
    expect(importCircles(graph)).toEqual([['a.ts', 'b.ts', 'c.ts'], ['f.ts', 'g.ts'], ['h.ts']]);
    expect(
      importCircles(
        new Map([
          ['a.ts', ['b.ts']],
          ['b.ts', []],
        ]),
      ),
    ).toEqual([]);
  });

  it('names what a schema step reaches outside its folder, and lets it load packages, its folder and the types of the database', () => {
    const step = 'db/migrations/030-step.ts';
    const named = (text: string) => stepReachesOut(new Map([[step, text]]));
    expect(
      named(
        [
          "import { DateTime } from 'luxon';",
          "import type { Migration } from './index';",
          "import { helper } from '../migrations/helper';",
          "import type { Db } from '../database';",
          "import { type Db as Connection } from '../database';",
        ].join('\n'),
      ),
    ).toEqual([]);
    expect(
      named(
        [
          "import { openDatabase } from '../database';",
          "import type { Tables } from '../tables';",
          "import { shopTimeText } from '../../shop-time';",
          "import { queriesOf } from '../queries';",
          "import { rows } from './snapshots/rows';",
          "export { a } from '../../accounts/roles';",
          "const later = () => import('../../seed/industries');",
        ].join('\n'),
      ),
    ).toEqual([
      `${step} → ../database`,
      `${step} → ../tables`,
      `${step} → ../../shop-time`,
      `${step} → ../queries`,
      `${step} → ./snapshots/rows`,
      `${step} → ../../accounts/roles`,
      `${step} → ../../seed/industries`,
    ]);
    // Modules elsewhere may load what they like.
    expect(stepReachesOut(new Map([['db/database.ts', "import { shopTimeZone } from '../shop-time';"]]))).toEqual([]);
  });

  it('names a domain module that loads a route module, and lets the http layer and entry points load them', () => {
    const graph = new Map([
      ['bills/bill-save.ts', ['resources/sale.ts', 'http/readers.ts']],
      ['reports/home.ts', ['resources/fin/comego-debts.ts']],
      ['resources/sale.ts', ['bills/bill-save.ts', 'resources/fin/comego-debts.ts']],
      ['http/read-worker.ts', ['resources/index.ts']],
      ['app.ts', ['resources/index.ts']],
      ['main.ts', ['resources/index.ts']],
    ]);
    expect(domainLoadsOfRoutes(graph)).toEqual([
      'bills/bill-save.ts → resources/sale.ts',
      'reports/home.ts → resources/fin/comego-debts.ts',
    ]);
  });
});

describe("the stand-in's modules", () => {
  const sources = serverSources();
  const graph = importGraph(sources);

  it('are all read, the route modules among them', () => {
    expect(graph.get('bills/kinds.ts')).toBeDefined();
    expect([...graph.keys()].some(isRouteModule)).toBe(true);
    expect([...graph.values()].some((loaded) => loaded.length > 0)).toBe(true);
  });

  it('load no module in a circle', () => {
    expect(importCircles(graph)).toEqual([]);
  });

  it('keep each schema step to packages, its own folder and the types of the database', () => {
    expect(sources.has(`${MIGRATIONS_FOLDER}/007-setup.ts`)).toBe(true);
    expect(stepReachesOut(sources)).toEqual([]);
  });

  it('keep the domain from loading route modules', () => {
    expect(domainLoadsOfRoutes(graph)).toEqual([]);
  });
  it('pass on no names of other modules', () => {
    const passed = [...sources].flatMap(([path, text]) =>
      reExports(path, text).map((name) => `${path}: ${name}`),
    );
    expect(passed).toEqual([]);
  });
});

describe("the app's modules", () => {
  const sources = appSources();
  const graph = importGraph(sources);

  it('are all read, components among them', () => {
    expect(graph.get('utils/request.ts')).toBeDefined();
    expect(graph.get('App.vue')?.length).toBeGreaterThan(0);
  });

  it('load no module in a circle', () => {
    expect(importCircles(graph)).toEqual([]);
  });

  it('pass on no names of other modules', () => {
    const passed = [...sources].flatMap(([path, text]) =>
      reExports(path, text).map((name) => `${path}: ${name}`),
    );
    expect(passed).toEqual([]);
  });
});
