import { bodyOp } from '@/api/operation';
import { getEmptyRecordOp } from '@/api/operation-extra';

/** A shop's application to accept online payments. */
const BASE = '/service_merchant';

/** A shop's stored application; `jsonData` is the saved form as JSON text. */
export interface ServiceMerchant {
  id?: string;
  /** The provider's state code; empty while the application is only stored. */
  applymentState?: string;
  /** The application number. */
  businessCode?: string;
  jsonData?: string;
  [field: string]: unknown;
}

/** What storing or submitting the application sends. */
export interface MerchantApplication {
  shopId?: string;
  businessType?: string;
  jsonData?: string;
  [field: string]: unknown;
}

/** Takes the shop's id as the bare body; answers nothing when the shop has not applied. */
export const getServiceMerchantByShopId = bodyOp<string, ServiceMerchant | null>(`${BASE}/getByShopId`);
/** Stores the application without submitting it. */
export const storageServiceMerchant = bodyOp<MerchantApplication>(`${BASE}/storage`);
export const applyServiceMerchant = bodyOp<MerchantApplication>(`${BASE}/apply`);
/** Takes the shop's id as the bare body. */
export const syncServiceMerchant = bodyOp<string>(`${BASE}/sync`);
export const getServiceMerchant = getEmptyRecordOp(`${BASE}/get`);
