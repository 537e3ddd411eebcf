import { describe, expect, it } from 'vitest';
import * as paths from './page-paths';

describe('page paths', () => {
  it('holds the eight warehouse pages opened by path', () => {
    expect({ ...paths }).toEqual({
      stockOutList: '/package_stock/pages/stock/stock-out/list/index',
      stockInList: '/package_stock/pages/stock/stock-in/list/index',
      stockWaiteOutBatch: '/package_stock/pages/stock/stock-out/batch/index',
      stockWaiteInBatch: '/package_stock/pages/stock/stock-in/batch/index',
      stockWaiteOutView: '/package_stock/pages/stock/stock-out/detail/waite-view/index',
      stockWaiteInView: '/package_stock/pages/stock/stock-in/detail/waite-view/index',
      stockOutView: '/package_stock/pages/stock/stock-out/list/has/detail',
      stockInView: '/package_stock/pages/stock/stock-in/list/has/detail',
    });
  });

  it.each(Object.entries(paths))('%s is an absolute path a query can follow directly', (_name, path) => {
    expect(path).toMatch(/^\/[a-z_]+(\/[a-z0-9-]+)+$/);
  });
});
