import { describe, expect, it } from 'vitest';
import type { listPage } from '@/api/good';
import { goodsListLoader, initialSearchData } from './goods-list-loader';

type Send = typeof listPage;

/** A send that answers `body` and keeps what it was asked. */
function answering(body: unknown) {
  const asked: unknown[] = [];
  const send = ((request: unknown) => {
    asked.push(request);
    return Promise.resolve({ statusCode: 200, header: {}, data: body });
  }) as Send;
  return { send, asked };
}

describe('the goods list pages', () => {
  it('asks for a page under the conditions of the moment and answers its goods and total', async () => {
    const { send, asked } = answering({ flag: true, data: { records: [{ id: '1' }], total: 11 } });
    const load = goodsListLoader(() => ({ ...initialSearchData(), keywords: '米' }), () => 11, send);
    await expect(load(2)).resolves.toEqual({ records: [{ id: '1' }], total: 11 });
    expect(asked).toEqual([
      {
        data: { catId: '-1', catName: '所有分类', isEnable: '1', keywords: '米' },
        page: expect.objectContaining({ current: 2, size: 10, total: 11 }),
      },
    ]);
  });

  // Only a flag of true is a success: a text "true" or a 1 is not an answer to list.
  it.each([[{ flag: false, title: '查询失败' }], [{ flag: 'true', data: { records: [{ id: '1' }], total: 1 } }], [{ flag: 1, data: null }], [null]])(
    'answers nothing for %j',
    async (body) => {
      const load = goodsListLoader(initialSearchData, () => 0, answering(body).send);
      await expect(load(1)).resolves.toBeUndefined();
    },
  );
});
