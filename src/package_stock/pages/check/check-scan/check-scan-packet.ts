import type { CheckDetailRow } from '@/api/bill/bill-inventory';
import { deepClone } from '@/utils/deepClone';

/** The store counted: scanned lines are put in it. */
export interface CheckStore {
  storeId?: string;
  storeName?: string;
}

export interface CheckScanParams {
  selectProps: { storeId?: string };
  billAndDetails: {
    scanCode?: string;
    defaultStore?: CheckStore;
    /** The form's own lines. */
    details?: CheckDetailRow[];
  };
}

export interface CheckScanStart {
  selectProps: { storeId?: string };
  store: CheckStore;
  /** A copy of the form's lines, each counting what it shows. */
  lines: CheckDetailRow[];
  barcode: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What the scan list takes from the packet; absent parts become empty ones. */
export function readCheckScanPacket(packet: unknown): CheckScanStart {
  const record = isRecord(packet) ? packet : {};
  const selectProps = isRecord(record.selectProps)
    ? (record.selectProps as CheckScanStart['selectProps'])
    : {};
  const billAndDetails = isRecord(record.billAndDetails) ? record.billAndDetails : {};
  const store = isRecord(billAndDetails.defaultStore) ? (billAndDetails.defaultStore as CheckStore) : {};
  const details = Array.isArray(billAndDetails.details) ? (billAndDetails.details as CheckDetailRow[]) : [];
  const code = billAndDetails.scanCode;
  const barcode = typeof code === 'string' ? code.trim() : typeof code === 'number' ? String(code) : '';
  const lines = (deepClone(details) ?? []).map((line) => ({
    ...line,
    quantity: line.realQty ?? line.quantity,
  }));
  return { selectProps, store: { storeId: store.storeId, storeName: store.storeName }, lines, barcode };
}
