import { bodyOp, send } from '@/api/operation';
import type { Answer } from '@/api/operation';

/** Try-out account sets: each switch answers a new token for another sample role. */
const BASE = '/experienceTenant';

export const switchToBoss = bodyOp<undefined, string>(`${BASE}/switchToBoss`);
export const switchToFinance = bodyOp<undefined, string>(`${BASE}/switchToFinance`);
export const switchToWarehouse = bodyOp<undefined, string>(`${BASE}/switchToWarehouse`);
export const switchToSales = bodyOp<undefined, string>(`${BASE}/switchToSales`);

/** Enters an industry's sample account set without signing in; answers a bare token. */
export function experienceByIndustry(industryId: string): Answer<string> {
  return send<string>(() => ({
    url: `${BASE}/experienceByIndustry`,
    method: 'post',
    data: industryId,
    headers: { Authorization: null },
  }));
}
