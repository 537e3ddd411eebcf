import type { PageQuery } from './types';

export interface ParsedUrl {
  path: string;
  query: Record<string, string>;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" in a hand-written URL must not stop the navigation.
    return text;
  }
}

/** Splits "/a/b?x=1&y=2" into its path and its decoded query; the last of repeated keys wins. */
export function parseUrl(url: string): ParsedUrl {
  const hashAt = url.indexOf('#');
  const bare = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const at = bare.indexOf('?');
  const path = at >= 0 ? bare.slice(0, at) : bare;
  const query: Record<string, string> = {};
  if (at >= 0) {
    for (const part of bare.slice(at + 1).split('&')) {
      if (!part) continue;
      const eq = part.indexOf('=');
      const key = decode(eq >= 0 ? part.slice(0, eq) : part);
      if (!key) continue;
      query[key] = eq >= 0 ? decode(part.slice(eq + 1)) : '';
    }
  }
  return { path, query };
}

function queryText(value: unknown): string | undefined {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    // A value that cannot be written (a cycle) stays in the page's query but not in the address.
    return undefined;
  }
}

/** Builds "/a/b?x=1"; values that are not strings are written as JSON, keys and values percent-encoded. */
export function buildUrl(path: string, query: PageQuery = {}): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const text = queryText(value);
    if (text === undefined) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

/**
 * Resolves a navigation path against the page it is asked from: "/x" stays, "x", "./x" and "../x"
 * are taken relative to the folder of the current page, as the phone platform does.
 */
export function resolvePath(path: string, currentPath = '/'): string {
  if (path.startsWith('/')) return path;
  const base = currentPath.split('/').filter(Boolean);
  base.pop();
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') base.pop();
    else base.push(segment);
  }
  return `/${base.join('/')}`;
}
