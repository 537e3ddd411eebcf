import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

interface BundleItem {
  type: string;
  fileName: string;
  isEntry?: boolean;
}

/** Opens each written entry chunk with the eager-compilation hint, once. */
export function markEntriesForEagerCompile(outDir: string, bundle: Record<string, BundleItem>): void {
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk' || item.isEntry !== true) continue;
    const file = join(outDir, item.fileName);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code);
  }
}

/**
 * Marks the entry chunk for eager compilation: nearly every function in it runs while the first
 * page starts, and compiled along with the streamed download they no longer stop the main thread
 * one by one on their first call. Engines without the hint read it as a comment. The hint must
 * open the file, and the build adds its own preamble up to the last moment, so it goes into the
 * written file (before the compressed copies are made); the file name's hash still names the
 * content, since the same content always gets the same hint.
 */
export function compileHintsPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'compile-hints',
    apply: 'build',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      markEntriesForEagerCompile(outDir, bundle);
    },
  };
}
