import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRequests, sent } from '@/api/testing/recorded-request';
import * as waiteIn from './bill-waite-in';
import * as waiteOut from './bill-waite-out';
import { waitingPage } from './waiting-bill';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

describe('the two waiting-bill resources', () => {
  it.each([
    ['waiting stock-in', waiteIn, '/bill/waiteIn'],
    ['waiting stock-out', waiteOut, '/bill/waiteOut'],
  ])('%s asks its own base path, the id of a view as the bare body only', (_kind, resource, base) => {
    const listRequest = { data: { keywords: '' }, page: { current: 1, size: 20 } };
    resource.listPage(listRequest);
    resource.viewBillAndDetailsById('w7');
    expect(sent).toEqual([
      { url: `${base}/listPage`, method: 'post', data: listRequest },
      { url: `${base}/viewBillAndDetailsById`, method: 'post', data: 'w7' },
    ]);
  });
});

describe('waitingPage', () => {
  const row = { id: 'w1', sourceBillNo: 'XS1' };
  it.each([
    ['no rows and a count of 0', { totalData: 0 }, { records: [], total: 0 }],
    ['no page record at all', { pageData: null, totalData: 0 }, { records: [], total: 0 }],
    ['no answer data', null, { records: [], total: 0 }],
    ['rows and a count', { pageData: { records: [row] }, totalData: 31 }, { records: [row], total: 31 }],
    [
      'a count sent as text',
      { pageData: { records: [row] }, totalData: '31' },
      { records: [row], total: 31 },
    ],
    ['an unreadable count', { pageData: { records: [row] }, totalData: 'x' }, { records: [row], total: 0 }],
  ])('reads %s', (_case, answer, page) => {
    expect(waitingPage(answer)).toEqual(page);
  });
});
