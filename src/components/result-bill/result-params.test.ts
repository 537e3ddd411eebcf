import { beforeEach, describe, expect, it } from 'vitest';
import { resetStore } from '@/store';
import { setPageParams } from '@/utils/page-params';
import {
  readResultParams,
  RESULT_PARAMS_KEY,
  resultFace,
  resultTitle,
  toResultParams,
} from './result-params';

describe('toResultParams', () => {
  it.each<[string, unknown, unknown, ReturnType<typeof toResultParams>]>([
    [
      'a saved bill takes the number of the answer',
      { flag: true, message: '', data: { billNo: 'XS002' } },
      'XS001',
      { flag: true, message: '', billNo: 'XS002' },
    ],
    [
      'a saved bill without a number in the answer',
      { flag: true, data: null },
      'XS001',
      { flag: true, message: '', billNo: '' },
    ],
    [
      'a failure keeps the number the form sent',
      { flag: false, message: '库存不足', data: null },
      'XS001',
      { flag: false, message: '库存不足', billNo: 'XS001' },
    ],
    [
      'a flag that is only truthy is no success',
      { flag: 'true', data: { billNo: 'XS002' } },
      'XS001',
      { flag: false, message: '', billNo: 'XS001' },
    ],
    ['no answer at all', undefined, undefined, { flag: false, message: '', billNo: '' }],
  ])('%s', (_case, answer, sent, expected) => {
    expect(toResultParams(answer, sent)).toEqual(expected);
  });

  it.each<[string, unknown, ReturnType<typeof toResultParams>]>([
    ['an answer with a number still names it', { flag: true, data: { billNo: 'SK002' } }, { flag: true, message: '', billNo: 'SK002' }],
    ['an answer without one names the number sent', { flag: true, message: '保存成功', data: {} }, { flag: true, message: '保存成功', billNo: 'SK001' }],
    ['an answer with no data at all too', { flag: true }, { flag: true, message: '', billNo: 'SK001' }],
  ])('falling back to the sent number: %s', (_case, answer, expected) => {
    expect(toResultParams(answer, 'SK001', { sentNoWhenUnanswered: true })).toEqual(expected);
  });
});

describe('readResultParams', () => {
  beforeEach(() => {
    resetStore();
  });

  it('reads the packet the saving form stored', () => {
    setPageParams(RESULT_PARAMS_KEY, { flag: true, message: '', billNo: 'CG01' });
    expect(readResultParams()).toEqual({ flag: true, message: '', billNo: 'CG01' });
  });

  it('shows a failure, never a success, for a page opened without a packet', () => {
    expect(readResultParams()).toEqual({ flag: false, message: '', billNo: '' });
  });
});

describe('resultTitle and resultFace', () => {
  it.each([
    ['新增销售单', { flag: true, billNo: 'XS01' }, '新增销售单 ( XS01 ) 成功', '1'],
    ['新增进货单', { flag: false, billNo: 'CG01' }, '新增进货单 ( CG01 ) 失败', '0'],
    // An empty number keeps both brackets with the two blanks between them.
    ['新增收款单', { flag: true, billNo: '' }, '新增收款单 (  ) 成功', '1'],
  ])('%s %j → "%s"', (kind, params, title, face) => {
    expect(resultTitle(kind, params)).toBe(title);
    expect(resultFace(params)).toBe(face);
  });
});
