// Benchmarks: each bench/*.bench.ts prints its figures, one per line, measured against a baseline of the same run.
import { readdirSync } from 'node:fs';
import { ensureBrowser, ensureDependencies, mustRun, root } from './lib.mjs';

ensureDependencies();
const chromium = ensureBrowser();
mustRun('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
mustRun('build the blank baseline page', 'npx', ['vite', 'build', '--config', 'bench/blank/vite.config.ts']);
const benches = readdirSync(new URL('../bench', import.meta.url)).filter((f) => f.endsWith('.bench.ts')).sort();
for (const file of benches) {
  mustRun(file, 'npx', ['tsx', `bench/${file}`], { env: { ...process.env, CHROMIUM_PATH: chromium }, cwd: root });
}
