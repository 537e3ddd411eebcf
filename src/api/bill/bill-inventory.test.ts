import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRequests, sent } from '@/api/testing/recorded-request';
import * as dispatch from './bill-dispatch';
import * as inventory from './bill-inventory';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

describe('new stocktaking and transfer bills', () => {
  it.each([
    ['stocktaking', inventory.initAddBill, '/bill/inventory/initAddBill'],
    ['transfer', dispatch.initAddBill, '/bill/dispatch/initAddBill'],
  ])('a new %s bill sends an empty record, with or without an argument', (_kind, op, url) => {
    op();
    op({ ignored: true });
    expect(sent).toEqual([
      { url, method: 'post', data: {} },
      { url, method: 'post', data: {} },
    ]);
  });
});
