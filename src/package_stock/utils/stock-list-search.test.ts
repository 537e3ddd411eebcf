/*
 * Checks the filter state behind the stock lists: the record it starts from, how keywords and
 * filters merge into it, and what a clear restores. Each search object holds its own record, so
 * the tests build a fresh one and call its methods in the order under test. The default sort and
 * the bar settings depend on the list mode, and the filter panel also on the stock side.
 */
import { describe, expect, it } from 'vitest';
import { createPageInfo } from '@/mixins/global';
import { stockListSearch } from './stock-list-search';
import { STOCK_IN, STOCK_OUT } from './stock-sides';

describe('the filters of a stock list', () => {
  it('starts the waiting list with nothing and the done list with the bills in force', () => {
    expect(stockListSearch('waiting').data()).toEqual({});
    expect(stockListSearch('done').data()).toEqual({ isCancel: '0' });
  });

  it('keeps the filters in force when a keyword is searched', () => {
    const search = stockListSearch('done');
    search.filter({ isCancel: '1', storeId: 's1' });
    // The keyword event brings its own isCancel of '0', but just its keywords are taken over, so
    // the '1' set by the filter panel stays.
    search.keyword({ isCancel: '0', keywords: '大米' });
    expect(search.data()).toEqual({ isCancel: '1', storeId: 's1', keywords: '大米' });
  });

  it('merges filters over the keyword, keeping fields the panel leaves out', () => {
    const search = stockListSearch('waiting');
    search.keyword({ keywords: 'XS' });
    search.filter({ storeId: 's1' });
    // The second filter call names no storeId, and the one from the first call survives because
    // fields are spread over the record, not swapped for it.
    search.filter({ billCat: '-1' });
    expect(search.data()).toEqual({ keywords: 'XS', storeId: 's1', billCat: '-1' });
  });

  it('goes back to the start record on a clear', () => {
    const search = stockListSearch('done');
    search.keyword({ keywords: 'XS' });
    search.filter({ storeId: 's1' });
    search.clear();
    expect(search.data()).toEqual({ isCancel: '0' });
  });

  it('sorts a done list by business date, newest first, until a sort is chosen; a waiting list not at all', () => {
    const done = createPageInfo();
    stockListSearch('done').sortByDefault(done);
    expect(done.orders).toEqual([{ column: 'business_time', asc: false }]);
    // A list of orders that already has an entry is left alone; a missing or empty one gets the
    // default.
    const chosen = { ...createPageInfo(), orders: [{ column: 'bill_no', asc: true }] };
    stockListSearch('done').sortByDefault(chosen);
    expect(chosen.orders).toEqual([{ column: 'bill_no', asc: true }]);
    const waiting = createPageInfo();
    stockListSearch('waiting').sortByDefault(waiting);
    expect(waiting.orders).toBeUndefined();
  });

  it('gives the done stock-in list the voided switch and every other list the category panel', () => {
    expect(stockListSearch('done').bar(STOCK_IN).filtersProps).toEqual({
      kind: 'voided',
      storeTitle: '入库仓库',
    });
    expect(stockListSearch('done').bar(STOCK_OUT).filtersProps).toEqual({
      kind: 'category',
      storeTitle: '出库仓库',
    });
    // The waiting list sorts by the source bill's columns, whereas the done list uses
    // business_time and bill_no.
    expect(
      stockListSearch('waiting')
        .bar(STOCK_IN)
        .orderOptions.map((o) => o.value),
    ).toEqual(['source_business_time', 'source_bill_no']);
  });
});
