/**
 * The names of the page files, known at build time: the first page needs to know which pages
 * have a file (the others open a placeholder) but not how to load them, so it gets this list
 * as `virtual:page-file-names` while the loaders themselves (`src/page-files.ts`) load with the
 * first page that is not on the way in. The rules here are those of that glob, which a test
 * holds to the same files.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

const MODULE_ID = 'virtual:page-file-names';
const RESOLVED_ID = `\0${MODULE_ID}`;

/** Page files: `.vue` files under `src/pages` and `src/package_*`, none inside a `components` folder. */
export function pageFileNames(root: string): string[] {
  const src = join(root, 'src');
  const keys: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'components') walk(path);
      } else if (entry.name.endsWith('.vue')) {
        keys.push(`/${relative(root, path).split('\\').join('/')}`);
      }
    }
  };
  for (const entry of readdirSync(src, { withFileTypes: true })) {
    if (entry.isDirectory() && (entry.name === 'pages' || entry.name.startsWith('package_')))
      walk(join(src, entry.name));
  }
  return keys.sort();
}

export function pageFileNamesPlugin(): Plugin {
  let root = '';
  return {
    name: 'page-file-names',
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return `export default ${JSON.stringify(pageFileNames(root))};`;
    },
    configureServer(server) {
      // A page file added or removed while the dev server runs changes the list.
      const refresh = (file: string) => {
        if (!file.endsWith('.vue')) return;
        const module = server.moduleGraph.getModuleById(RESOLVED_ID);
        if (module) server.moduleGraph.invalidateModule(module);
      };
      server.watcher.on('add', refresh);
      server.watcher.on('unlink', refresh);
    },
  };
}
