/**
 * Records what the first page loads before any page of its own: the entry chunk and the chunks
 * it imports statically, their size, and the share of them that the page table and the page
 * loader take (which grow with every page declared). Written only when `BUILD_STATS_FILE` names
 * a file, for the start-up bench. Every build also fails when that first load carries a page
 * other than the launch pages, or a package's module: pages load on first use.
 */
import { writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The modules whose size follows the number of pages. */
const PAGE_TABLE = /(\/src\/(pages-config|page-loader)\.ts|virtual:page-file-names)$/;

/** What the first load may not carry: a package's modules, and any page file but the launch pages. */
const PACKAGE_MODULE = /\/src\/package_[a-z]+\//;
const PAGE_FILE = /\/src\/pages\/(?!.*\/components\/)[^?]*\.vue(\?|$)/;
const LAUNCH_PAGE = /\/src\/pages\/(default|login|index)\/index\.vue(\?|$)/;

export interface FirstLoadStats {
  chunks: string[];
  /** Minified bytes of the first-load chunks, and of the page table's modules in them. */
  bytes: number;
  pageTableBytes: number;
  /** The page table's modules alone, gzipped. */
  pageTableGzipBytes: number;
  pageTableModules: string[];
}

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  code: string;
  modules: Record<string, { code: string | null; renderedLength: number }>;
}

/** The chunks the entry loads before any page of its own: the entry and what it imports statically. */
function firstLoadChunks(bundle: Record<string, { type: string }>): ChunkLike[] {
  const chunks = new Map<string, ChunkLike>();
  for (const [name, item] of Object.entries(bundle))
    if (item.type === 'chunk') chunks.set(name, item as ChunkLike);
  const seen = new Map<string, ChunkLike>();
  const visit = (name: string) => {
    const chunk = chunks.get(name);
    if (!chunk || seen.has(name)) return;
    seen.set(name, chunk);
    chunk.imports.forEach(visit);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
  return [...seen.values()];
}

export function firstLoadStats(bundle: Record<string, { type: string }>): FirstLoadStats {
  const first = firstLoadChunks(bundle);
  let bytes = 0;
  let pageTableCode = '';
  const pageTableModules: string[] = [];
  for (const chunk of first) {
    bytes += Buffer.byteLength(chunk.code);
    for (const [id, module] of Object.entries(chunk.modules)) {
      if (!PAGE_TABLE.test(id)) continue;
      pageTableModules.push(id.replace(/^.*\/src\//, 'src/').replace(/^\0/, ''));
      pageTableCode += module.code ?? '';
    }
  }
  return {
    chunks: first.map((chunk) => chunk.fileName).sort(),
    bytes,
    pageTableBytes: Buffer.byteLength(pageTableCode),
    pageTableGzipBytes: pageTableCode === '' ? 0 : gzipSync(pageTableCode).length,
    pageTableModules: pageTableModules.sort(),
  };
}

function isOtherPageModule(id: string): boolean {
  return PACKAGE_MODULE.test(id) || (PAGE_FILE.test(id) && !LAUNCH_PAGE.test(id));
}

/** Modules of the first load that belong to a package or to a page file other than the launch pages. */
export function firstLoadPageModules(bundle: Record<string, { type: string }>): string[] {
  return firstLoadChunks(bundle).flatMap((chunk) =>
    Object.keys(chunk.modules)
      .filter(isOtherPageModule)
      .map((id) => `${chunk.fileName}: ${id.replace(/^.*\/src\//, 'src/')}`),
  );
}

/** The script files of the first load past the one it may have: each is a request more before the first draw. */
export function extraFirstLoadFiles(bundle: Record<string, { type: string }>): string[] {
  return firstLoadChunks(bundle)
    .filter((chunk) => !chunk.isEntry)
    .map((chunk) => chunk.fileName)
    .sort();
}

export function firstLoadStatsPlugin(): Plugin {
  return {
    name: 'first-load-stats',
    apply: 'build',
    generateBundle(_options, bundle) {
      // Pages load on first use: one that reaches the first load would grow it with every page.
      const pages = firstLoadPageModules(bundle);
      if (pages.length > 0) this.error(`the first load carries pages it does not open:\n${pages.join('\n')}`);
      const extra = extraFirstLoadFiles(bundle);
      if (extra.length > 0)
        this.error(`the first load is to be one script file; it also loads:\n${extra.join('\n')}`);
      const file = process.env.BUILD_STATS_FILE;
      if (file) writeFileSync(file, JSON.stringify(firstLoadStats(bundle), null, 2));
    },
  };
}
