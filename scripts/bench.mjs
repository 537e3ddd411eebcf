// Benchmarks: each bench/*.bench.ts prints its figures, one per line, measured against a baseline of the same run.
import { mkdirSync, readdirSync } from 'node:fs';
import { ensureBrowser, ensureDependencies, mustRun, root } from './lib.mjs';

ensureDependencies();
const chromium = ensureBrowser();
mkdirSync(new URL('../bench/.out', import.meta.url), { recursive: true });
const statsFile = new URL('../bench/.out/first-load-stats.json', import.meta.url).pathname;
mustRun('build', 'npx', ['vite', 'build', '--logLevel', 'warn'], { env: { ...process.env, BUILD_STATS_FILE: statsFile } });
mustRun('build the blank baseline page', 'npx', ['vite', 'build', '--config', 'bench/blank/vite.config.ts']);
const benches = readdirSync(new URL('../bench', import.meta.url)).filter((f) => f.endsWith('.bench.ts')).sort();
for (const file of benches) {
  mustRun(file, 'npx', ['tsx', `bench/${file}`], { env: { ...process.env, CHROMIUM_PATH: chromium }, cwd: root });
}
