/**
 * Finds a page's component from its path: "/package_sale/pages/sale/sale/list/index" is the file
 * src/package_sale/pages/sale/sale/list/index.vue. Files load on first use, so each package stays in its
 * own chunk; a page whose file is not there yet opens a placeholder instead of failing.
 */
import { defineComponent, h, type Component } from 'vue';
import PageUnavailable from '@/components/page-unavailable/index.vue';
import pageFileNames from 'virtual:page-file-names';

export interface PageModule {
  default: Component;
}

/** Page files by their key (see `pageFileKey`), each loaded only when asked for. */
export type PageFiles = Record<string, () => Promise<PageModule>>;

export interface PageLoader {
  hasPageFile(path: string): boolean;
  loadPage(path: string): Promise<Component>;
}

/**
 * The page files. The pages on the way in (entry, sign-in, home) ship with the app so the first
 * page needs no second round trip. Every other page loads on first use, and so does the map of
 * how to load them (`./page-files`), which grows with each page: the first page carries only the
 * names of the page files, made at build time by the same rules as that map.
 */
const launchPages = import.meta.glob<Component>(
  ['/src/pages/default/index.vue', '/src/pages/login/index.vue', '/src/pages/index/index.vue'],
  // The components alone: a module namespace object would pull the bundler's helpers into the first load.
  { eager: true, import: 'default' },
);

let lazyFiles: Promise<PageFiles> | undefined;

function lazyPageFiles(): Promise<PageFiles> {
  lazyFiles ??= import('./page-files').then(
    (module) => module.lazyPageFiles,
    (error: unknown) => {
      // A failed fetch is tried again on the next page opened, not remembered.
      lazyFiles = undefined;
      throw error;
    },
  );
  return lazyFiles;
}

const pageFiles: PageFiles = {};
for (const key of pageFileNames) {
  pageFiles[key] = async () => {
    const load = (await lazyPageFiles())[key];
    if (!load) throw new Error(`page file ${key} is listed but has no loader`);
    return load();
  };
}
for (const [key, component] of Object.entries(launchPages))
  pageFiles[key] = () => Promise.resolve({ default: component });

/** The file key of a page path given with its leading "/"; paths are taken whole, nothing is appended. */
export function pageFileKey(path: string): string {
  return `/src${path}.vue`;
}

export function createPageLoader(files: PageFiles): PageLoader {
  // One placeholder per path, so a page kept on the stack or re-opened gets the same component.
  const placeholders = new Map<string, Component>();

  function placeholderFor(path: string): Component {
    let component = placeholders.get(path);
    if (!component) {
      // The placeholder names the page by the title of the page it stands in for.
      component = defineComponent({
        name: 'PageUnavailablePage',
        inheritAttrs: false,
        setup: () => () => h(PageUnavailable),
      });
      placeholders.set(path, component);
    }
    return component;
  }

  function hasPageFile(path: string): boolean {
    return Object.hasOwn(files, pageFileKey(path));
  }

  async function loadPage(path: string): Promise<Component> {
    const key = pageFileKey(path);
    if (!Object.hasOwn(files, key)) return placeholderFor(path);
    // A failed chunk load rejects: it is a fault to report, not a page that is missing.
    const module = await files[key]();
    return module.default;
  }

  return { hasPageFile, loadPage };
}

const appPageLoader = createPageLoader(pageFiles);

/** Whether the page at this path (leading "/") has its own file yet. */
export const hasPageFile = appPageLoader.hasPageFile;

/** The page's component, or the placeholder when its file does not exist yet. */
export const loadPage = appPageLoader.loadPage;
