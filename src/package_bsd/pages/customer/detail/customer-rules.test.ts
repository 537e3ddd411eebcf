import { describe, expect, it } from 'vitest';
import type { ComegoRecord } from '@/api/comego-types';
import { firstFailure } from '@/utils/form-rules';
import { CUSTOMER_RULES } from './customer-rules';

const valid: ComegoRecord = { name: '南街超市', code: 'KH0001', catId: '3' };
const check = (record: ComegoRecord) => firstFailure(CUSTOMER_RULES, record);

describe('customer checks', () => {
  it.each<[string, ComegoRecord, string]>([
    ['nothing at all: the name first', {}, '名称不能为空.'],
    ['a name only: the code next', { name: '甲' }, '编号不能为空.'],
    ['name and code: the category next', { name: '甲', code: 'K1' }, '分类不能为空.'],
    ['a name that is not text', { ...valid, name: 5 as unknown as string }, '名称不能为空.'],
    ['a blank code', { ...valid, code: '' }, '编号不能为空.'],
    ['a category of null', { ...valid, catId: null }, '分类不能为空.'],
  ])('%s', (_case, record, message) => {
    expect(check(record)).toBe(message);
  });

  it.each([
    ['0123-87654321', undefined],
    ['012-87654321', undefined],
    ['0123-8765432', undefined],
    ['13800000000', undefined],
    ['', undefined],
    ['01-87654321', '请填写正确格式的单位电话'],
    ['01234-87654321', '请填写正确格式的单位电话'],
    ['123-87654321', '请填写正确格式的单位电话'],
    ['0123 87654321', '请填写正确格式的单位电话'],
    ['0123-876543210', '请填写正确格式的单位电话'],
    [' 0123-87654321', '请填写正确格式的单位电话'],
    ['0123-87654321 ', '请填写正确格式的单位电话'],
    ['12800000000', '请填写正确格式的单位电话'],
  ])('company telephone %j → %s', (companyTel, message) => {
    expect(check({ ...valid, companyTel })).toBe(message);
  });

  it.each([
    ['13800000000', undefined],
    ['', undefined],
    ['0571-87654321', '请输入合法的手机号码.'],
    ['1380000000', '请输入合法的手机号码.'],
    ['23800000000', '请输入合法的手机号码.'],
  ])('phone %j → %s', (phone, message) => {
    expect(check({ ...valid, phone })).toBe(message);
  });

  it.each([
    ['50', undefined],
    ['50.00', undefined],
    ['', undefined],
    ['50.001', '期初欠款须为金额，最多两位小数.'],
    ['五十', '期初欠款须为金额，最多两位小数.'],
  ])('opening debt %j → %s', (originDebt, message) => {
    expect(check({ ...valid, originDebt })).toBe(message);
  });

  it('checks the company telephone before the phone and both before the debt', () => {
    expect(check({ ...valid, companyTel: 'x', phone: 'y', originDebt: 'z' })).toBe(
      '请填写正确格式的单位电话',
    );
    expect(check({ ...valid, phone: 'y', originDebt: 'z' })).toBe('请输入合法的手机号码.');
  });
});
