// Installs what is missing, builds the app and serves it with the stand-in backend.
import { ensureDependencies, mustRun, run } from './lib.mjs';

ensureDependencies();
mustRun('build', 'npx', ['vite', 'build']);
console.log('\n== stand-in backend');
process.exit(run('npx', ['tsx', 'server/src/main.ts']));
