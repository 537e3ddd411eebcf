/*
 * Checks the grouping, appending and key-copying helpers, including which of them change their
 * argument in place.
 */
import { describe, expect, it } from 'vitest';
import { LabelValue, LabelValueUtils, transformLabel, transformLabelList } from './label-value-utils';

describe('LabelValueUtils', () => {
  it('groups by the JSON text of the key, keeping list order, so 1 and "1" stay apart', () => {
    const items = [
      { id: 'a', line: 1 },
      { id: 'b', line: '1' },
      { id: 'c', line: 1 },
      { id: 'd', line: 0 },
    ];
    // JSON text turns the number 1 into `1` and the string into `"1"` with its quotes, giving two
    // separate properties.
    expect(LabelValueUtils.groupBy(items, (item) => item.line)).toEqual({
      '1': [items[0], items[2]],
      '"1"': [items[1]],
      '0': [items[3]],
    });
  });

  it('appends every element of the source to the target', () => {
    const target = [1];
    LabelValueUtils.addAll(target, [2, 3]);
    expect(target).toEqual([1, 2, 3]);
  });
});

describe('transformLabel', () => {
  it('copies old keys into new ones on the same record, and on every record of a list', () => {
    const record: Record<string, unknown> = { name: '主仓', id: '7' };
    // `toBe` compares identity: the record is changed in place and returned, not copied, and its
    // old keys stay.
    expect(transformLabel(record, { label: 'name', value: 'id' })).toBe(record);
    expect(record).toEqual({ name: '主仓', id: '7', label: '主仓', value: '7' });

    const list = [{ n: 'a' }, { n: 'b' }] as Record<string, unknown>[];
    expect(transformLabelList(list, { label: 'n' }).map((r) => r.label)).toEqual(['a', 'b']);
    // `toEqual` ignores the class, so a plain object matches the instance.
    expect(new LabelValue('现金', 1)).toEqual({ label: '现金', value: 1 });
  });
});
