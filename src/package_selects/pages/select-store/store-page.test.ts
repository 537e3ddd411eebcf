import { describe, expect, it } from 'vitest';
import { storePage } from './store-page';

describe('storePage', () => {
  it('takes the whole flat list as one page, leaving out the shop rows', () => {
    const page = storePage([
      { id: '1', pId: '0', name: '总店' },
      { id: '1', pId: '1', name: '默认仓库' },
      { id: '2', pId: 1, name: '二号仓库' },
    ]);
    expect(page.records?.map((row) => row.name)).toEqual(['默认仓库', '二号仓库']);
    expect(page.total).toBe(2);
  });

  it('reads a page of records with its total', () => {
    const page = storePage({ records: [{ id: '3', name: '三号仓库' }], total: '7' });
    expect(page).toEqual({ records: [{ id: '3', name: '三号仓库' }], total: '7' });
  });

  it.each([null, 'text', { records: 'no' }, undefined])('makes an empty page of %j', (data) => {
    expect(storePage(data)).toEqual({ records: [], total: 0 });
  });
});
