/**
 * The calls the app makes, read from its request modules (`src/api/`): every operation's path,
 * with its resource's `BASE` (and the bases the shared bill and daily-bill operations are made
 * for) put in. Each is matched to the stand-in's route that answers it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { RouteDeclaration } from '../server/src/http/routes';

const apiDir = new URL('../src/api/', import.meta.url).pathname;

export interface AppCall {
  /** The module that declares it, under src/api. */
  module: string;
  /** The path as the app sends it under /api, path values left off ("/customer/getData/"). */
  path: string;
}

function moduleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : moduleFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

const OPERATION = /\b[a-zA-Z]+Op\s*(?:<[^(]*?>)?\(\s*[`'"]([^`'"]+)[`'"]/g;
const BASE = /\bconst BASE\s*=\s*'([^']+)'/;
/** A module of operations made for a base path, and where it is made for each. */
const FACTORY = /export function (\w+)\(base: string\)/;
/** A module's own maker of operations under its base: `const list = (path: string) => bodyOp(`${BASE}${path}`)`. */
const LOCAL_MAKER = /const (\w+) = \(path: string\) =>/g;

export function appCalls(): AppCall[] {
  const files = moduleFiles(apiDir).map((file) => ({ file, text: readFileSync(file, 'utf8') }));
  const bases = new Map<string, string[]>();
  for (const { text } of files) {
    const factory = FACTORY.exec(text)?.[1];
    if (factory === undefined) continue;
    const made = [...files.flatMap((f) => [...f.text.matchAll(new RegExp(`\\b${factory}\\('([^']+)'\\)`, 'g'))])];
    bases.set(factory, made.map((m) => m[1]!));
  }
  const calls: AppCall[] = [];
  for (const { file, text } of files) {
    const module = relative(apiDir, file);
    const base = BASE.exec(text)?.[1] ?? '';
    const factory = FACTORY.exec(text)?.[1];
    for (const match of text.matchAll(OPERATION)) {
      const url = match[1]!;
      if (url.includes('${base}') && factory !== undefined) {
        for (const made of bases.get(factory) ?? []) calls.push({ module, path: url.replace('${base}', made) });
      } else if (url.endsWith('${path}')) {
        for (const [, maker] of text.matchAll(LOCAL_MAKER)) {
          for (const made of text.matchAll(new RegExp(`\\b${maker}\\('([^']+)'`, 'g'))) {
            calls.push({ module, path: url.replace('${BASE}', base).replace('${path}', made[1]!) });
          }
        }
      } else if (!url.includes('${') || url.includes('${BASE}')) {
        calls.push({ module, path: url.replace('${BASE}', base) });
      }
    }
  }
  return calls;
}

/** The stand-in's route a call reaches: the same path, or the path its values complete. */
export function routeOfCall(call: AppCall, routes: readonly RouteDeclaration[]): RouteDeclaration | undefined {
  const url = `/api${call.path}`;
  const exact = routes.find((route) => route.url === url);
  if (exact !== undefined || !url.endsWith('/')) return exact;
  return routes.find((route) => route.url.startsWith(url) && /^(:[A-Za-z]+\/?)+$/.test(route.url.slice(url.length)));
}
