import { describe, expect, it } from 'vitest';
import { packageChunk, packageChunkImports } from './chunks';

describe('packageChunk', () => {
  it.each([
    ['/w/src/package_sale/pages/sale/sale/list/index.vue', 'package_sale'],
    ['/w/src/package_purchase/purchase-report/list/index.vue?vue&type=style', 'package_purchase'],
    ['/w/src/pages/login/index.vue', null],
    ['/w/src/components/goods-list-row/index.vue', null],
    ['/w/node_modules/vant/es/package_sale/x.js', null],
  ])('%s → %s', (id, chunk) => {
    expect(packageChunk(id)).toBe(chunk);
  });
});

describe('packageChunkImports', () => {
  it.each<[string, string, string[]]>([
    ['package_setup-a1.js', 'import{t}from"./package_purchase-x9.js";import"./ui-c.js";', ['package_purchase']],
    ['package_setup-a1.js', 'import { t } from "./package_sale-x9.js"; import "./package_selects-y.js";', ['package_sale', 'package_selects']],
    ['package_setup-a1.js', 'import{t}from"./package_setup-b2.js";import{u}from"./printer-lists-c.js";', []],
    ['package_setup-a1.js', 'const text = "see ./package_sale";', []],
  ])('%s: %s', (file, code, imports) => {
    expect(packageChunkImports(file, code)).toEqual(imports);
  });
});
