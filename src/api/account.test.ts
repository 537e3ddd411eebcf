import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onlyRequest, resetRequests, returnOnce, sent } from '@/api/testing/recorded-request';
import * as account from './account';
import * as employee from './employee';
import * as shop from './shop';
import * as store from './store';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

describe('account options', () => {
  it('of one shop put the shop id in the path and send it as the body', () => {
    account.listOptions('s1');
    expect(onlyRequest()).toEqual({ url: '/account/listOptions/s1', method: 'post', data: 's1' });
  });

  it('of all accounts send an empty record when called bare, and the argument otherwise', () => {
    account.listAllOptions();
    account.listAllOptions({ shopId: 's1' });
    expect(sent).toEqual([
      { url: '/account/listOptions', method: 'post', data: {} },
      { url: '/account/listOptions', method: 'post', data: { shopId: 's1' } },
    ]);
  });
});

describe('deleting', () => {
  it('an account posts the bare id to a fixed path', () => {
    account.delData('a9');
    expect(onlyRequest()).toEqual({ url: '/account/delete', method: 'post', data: 'a9' });
  });

  it.each([
    ['shop', shop.delData, '/shop/delete/x9'],
    ['store', store.delData, '/store/delete/x9'],
    ['employee', employee.delData, '/employee/delete/x9'],
  ])('a %s appends the id to the path and sends it as the body', (_kind, op, url) => {
    op('x9');
    expect(onlyRequest()).toEqual({ url, method: 'post', data: 'x9' });
  });
});

describe('setup operations with their own argument forms', () => {
  it('the store options go without a body or with the cell search', () => {
    store.listIncShopConnPermissionOptions();
    store.listIncShopConnPermissionOptions({ keywords: '' });
    expect(sent).toEqual([
      { url: '/store/listIncShopConnPermissionOptions', method: 'post' },
      { url: '/store/listIncShopConnPermissionOptions', method: 'post', data: { keywords: '' } },
    ]);
  });

  it('locking stores sends the list of changes', () => {
    store.updateIsLockByIds([{ id: 's1', isLock: '1' }]);
    expect(onlyRequest()).toEqual({
      url: '/store/updateLockStatusByIds',
      method: 'post',
      data: [{ id: 's1', isLock: '1' }],
    });
  });

  it('an employee leaving sends the bare user id', () => {
    employee.userQuit('u3');
    expect(onlyRequest()).toEqual({ url: '/employee/userQuit', method: 'post', data: 'u3' });
  });

  it('optionsCurrent is the same request as listOptionsByCurrentUser', () => {
    employee.optionsCurrent();
    employee.listOptionsByCurrentUser();
    const [first, second] = sent;
    expect(first).toEqual({ url: '/employee/listOptionsByCurrentUser', method: 'post' });
    expect(second).toEqual(first);
  });

  it('hands back the pending answer of the request client itself', () => {
    const pending = Promise.resolve({ statusCode: 200, data: { flag: true, data: [] }, header: {} });
    returnOnce(pending);
    expect(shop.getAllOptions()).toBe(pending);
  });
});
