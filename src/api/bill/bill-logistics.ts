import { getValueOp } from '@/api/operation-extra';

/** Shipment tracking; every lookup is a GET with its value as the last path segment. */
const BASE = '/bill/logistics';

/** One shipment recorded for a bill. */
export interface LogisticsRow {
  id: string;
  number?: string;
  companyName?: string;
  [field: string]: unknown;
}

/** A carrier that may have issued a tracking number. */
export interface LogisticsCompanyOption {
  /** The carrier's code. */
  com: string;
  /** The carrier's name. */
  com_name: string;
  [field: string]: unknown;
}

/** A shipment with its tracking. */
export interface LogisticsTrack {
  status?: string | number;
  companyName?: string;
  number?: string;
  /** The tracking events as JSON text; callers parse it, and an unreadable text means no events. */
  data?: string | null;
  [field: string]: unknown;
}

/** Takes the id of the business bill. */
export const getLogisticsByBillId = getValueOp<LogisticsRow[]>(`${BASE}/getByBillId/`);
/** Takes the tracking number the user typed; callers use the first carrier answered. */
export const queryLogisticsCompany = getValueOp<LogisticsCompanyOption[]>(`${BASE}/queryCom/`);
/** Takes the shipment's id. */
export const queryLogisticsInfo = getValueOp<LogisticsTrack>(`${BASE}/query/`);
