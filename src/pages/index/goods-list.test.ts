import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { homeGoodsLoader } from './goods-list';

describe('homeGoodsLoader', () => {
  let doubles: PlatformDoubles;
  beforeEach(() => {
    doubles = installPlatformDoubles();
  });
  afterEach(() => doubles.restore());

  it('asks for the enabled goods of every category, ten to a page', async () => {
    doubles.http.on('POST', '/good/listPage', { data: { flag: true, data: { records: [], total: 0 } } });
    await homeGoodsLoader()(3);
    const [request] = doubles.http.find('/good/listPage');
    expect(JSON.parse(request.body ?? '')).toEqual({
      data: { catId: '-1', catName: '所有分类', isEnable: '1' },
      page: { current: 3, size: 10, sort: '', order: 'desc', total: 0 },
    });
  });

  it.each<[string, unknown, unknown]>([
    ['a page', { flag: true, data: { records: [{ id: '1', name: 'a' }], total: 11 } }, { records: [{ id: '1', name: 'a' }], total: 11 }],
    ['a page without records', { flag: true, data: { total: 0 } }, { records: [], total: 0 }],
    ['a page without data', { flag: true, data: null }, { records: [], total: 0 }],
    ['a refusal', { flag: false, title: '查询失败', data: null }, undefined],
  ])('turns %s into the list answer', async (_case, envelope, expected) => {
    doubles.http.on('POST', '/good/listPage', { data: envelope });
    expect(await homeGoodsLoader()(1)).toEqual(expected);
  });
});
