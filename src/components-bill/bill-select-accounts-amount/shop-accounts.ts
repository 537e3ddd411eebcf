import { listOptions } from '@/api/account';
import type { SettlementAccount } from '@/api/bill/types';
import { EnvelopeError, listOf, logUnshown } from '@/api/envelope';
import type { SelectOption } from '@/api/types';
import { hideLoading, showLoading } from '@/platform/ui';
import { toSettlementAccounts } from './settlement-accounts';

export interface ShopAccounts {
  options: SelectOption[];
  accounts: SettlementAccount[];
}

/**
 * The settlement accounts of a shop, under a loading indicator. A refused or failed answer
 * gives no accounts (the request client has shown a refusal); a user without a shop has none
 * to ask for.
 */
export async function loadShopAccounts(shopId: string | null | undefined): Promise<ShopAccounts> {
  if (shopId === null || shopId === undefined || shopId === '') return { options: [], accounts: [] };
  showLoading();
  try {
    const options = await listOf(listOptions(shopId));
    return { options, accounts: toSettlementAccounts(options) };
  } catch (error) {
    if (!(error instanceof EnvelopeError)) logUnshown(error);
    return { options: [], accounts: [] };
  } finally {
    hideLoading();
  }
}
