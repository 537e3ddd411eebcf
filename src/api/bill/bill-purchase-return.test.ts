import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PathValueError } from '@/api/operation';
import { onlyRequest, resetRequests, sent } from '@/api/testing/recorded-request';
import { getBillAndCanReturnDetails, getCanReturnBillByBillNo, print, wxPrint } from './bill-purchase-return';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

describe('values that purchase returns put in the path', () => {
  it('keeps a scanned bill number with "/" and "?" as one segment, and sends it unchanged as the body', () => {
    getCanReturnBillByBillNo('CG/2024?x=1');
    expect(onlyRequest()).toEqual({
      url: '/bill/purchaseReturn/getCanReturnBillByBillNo/CG%2F2024%3Fx%3D1',
      method: 'post',
      data: 'CG/2024?x=1',
    });
  });

  it.each([
    ['a scanned bill number', () => getCanReturnBillByBillNo('..')],
    ['the id of the purchase to return from', () => getBillAndCanReturnDetails('.')],
    ['the bill id of a print', () => print({ billId: '..', tempId: '0' })],
    ['the bill id of a label print', () => wxPrint({ billId: '.' })],
  ])('refuses "." and ".." as %s and makes no request', async (_case, call) => {
    await expect(call()).rejects.toBeInstanceOf(PathValueError);
    expect(sent).toHaveLength(0);
  });
});
