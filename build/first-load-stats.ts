/**
 * Records what the first page loads before any page of its own: the entry chunk and the chunks
 * it imports statically, their size, and the share of them that the page table and the page
 * loader take (which grow with every page declared). Written only when `BUILD_STATS_FILE` names
 * a file, for the start-up bench.
 */
import { writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The modules whose size follows the number of pages. */
const PAGE_TABLE = /\/src\/(pages-config|page-loader)\.ts$/;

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

export function firstLoadStats(bundle: Record<string, { type: string }>): FirstLoadStats {
  const chunks = new Map<string, ChunkLike>();
  for (const [name, item] of Object.entries(bundle)) if (item.type === 'chunk') chunks.set(name, item as ChunkLike);
  const seen = new Set<string>();
  const visit = (name: string) => {
    const chunk = chunks.get(name);
    if (!chunk || seen.has(name)) return;
    seen.add(name);
    chunk.imports.forEach(visit);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
  let bytes = 0;
  let pageTableCode = '';
  const pageTableModules: string[] = [];
  for (const name of seen) {
    const chunk = chunks.get(name)!;
    bytes += Buffer.byteLength(chunk.code);
    for (const [id, module] of Object.entries(chunk.modules)) {
      if (!PAGE_TABLE.test(id)) continue;
      pageTableModules.push(id.replace(/^.*\/src\//, 'src/'));
      pageTableCode += module.code ?? '';
    }
  }
  return {
    chunks: [...seen].sort(),
    bytes,
    pageTableBytes: Buffer.byteLength(pageTableCode),
    pageTableGzipBytes: pageTableCode === '' ? 0 : gzipSync(pageTableCode).length,
    pageTableModules: pageTableModules.sort(),
  };
}

export function firstLoadStatsPlugin(): Plugin {
  return {
    name: 'first-load-stats',
    apply: 'build',
    generateBundle(_options, bundle) {
      const file = process.env.BUILD_STATS_FILE;
      if (file) writeFileSync(file, JSON.stringify(firstLoadStats(bundle), null, 2));
    },
  };
}
