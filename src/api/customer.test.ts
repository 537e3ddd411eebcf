import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PathValueError } from '@/api/operation';
import { onlyRequest, resetRequests, returnOnce, sent } from '@/api/testing/recorded-request';
import * as customer from './customer';
import * as supplier from './supplier';

const domain = vi.hoisted(() => ({ base: 'https://shop.example/api' }));
vi.mock('@/utils/domain', () => ({ getDomain: () => domain.base }));
vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

describe('import addresses', () => {
  afterEach(() => {
    domain.base = 'https://shop.example/api';
    vi.resetModules();
  });

  it.each([
    ['customer', './customer', 'https://shop.example/api/customer/import'],
    ['supplier', './supplier', 'https://shop.example/api/supplier/import'],
  ])(
    'the %s uploadUrl is the base address and the import path, fixed when the module loads',
    async (_kind, path, url) => {
      vi.resetModules();
      const loaded = (await import(path)) as { uploadUrl: string };
      domain.base = 'https://elsewhere.example/api';
      expect(loaded.uploadUrl).toBe(url);
    },
  );
});

describe('file answers', () => {
  it.each([
    ['customer export', customer.exportData, '/customer/export'],
    ['customer template', customer.downloadExcleTemp, '/customer/downloadExcleTemp'],
    ['supplier export', supplier.exportData, '/supplier/export'],
    ['supplier template', supplier.downloadExcleTemp, '/supplier/downloadExcleTemp'],
  ])('the %s asks for a blob', (_case, op, url) => {
    op({ keywords: 'a' });
    expect(onlyRequest()).toEqual({ url, method: 'post', data: { keywords: 'a' }, responseType: 'blob' });
  });

  it('hands the file answer back as it comes', async () => {
    const file = { statusCode: 200, data: new Blob(['x']), header: {} };
    returnOnce(Promise.resolve(file));
    await expect(customer.exportData()).resolves.toBe(file);
  });
});

describe('customer lookups for a new sale', () => {
  it.each([
    ['getConnEmployee', customer.getConnEmployee, '/customer/getConnEmployee'],
    [
      'getDefaultAddressByCustomerId',
      customer.getDefaultAddressByCustomerId,
      '/customer/getDefaultAddressByCustomerId',
    ],
  ])('%s posts the bare customer id to a fixed path', (_name, op, url) => {
    op('c/1');
    expect(onlyRequest()).toEqual({ url, method: 'post', data: 'c/1' });
  });
});

describe('counterparty ids in the path', () => {
  it.each([
    ['customer getDebtById', customer.getDebtById, '/customer/getDebt/'],
    ['customer forbid', customer.forbid, '/customer/forbid/'],
    ['supplier enable', supplier.enable, '/supplier/enable/'],
    ['supplier delData', supplier.delData, '/supplier/delete/'],
  ])('%s sends the id as one path segment and as the bare body', (_case, op, path) => {
    op('7/8?x');
    expect(onlyRequest()).toEqual({ url: `${path}7%2F8%3Fx`, method: 'post', data: '7/8?x' });
  });

  it.each(['.', '..'])('refuses the id "%s" and makes no request', async (id) => {
    await expect(customer.getDataById(id)).rejects.toBeInstanceOf(PathValueError);
    expect(sent).toHaveLength(0);
  });
});

describe('getDefaultData', () => {
  it.each([
    ['customers', customer.getDefaultData, '/customer/getDefaultData'],
    ['suppliers', supplier.getDefaultData, '/supplier/getDefaultData'],
  ])('of %s sends no body, even when given an argument', (_kind, op, url) => {
    op({ stray: 1 });
    expect(onlyRequest()).toEqual({ url, method: 'post' });
  });
});
