// After a build: fails when a package chunk loads another package's chunk.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { packageChunkImports } from './chunks.ts';

const assets = join(import.meta.dirname, '..', 'dist', 'assets');
const faults = readdirSync(assets)
  .filter((file) => /^package_[a-z]+-.*\.js$/.test(file))
  .flatMap((file) =>
    packageChunkImports(file, readFileSync(join(assets, file), 'utf8')).map((other) => `${file} imports ${other}`),
  );
if (faults.length > 0) {
  console.error(faults.join('\n'));
  process.exit(1);
}
console.log('no package chunk imports another');
