/*
 * Runs `stateText` over a table of applications and the status text expected for each, following
 * its order of decisions: the id first, then an empty state, then the code lookup.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceMerchant } from '@/api/service-merchant';
import { stateText } from './application-state';

describe('stateText', () => {
  // The third row pairs the known code 02 with a missing id and still expects 未申请, which pins the
  // id check ahead of the lookup. The `toString` row depends on an own-key test: a plain index
  // into the text table would find the inherited function instead of falling back to 未知.
  it.each<[string, ServiceMerchant | null, string]>([
    ['no application', null, '未申请'],
    ['an empty record', {}, '未申请'],
    ['an application without an id', { applymentState: '02' }, '未申请'],
    ['a stored application', { id: '7' }, '暂存'],
    ['a stored application with an empty state', { id: '7', applymentState: '' }, '暂存'],
    ['a received one', { id: '7', applymentState: '00' }, '受理成功待提交审核'],
    ['one under review', { id: '7', applymentState: '01' }, '（审核中）：申请单正在审核中'],
    ['an approved one', { id: '7', applymentState: '02' }, '审核通过'],
    ['a refused one', { id: '7', applymentState: '03' }, '审核失败'],
    ['one that failed to go for review', { id: '7', applymentState: '04' }, '提交审核失败'],
    ['a frozen one', { id: '7', applymentState: '05' }, '已冻结'],
    ['a closed one', { id: '7', applymentState: '06' }, '已关闭'],
    ['a code outside the list', { id: '7', applymentState: '07' }, '未知'],
    ['a code that names an object member', { id: '7', applymentState: 'toString' }, '未知'],
  ])('says what %s is', (_case, application, text) => {
    expect(stateText(application)).toBe(text);
  });
});
