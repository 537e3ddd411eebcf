import { describe, expect, it } from 'vitest';
import { packageChunk } from './chunks';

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
