import { bodyOp } from '@/api/operation';
import { getDomain } from '@/utils/domain';

/** The generic bill lookup, and the upload address of the merchant onboarding pages. */
const BASE = '/bill';

/** Fixed when the module loads, from the base address of that moment; uploads send the token header. */
export const uploadImgUrl = `${getDomain()}/oss/uploadImg`;

export const getBillAndDetail = bodyOp(`${BASE}/get_bill_and_detail`);
export const getBillAndDetailDefault = bodyOp(`${BASE}/get_bill_and_detail_default`);
