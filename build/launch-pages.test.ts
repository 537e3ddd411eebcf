import { describe, expect, it } from 'vitest';
import { launchScriptSettings } from '../src/launch-pages/script-settings';
import { withLaunchPages } from './launch-pages';

const built = `<!doctype html><html><head><title>t</title>
    <script type="module" crossorigin src="/assets/index-Ab12.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-Cd34.css">
  </head><body><div id="app"></div><div id="app-splash"></div>
  </body></html>`;
const pages = { login: '<div data-test="page">sign-in</div>', home: '<div data-test="page">home</div>' };

describe('the built page with its launch pages', () => {
  it('has the app fetched ahead, not run, and the pages with their script after the launch screen', () => {
    const html = withLaunchPages(built, pages, launchScriptSettings);
    expect(html).not.toMatch(/<script type="module"/);
    expect(html).toContain('<link rel="modulepreload" crossorigin href="/assets/index-Ab12.js">');
    const body = html.slice(html.indexOf('<body>'));
    expect(body.indexOf('<div id="app-splash">')).toBeLessThan(
      body.indexOf('<template id="launch-page-login">'),
    );
    expect(body).toContain('<template id="launch-page-home"><div data-test="page">home</div></template>');
    // The one inline script starts the app by the address the page had.
    const scripts = [...body.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toContain('"/assets/index-Ab12.js"');
    expect(body.trimEnd().endsWith('</body></html>')).toBe(true);
  });

  it('refuses a page without the module script to start', () => {
    expect(() =>
      withLaunchPages(built.replace(/<script[^>]*><\/script>/, ''), pages, launchScriptSettings),
    ).toThrow(/module script/);
  });
});
