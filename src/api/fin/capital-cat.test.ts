import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRequests, sent } from '@/api/testing/recorded-request';
import { getPayOptions, getReceOptions } from './capital-cat';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

describe('income and expense category options', () => {
  it('are asked without a body', () => {
    getReceOptions();
    getPayOptions();
    expect(sent).toEqual([
      { url: '/fin/capitalCat/listReceOptions', method: 'post' },
      { url: '/fin/capitalCat/listPayOptions', method: 'post' },
    ]);
  });
});
