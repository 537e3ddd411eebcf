// Every check the project has, in the order a failure is cheapest to find.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureBrowser, ensureDependencies, mustRun, root } from './lib.mjs';

ensureDependencies();
const chromium = ensureBrowser();

const out = join(root, 'node_modules', '.test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

mustRun('type check (app)', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']);
mustRun('type check (server)', 'npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json']);
mustRun('lint', 'npx', ['eslint', '.', '--max-warnings=0']);

const unitJson = join(out, 'unit.json');
const e2eJson = join(out, 'e2e.json');
const reporters = (file) => ['--reporter=default', '--reporter=json', `--outputFile.json=${file}`];

function counts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  const r = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: r.numPassedTests ?? 0, failed: (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0) };
}

function summary() {
  const u = counts(unitJson);
  const e = counts(e2eJson);
  console.log(`\ntests: ${u.passed + e.passed} passed, ${u.failed + e.failed} failed`);
}

process.on('exit', summary);

mustRun('unit and component tests', 'npx', ['vitest', 'run', ...reporters(unitJson)]);
mustRun('build', 'npx', ['vite', 'build']);
mustRun('package chunks', 'npx', ['tsx', 'build/check-chunks.ts']);
mustRun('browser tests', 'npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...reporters(e2eJson)], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
