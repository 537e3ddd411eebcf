// Prints, per package, the pages of the pages declaration that have no file yet (for the README).
import { existsSync, readFileSync } from 'node:fs';

const source = readFileSync(new URL('../src/pages-config.ts', import.meta.url), 'utf8');
const root = new URL('../src/', import.meta.url).pathname;
const byPackage = new Map();
let currentRoot = '';
for (const line of source.split('\n')) {
  const rootMatch = /root: '([^']+)'/.exec(line);
  if (rootMatch) currentRoot = rootMatch[1];
  if (/const mainPages/.test(line)) currentRoot = '';
  const page = /\{ path: '([^']+)'(?:, name: '([^']+)')?(?:, style: \{ navigationBarTitleText: '([^']*)')?/.exec(line);
  if (!page || page[1] === 'App') continue;
  const path = currentRoot ? `${currentRoot}/${page[1]}` : page[1];
  if (existsSync(`${root}${path}.vue`)) continue;
  const label = page[2] ? `${page[3] || path} (\`${page[2]}\`)` : page[3] || path;
  const key = currentRoot || 'pages';
  if (!byPackage.has(key)) byPackage.set(key, []);
  byPackage.get(key).push(label);
}
for (const [pkg, pages] of byPackage) console.log(`- ${pkg} (${pages.length}): ${pages.join(', ')}`);
