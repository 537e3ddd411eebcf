import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, onlyRequest, resetRequests } from '@/api/testing/recorded-request';
import { getDefaultStore, getStoreOptions } from './store-options';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

describe('store lookups of goods selection', () => {
  it('store options: the list, none for null data, a rejection with the message on failure', async () => {
    const options = [{ id: 's1', pId: 'p1', value: 's1', label: '主仓', name: '主仓' }];
    answerWith(() => ({ flag: true, data: options }));
    expect(await getStoreOptions()).toEqual(options);
    expect(onlyRequest()).toMatchObject({ url: '/store/listIncShopConnPermissionOptions', method: 'post' });
    expect(onlyRequest().data).toBeUndefined();
    answerWith(() => ({ flag: true, data: null }));
    expect(await getStoreOptions()).toEqual([]);
    answerWith(() => ({ flag: false, message: '无权限' }));
    await expect(getStoreOptions()).rejects.toThrow('无权限');
  });

  it('the default store carries storeId and storeName', async () => {
    answerWith(() => ({ flag: true, data: { id: 's1', name: '主仓', isLock: '0' } }));
    expect(await getDefaultStore()).toEqual({
      id: 's1',
      name: '主仓',
      isLock: '0',
      storeId: 's1',
      storeName: '主仓',
    });
    answerWith(() => ({ flag: false, message: '没有默认仓库' }));
    await expect(getDefaultStore()).rejects.toThrow('没有默认仓库');
  });
});
