import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { pageFileNames } from './page-file-names';

describe('pageFileNames', () => {
  const root = mkdtempSync(join(tmpdir(), 'page-files-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const files: [string, boolean][] = [
    ['src/pages/login/index.vue', true],
    ['src/pages/commons/scan/scan-result.vue', true],
    ['src/package_sale/pages/sale/sale/list/index.vue', true],
    ['src/package_stock/stock-report/list/index.vue', true],
    ['src/pages/index/components/row.vue', false],
    ['src/package_sale/components/bill/head.vue', false],
    ['src/package_sale/pages/sale/components/nested/deep.vue', false],
    ['src/components/goods-row/index.vue', false],
    ['src/components-bill/head/index.vue', false],
    ['src/pages/login/login-form.ts', false],
    ['src/packages/misnamed/index.vue', false],
  ];
  for (const [file] of files) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), '');
  }

  it('names the .vue files of the pages and packages, none in a components folder', () => {
    const expected = files.filter(([, page]) => page).map(([file]) => `/${file}`);
    expect(pageFileNames(root)).toEqual(expected.sort());
  });
});
