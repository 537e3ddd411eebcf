import type { BillDetail } from '@/api/bill/types';
import { showToast } from '@/platform/ui';
import type { BarcodeLookupResult } from './barcode-lookup';

/**
 * The goods a lookup found, or undefined after telling the user why there is none: no answer
 * (worth another try) or no goods for the code. A refusal has been shown by the request client.
 */
export function foundGoods(result: BarcodeLookupResult, barcode: string): BillDetail | undefined {
  if (result.kind === 'failed') showToast({ title: '条码查询失败，请重试', icon: 'none' });
  if (result.kind === 'empty') showToast({ title: `未找到条码为 ${barcode} 的商品`, icon: 'none' });
  return result.kind === 'found' ? result.row : undefined;
}
