import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests } from '@/api/testing/recorded-requests';
import * as dispatch from './bill-dispatch';
import * as inventory from './bill-inventory';

vi.mock('@/utils/request', () => ({ request: vi.fn() }));

let requests: ReturnType<typeof recordRequests>;
beforeEach(() => {
  requests = recordRequests();
});

describe('new stocktaking and transfer bills', () => {
  it.each([
    ['stocktaking', inventory.initAddBill, '/bill/inventory/initAddBill'],
    ['transfer', dispatch.initAddBill, '/bill/dispatch/initAddBill'],
  ])('a new %s bill sends an empty record, with or without an argument', (_kind, op, url) => {
    op();
    op({ ignored: true });
    expect(requests.all()).toEqual([
      { url, method: 'post', data: {} },
      { url, method: 'post', data: {} },
    ]);
  });
});
