import type { Bill, BillDetail } from '@/api/bill/types';
import { deepClone } from '@/utils/deepClone';
import type { ReturnPanel, ReturnPickKind, ReturnPickResult, WaiteReturnParams } from './types';

/**
 * Which panel the picking page shows, and what it does on the way: the page's moves as a
 * table of events, so every move can be read (and tested) in one place.
 */

export type PanelEvent =
  /** The page has been drawn and reads the opener's packet. */
  | { type: 'open'; params: unknown }
  /** A returnable bill was tapped. */
  | { type: 'billTapped'; billId: unknown }
  /** "已选" on the goods panel. */
  | { type: 'showPicked'; packet: ReturnPickResult }
  /** "继续选择" on the picked panel. */
  | { type: 'continue'; packet: ReturnPickResult }
  /** "结算" on either goods panel. */
  | { type: 'settle'; packet: ReturnPickResult };

export interface PanelStep {
  panel: ReturnPanel;
  /** The page title to set; none keeps the title. */
  title?: string;
  /** The goods panel loads this bill (and makes the return's header from it). */
  loadBill?: string;
  /** The picked panel takes this packet. */
  picked?: ReturnPickResult;
  /** The goods panel takes these lines as its picked lines. */
  pickedLines?: BillDetail[];
  /** The pick goes back to the opener. */
  send?: ReturnPickResult;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The opener's pick as the page holds it: a copy, so nothing the user does here reaches the
 * opener before "结算" sends it. Absent parts become empty ones.
 */
export function readPickResult(data: unknown): ReturnPickResult {
  const record = isRecord(data) ? data : {};
  const bill = isRecord(record.bill) ? (record.bill as Bill) : {};
  const lines = Array.isArray(record.selectedGoods) ? (record.selectedGoods as BillDetail[]) : [];
  return { bill: deepClone(bill) ?? {}, selectedGoods: deepClone(lines) ?? [] };
}

/** The bill a return was picked from: the relation its header names, else its own id. */
export function sourceBillIdOf(bill: Bill): string | undefined {
  return idText(bill.billRelationId) ?? idText(bill.id);
}

function openStep(kind: ReturnPickKind, params: unknown): PanelStep {
  const packet: WaiteReturnParams = isRecord(params) ? params : {};
  const idle: ReturnPanel = kind.listKept ? 'listBill' : undefined;
  switch (packet.operation) {
    case 'selectBills':
      return { panel: 'listBill', title: kind.titles.listBill };
    case 'toSelectDetails': {
      const billId = idText(packet.data);
      return billId === undefined
        ? { panel: idle }
        : { panel: 'toSelect', title: kind.titles.toSelect, loadBill: billId };
    }
    case 'hasSelected':
      return { panel: 'hasSelected', title: kind.titles.hasSelected, picked: readPickResult(packet.data) };
    default:
      return { panel: idle };
  }
}

/** The next step from the panel shown now. */
export function stepPanel(kind: ReturnPickKind, current: ReturnPanel, event: PanelEvent): PanelStep {
  switch (event.type) {
    case 'open':
      return openStep(kind, event.params);
    case 'billTapped': {
      const billId = idText(event.billId);
      if (billId === undefined) return { panel: current };
      return { panel: 'toSelect', title: kind.titles.toSelect, loadBill: billId };
    }
    case 'showPicked':
      return { panel: 'hasSelected', title: kind.titles.hasSelected, picked: event.packet };
    case 'continue':
      return {
        panel: 'toSelect',
        title: kind.continueRetitles ? kind.titles.toSelect : undefined,
        loadBill: sourceBillIdOf(event.packet.bill),
        pickedLines: event.packet.selectedGoods,
      };
    case 'settle':
      return { panel: current, send: event.packet };
  }
}
