/*
 * Checks how a search answer becomes select options, with `k` as the value and `v` as the label.
 */
import { describe, expect, it } from 'vitest';
import { branchOptions } from './branch-options';

describe('branchOptions', () => {
  // The null row must be filtered out before mapping, or reading its `k` would throw.
  it.each<[string, unknown, { value: string; label: string }[]]>([
    [
      'rows of k and v',
      [{ k: '102999900001', v: '东城支行' }],
      [{ value: '102999900001', label: '东城支行' }],
    ],
    ['an answer that is no list', { k: '1', v: 'x' }, []],
    ['no answer', null, []],
    ['a list holding a non-record', [null, { k: '1', v: 'x' }], [{ value: '1', label: 'x' }]],
  ])('reads %s', (_case, rows, options) => {
    expect(branchOptions(rows)).toEqual(options);
  });
});
