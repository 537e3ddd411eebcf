/*
 * Checks how a list call's body becomes paging state, how a requested sort becomes ORDER BY pairs,
 * and how a keyword becomes a LIKE pattern. The functions are called directly with literal input,
 * so no database or server is needed.
 */
import { describe, expect, it } from 'vitest';
import { sortTerms, readListPageRequest } from './paging';
import { likePattern } from './readers';

describe('readListPageRequest', () => {
  it('reads the paging state and the filter, computing the offset', () => {
    // The offset is (3 - 1) * 10 = 20. The empty `sort` yields no order although `order` is set,
    // and the extra `total` is dropped.
    const req = readListPageRequest({
      data: { catId: '-1' },
      page: { current: 3, size: 10, sort: '', order: 'desc', total: 0 },
    });
    expect(req).toEqual({
      ok: true,
      value: { data: { catId: '-1' }, page: { current: 3, size: 10, offset: 20, orders: [] } },
    });
  });

  // In the last row both forms are sent: `sort` is read only when `orders` is empty, so "code"
  // wins.
  it.each([
    [
      {
        orders: [
          { column: 'name', asc: true },
          { column: 'code', asc: false },
        ],
      },
      [
        { column: 'name', asc: true },
        { column: 'code', asc: false },
      ],
    ],
    [{ orders: [{ column: 'name', asc: 'true' }] }, [{ column: 'name', asc: true }]],
    [{ sort: 'name', order: 'asc' }, [{ column: 'name', asc: true }]],
    [{ sort: 'name', order: 'desc' }, [{ column: 'name', asc: false }]],
    [{ sort: 'name', orders: [{ column: 'code', asc: true }] }, [{ column: 'code', asc: true }]],
  ])('reads the sort of %j', (sortFields, orders) => {
    const req = readListPageRequest({ data: {}, page: { current: 1, size: 20, ...sortFields } });
    expect(req.ok && req.value.page.orders).toEqual(orders);
  });

  // The last row passes the schema, which sets no upper bound on a number; the size limit of 100
  // in readPage is what refuses it.
  it.each([
    [null],
    ['text'],
    [[1, 2]],
    [{ data: [], page: {} }],
    [{ page: { current: 1, size: 10, orders: 'name' } }],
    [{ page: { current: 1, size: 10, orders: [{ asc: true }] } }],
    [{ page: { current: -1, size: 10 } }],
    [{ page: { current: 1, size: 1000 } }],
  ])('refuses %j', (body) => {
    expect(readListPageRequest(body).ok).toBe(false);
  });
});

describe('sortTerms', () => {
  const allowed = { name: 'g.name', salePrice: 's.sale_price_cents' };
  const tail = [['g.id', 'asc']] as const;

  it('uses the allowed SQL for known columns, in camel or snake case, and the tail last', () => {
    // "sale_price" matches through the snake-case name derived from `salePrice`. A column asked
    // for twice stays twice, in request order.
    expect(
      sortTerms(
        [
          { column: 'sale_price', asc: false },
          { column: 'name', asc: true },
          { column: 'salePrice', asc: true },
        ],
        allowed,
        tail,
      ),
    ).toEqual([
      ['s.sale_price_cents', 'desc'],
      ['g.name', 'asc'],
      ['s.sale_price_cents', 'asc'],
      ['g.id', 'asc'],
    ]);
  });

  // Names every object inherits, such as "constructor", must find nothing; the lookup goes through
  // a Map, which holds only the listed columns.
  it.each(['g.name; DROP TABLE goods', 'constructor', '__proto__', 'toString'])(
    'leaves out a column it does not allow: %j',
    (column) => {
      expect(sortTerms([{ column, asc: true }], allowed, tail)).toEqual([['g.id', 'asc']]);
    },
  );
});

describe('likePattern', () => {
  // The backslash is escaped as well as % and _, so typed wildcards match literally.
  it.each([
    ['水', '%水%'],
    ['50%', '%50\\%%'],
    ['a_b', '%a\\_b%'],
    ['c:\\x', '%c:\\\\x%'],
  ])('%j → %j', (keyword, pattern) => {
    expect(likePattern(keyword)).toBe(pattern);
  });
});
