/**
 * Puts the launch pages into the built index.html: their markup, rendered from the app's own
 * components by a server-side build of `src/launch-pages/render.ts`, each in a template, and the
 * script that shows one of them as the page arrives (see `launch-script.ts`).
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin } from 'vite';
import type { LaunchPageName, LaunchScriptSettings } from '../src/launch-pages/paths.ts';
import { launchScript, launchTemplateId } from './launch-script.ts';

const ENTRY = 'src/launch-pages/render.ts';

interface RenderModule {
  renderLaunchPages(): Promise<Record<LaunchPageName, string>>;
  launchScriptSettings: LaunchScriptSettings;
}

/** The markup goes in templates: parsed, never shown, until the script takes one. */
export function launchMarkup(pages: Record<LaunchPageName, string>, settings: LaunchScriptSettings): string {
  const templates = (Object.entries(pages) as [LaunchPageName, string][]).map(
    ([name, html]) => `<template id="${launchTemplateId(name)}">${html}</template>`,
  );
  return `${templates.join('')}<script>${launchScript(settings)}</script>`;
}

async function renderWithServerBuild(root: string, configFile: string): Promise<RenderModule> {
  // Inside node_modules, so the built module finds the packages it leaves outside.
  const outDir = join(root, 'node_modules', `.launch-pages-${process.pid}`);
  await build({
    root,
    configFile,
    logLevel: 'warn',
    build: { ssr: ENTRY, outDir, emptyOutDir: true, minify: false },
  });
  try {
    return (await import(`${pathToFileURL(join(outDir, 'render.js')).href}?t=${Date.now()}`)) as RenderModule;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export function launchPagesPlugin(): Plugin {
  let markup: Promise<string> | undefined;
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
      markup = renderWithServerBuild(root, configFile ?? join(root, 'vite.config.ts')).then(async (module) =>
        launchMarkup(await module.renderLaunchPages(), module.launchScriptSettings),
      );
      markup.catch(() => undefined);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!markup) throw new Error('the launch pages were not rendered');
        const launch = await markup;
        if (!html.includes('</body>')) throw new Error('index.html has no body to put the launch pages in');
        return html.replace('</body>', () => `${launch}\n  </body>`);
      },
    },
  };
}
