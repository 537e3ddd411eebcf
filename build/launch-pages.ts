/**
 * Puts the launch pages into the built index.html: their markup, rendered from the app's own
 * components by a server-side build of `src/launch-pages/render.ts`, each in a template, and the
 * script that shows one of them as the page arrives and then starts the app (see `launch-script.ts`).
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin } from 'vite';
import type { LaunchPageName, LaunchScriptSettings } from '../src/launch-pages/paths.ts';
import { launchScript, launchTemplateId } from './launch-script.ts';

const ENTRY = 'src/launch-pages/render.ts';

interface RenderModule {
  /** The launch pages' markup. */
  renderLaunchPages(): Promise<Record<LaunchPageName, string>>;
  launchSettings(): LaunchScriptSettings;
}

/** The markup goes in templates: parsed, never shown, until the script takes one. */
export function launchMarkup(
  pages: Record<LaunchPageName, string>,
  settings: LaunchScriptSettings,
  entry: string,
): string {
  const templates = (Object.entries(pages) as [LaunchPageName, string][]).map(
    ([name, html]) => `<template id="${launchTemplateId(name)}">${html}</template>`,
  );
  return `${templates.join('')}<script>${launchScript(settings, entry)}</script>`;
}

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * The page with the launch pages and their script in its body, and the app's module script
 * started by that script: the page only has it fetched ahead (modulepreload, which runs nothing).
 */
export function withLaunchPages(
  html: string,
  pages: Record<LaunchPageName, string>,
  settings: LaunchScriptSettings,
): string {
  const entry = ENTRY_SCRIPT.exec(html)?.[1];
  if (!entry) throw new Error('index.html names no module script for the launch script to start');
  if (!html.includes('</body>')) throw new Error('index.html has no body to put the launch pages in');
  return html
    .replace(ENTRY_SCRIPT, () => `<link rel="modulepreload" crossorigin href="${entry}">`)
    .replace('</body>', () => `${launchMarkup(pages, settings, entry)}\n  </body>`);
}

interface Rendered {
  pages: Record<LaunchPageName, string>;
  settings: LaunchScriptSettings;
}

async function renderWithServerBuild(root: string, configFile: string): Promise<Rendered> {
  // Inside node_modules, so the built module finds the packages it leaves outside.
  const outDir = join(root, 'node_modules', `.launch-pages-${process.pid}`);
  await build({
    root,
    configFile,
    logLevel: 'warn',
    build: { ssr: ENTRY, outDir, emptyOutDir: true, minify: false },
  });
  try {
    const module = (await import(
      `${pathToFileURL(join(outDir, 'render.js')).href}?t=${Date.now()}`
    )) as RenderModule;
    return { pages: await module.renderLaunchPages(), settings: module.launchSettings() };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export function launchPagesPlugin(): Plugin {
  let rendered: Promise<Rendered> | undefined;
  let root = '';
  let configFile: string | undefined;
  return {
    name: 'launch-pages',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(config) {
      root = config.root;
      configFile = config.configFile;
    },
    buildStart() {
      // Rendered beside the app's own build; the page waits for it only when it is written.
      rendered = renderWithServerBuild(root, configFile ?? join(root, 'vite.config.ts'));
      rendered.catch(() => undefined);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!rendered) throw new Error('the launch pages were not rendered');
        const { pages, settings } = await rendered;
        return withLaunchPages(html, pages, settings);
      },
    },
  };
}
