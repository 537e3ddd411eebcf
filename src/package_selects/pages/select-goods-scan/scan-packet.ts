import type { BillDetail } from '@/api/bill/types';
import type { SelectProps } from '@/utils/bills/select-goods-packet';
import { deepClone } from '@/utils/deepClone';

/** The scan variant of the goods-selection packet. */
export interface ScanSelectPageParams {
  selectProps?: SelectProps;
  billAndDetails?: {
    details?: BillDetail[];
    /** The barcode just read; absent when the opener has none. */
    scanCode?: string;
    data?: Record<string, never>;
  };
}

export interface ScanStart {
  selectProps: SelectProps;
  /** A copy of the bill's lines: the bill keeps its own until the user confirms. */
  lines: BillDetail[];
  barcode: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readScanPacket(packet: unknown): ScanStart {
  const record = isRecord(packet) ? packet : {};
  const selectProps = isRecord(record.selectProps) ? (record.selectProps as SelectProps) : {};
  const billAndDetails = isRecord(record.billAndDetails) ? record.billAndDetails : {};
  const details = Array.isArray(billAndDetails.details) ? (billAndDetails.details as BillDetail[]) : [];
  const code = billAndDetails.scanCode;
  const barcode = typeof code === 'string' ? code.trim() : typeof code === 'number' ? String(code) : '';
  return { selectProps, lines: (deepClone(details) ?? []) as BillDetail[], barcode };
}
