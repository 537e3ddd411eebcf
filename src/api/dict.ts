import { succeeded } from '@/api/envelope';
import { bodyOp } from '@/api/operation';
import type { SelectOption } from '@/api/types';

/** Server dictionaries: status and type lists for the list filters. */
const BASE = '/dict';

/** One dictionary row as the server keeps it. */
export interface DictEntry {
  code: string;
  name: string;
  [field: string]: unknown;
}

/** The value that stands for "no restriction" in every filter. */
const NO_LIMIT_VALUE = '-1';
const NO_LIMIT_LABEL = '不限';

/** A dictionary that could not be read; the request client has already told the user why. */
export class DictUnavailableError extends Error {
  readonly parentCode: string;

  constructor(parentCode: string) {
    super(`dictionary "${parentCode}" is unavailable`);
    this.name = 'DictUnavailableError';
    this.parentCode = parentCode;
  }
}

/** Takes the parent code as a bare string body. */
export const getDataByParent = bodyOp<string, DictEntry[]>(`${BASE}/getDataByParent`);
/** Already answered as options. */
export const getBillCat = bodyOp<undefined, SelectOption[]>(`${BASE}/getBillCat`);

/**
 * The options of one dictionary, in the server's order. A failure envelope rejects, so a
 * caller's continuation never runs with a list that is not there.
 */
function optionsOf(parentCode: string): Promise<SelectOption[]> {
  return getDataByParent(parentCode).then(({ data: envelope }) => {
    if (!succeeded(envelope)) throw new DictUnavailableError(parentCode);
    const entries = Array.isArray(envelope.data) ? envelope.data : [];
    return entries.map((entry) => ({ value: entry.code, label: entry.name }));
  });
}

export const getAuditStatus = () => optionsOf('auditStatus');
export const getSaleOrderStatus = () => optionsOf('saleOrderStatus');
export const getSaleType = () => optionsOf('saleType');
export const getStockInStatus = () => optionsOf('stockInStatus');
export const getStockOutStatus = () => optionsOf('stockOutStatus');
export const getInventoryStatus = () => optionsOf('inventoryStatus');
export const getCloseStatus = () => optionsOf('closeStatus');
export const getPurchaseOrderStatus = () => optionsOf('purchaseOrderStatus');
export const getReturnStatus = () => optionsOf('returnStatus');

/** Puts "不限" in front of the given list, in place; makes no request. */
export function unshiftLimit(options: SelectOption[]): void {
  options.unshift({ value: NO_LIMIT_VALUE, label: NO_LIMIT_LABEL });
}
