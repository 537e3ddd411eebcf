import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests } from '@/api/testing/recorded-requests';
import { getPayOptions, getReceOptions } from './capital-cat';

vi.mock('@/utils/request', () => ({ request: vi.fn() }));

let requests: ReturnType<typeof recordRequests>;
beforeEach(() => {
  requests = recordRequests();
});

describe('income and expense category options', () => {
  it('are asked without a body', () => {
    getReceOptions();
    getPayOptions();
    expect(requests.all()).toEqual([
      { url: '/fin/capitalCat/listReceOptions', method: 'post' },
      { url: '/fin/capitalCat/listPayOptions', method: 'post' },
    ]);
  });
});
