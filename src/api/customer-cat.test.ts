import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onlyRequest, resetRequests, sent } from '@/api/testing/recorded-request';
import * as customerCat from './customer-cat';
import * as supplierCat from './supplier-cat';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

describe('the two category resources', () => {
  it('delete differently: customer categories post the argument, supplier categories append the id', () => {
    customerCat.delData('k1');
    supplierCat.delData('k2');
    expect(sent).toEqual([
      { url: '/customerCat/delete', method: 'post', data: 'k1' },
      { url: '/supplierCat/delete/k2', method: 'post', data: 'k2' },
    ]);
  });

  it('ask the default category: supplier categories without a body, customer categories with what they are given', () => {
    supplierCat.getDefaultData();
    customerCat.getDefaultData();
    customerCat.getDefaultData({ scope: 'all' });
    expect(sent).toEqual([
      { url: '/supplierCat/getDefaultData', method: 'post' },
      { url: '/customerCat/getDefaultData', method: 'post' },
      { url: '/customerCat/getDefaultData', method: 'post', data: { scope: 'all' } },
    ]);
  });

  it('list supplier categories with an empty record', () => {
    supplierCat.listData();
    expect(onlyRequest()).toEqual({ url: '/supplierCat/listAllData', method: 'post', data: {} });
  });
});
