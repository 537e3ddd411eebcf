import { existsSync, readFileSync } from 'node:fs';

const src = new URL('../src/', import.meta.url).pathname;

export interface BuiltPage {
  /** The page's path with its leading "/". */
  path: string;
  name?: string;
}

/**
 * The declared pages that have their own file, in declaration order, read from the pages
 * declaration's one-row-per-page table.
 */
export function builtPages(): BuiltPage[] {
  const pages: BuiltPage[] = [];
  let root = '';
  for (const line of readFileSync(`${src}pages-config.ts`, 'utf8').split('\n')) {
    const rootMatch = /root: '([^']+)'/.exec(line);
    if (rootMatch) root = rootMatch[1];
    const row = /\{ path: '([^']+)'(?:, name: '([^']+)')?/.exec(line);
    if (!row || row[1] === 'App') continue;
    const path = root ? `${root}/${row[1]}` : row[1];
    if (existsSync(`${src}${path}.vue`)) pages.push({ path: `/${path}`, name: row[2] });
  }
  return pages;
}
