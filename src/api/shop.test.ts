import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRequests, sent } from '@/api/testing/recorded-request';
import type { SelectOption } from '@/api/types';
import { unshiftLimit } from './shop';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

const ALL_SHOPS = { value: '-1', label: '全部门店' };

describe('unshiftLimit', () => {
  it.each<[string, SelectOption[], SelectOption[]]>([
    ['an empty list', [], [ALL_SHOPS]],
    ['a list of shops', [{ value: 's1', label: '一店' }], [ALL_SHOPS, { value: 's1', label: '一店' }]],
  ])('puts "全部门店" in front of %s, in place', (_case, options, expected) => {
    expect(unshiftLimit(options)).toBeUndefined();
    expect(options).toEqual(expected);
  });

  it('makes no request', () => {
    unshiftLimit([]);
    expect(sent).toHaveLength(0);
  });
});
