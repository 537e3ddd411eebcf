import { getCurrentInstance, onBeforeUnmount } from 'vue';
import type { Bill, BillDetail } from '@/api/bill/types';
import { logUnshown } from '@/api/envelope';
import type { SerialNumberRow } from '@/api/sn';
import { off, on, type EventHandler } from '@/platform/events';
import { useRouter } from '@/platform/runtime/router';
import { showToast } from '@/platform/ui';
import { setPageParams } from '@/utils/page-params';
import { isBlank } from '@/utils/tools';
import { setTaxAmount, setTotalPrice } from './line-handlers';

/**
 * The hand-off of a line's serial numbers to the pages that pick or enter them: a jump stores
 * the packet for the page, waits on the event bus for the page's answer and opens the page.
 * The answer becomes the line's serial numbers, its quantity their count.
 */

/** The answer of the four picker pages. */
export const selectSnsEmitKey = 'selected-sns';
/** The answer of the entry page. */
export const addSnsEmitKey = 'selected-add-sns';
/** The page parameter the picker pages read. */
export const selectSnsParamsKey = 'selectSns';
/** The page parameter the entry page reads. */
export const addSnsParamsKey = 'selectSnsAdd';

export type SerialPickerRoute =
  'SelectSns' | 'SelectSnsCanSaleReturn' | 'SelectSnsCanPurchaseReturn' | 'SelectSnsCanStockOut';

/** The packet of the picker pages; which fields are set depends on the page. */
export interface SerialSelectParams {
  skuId?: string;
  storeId?: string;
  /** The line's serial numbers: the page starts with them ticked. */
  sns: SerialNumberRow[];
  /** The source bill's line (return and stock-out pickers). */
  detailId?: string;
  /** The business bill a stock-out bill belongs to (stock-out picker). */
  billRelationId?: string;
}

/** The packet of the entry page. */
export interface SerialAddParams {
  skuId?: string;
  storeId?: string;
  storeName?: string;
  sns: SerialNumberRow[];
}

/** What a jump needs of the component that shows the line. */
export interface SerialJumpOpener {
  /** Opens a page by its route name. */
  push(name: string): unknown;
  /** Runs `hook` once when the opener goes away. */
  onDestroy(hook: () => void): void;
}

/**
 * The one handler waiting per answer key. Only one serial page is open at a time, so a new
 * jump drops the handler an earlier jump left waiting (its page was left without an
 * answer): an answer then reaches only the line whose jump opened the answering page.
 */
const waiting = new Map<string, EventHandler<unknown>>();

function stopWaiting(key: string, handler: EventHandler<unknown>): void {
  off(key, handler);
  if (waiting.get(key) === handler) waiting.delete(key);
}

/** The answer written into the line: its serial numbers, their count, and total and tax. */
export function applySerialAnswer(line: BillDetail, rows: SerialNumberRow[]): void {
  line.sns = rows;
  line.quantity = rows.length;
  setTotalPrice(line);
  setTaxAmount(line);
}

function jump(
  opener: SerialJumpOpener,
  line: BillDetail,
  route: string,
  paramsKey: string,
  answerKey: string,
  packet: SerialSelectParams | SerialAddParams,
): void {
  const earlier = waiting.get(answerKey);
  if (earlier) stopWaiting(answerKey, earlier);

  const handler: EventHandler<unknown> = (rows) => {
    stopWaiting(answerKey, handler);
    if (!Array.isArray(rows)) {
      console.error(`序列号应答(${answerKey})不是列表`);
      return;
    }
    applySerialAnswer(line, rows as SerialNumberRow[]);
  };
  on(answerKey, handler);
  waiting.set(answerKey, handler);
  opener.onDestroy(() => stopWaiting(answerKey, handler));

  setPageParams(paramsKey, packet);
  // A page that cannot be opened will never answer.
  Promise.resolve(opener.push(route)).catch((error: unknown) => {
    stopWaiting(answerKey, handler);
    logUnshown(error);
  });
}

/** A line without a store has no stock to pick from or put into. */
function hasStore(line: BillDetail): boolean {
  if (!isBlank(line.storeId)) return true;
  showToast({ title: '请选择仓库' });
  return false;
}

function picker(
  opener: SerialJumpOpener,
  line: BillDetail,
  route: SerialPickerRoute,
  extra: Pick<SerialSelectParams, 'detailId' | 'billRelationId'>,
): void {
  if (!hasStore(line)) return;
  const packet: SerialSelectParams = {
    ...extra,
    skuId: line.skuId,
    storeId: line.storeId,
    sns: line.sns ?? [],
  };
  jump(opener, line, route, selectSnsParamsKey, selectSnsEmitKey, packet);
}

/** The serial numbers of the SKU held in the line's store. */
export function jump2selectSns(opener: SerialJumpOpener, line: BillDetail): void {
  picker(opener, line, 'SelectSns', {});
}

/** The serial numbers of a sale line that can still be returned. */
export function jump2selectSnsCanSaleReturn(opener: SerialJumpOpener, line: BillDetail): void {
  picker(opener, line, 'SelectSnsCanSaleReturn', { detailId: line.id });
}

/** The serial numbers of a purchase line that can still be returned. */
export function jump2selectSnsCanPurchaseReturn(opener: SerialJumpOpener, line: BillDetail): void {
  picker(opener, line, 'SelectSnsCanPurchaseReturn', { detailId: line.id });
}

/** The serial numbers a stock-out line can take; the business bill comes from the stock bill. */
export function jump2selectSnsCanStockOut(opener: SerialJumpOpener, bill: Bill, line: BillDetail): void {
  picker(opener, line, 'SelectSnsCanStockOut', { billRelationId: bill.billRelationId, detailId: line.id });
}

/** New serial numbers typed for a line that brings goods in. */
export function jump2AddSns(opener: SerialJumpOpener, line: BillDetail): void {
  if (!hasStore(line)) return;
  const packet: SerialAddParams = {
    skuId: line.skuId,
    storeId: line.storeId,
    storeName: line.storeName,
    sns: line.sns ?? [],
  };
  jump(opener, line, 'SelectSnsAdd', addSnsParamsKey, addSnsEmitKey, packet);
}

export interface SerialJumps {
  jump2selectSns(line: BillDetail): void;
  jump2selectSnsCanSaleReturn(line: BillDetail): void;
  jump2selectSnsCanPurchaseReturn(line: BillDetail): void;
  jump2selectSnsCanStockOut(bill: Bill, line: BillDetail): void;
  jump2AddSns(line: BillDetail): void;
}

/**
 * The five jumps on behalf of the calling component: they open pages with the app's router,
 * and a jump still waiting when the component goes away stops waiting. Call it in setup.
 */
export function useJump2Sns(): SerialJumps {
  const router = useRouter();
  const hooks: (() => void)[] = [];
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      for (const hook of hooks.splice(0)) hook();
    });
  } else if (import.meta.env.DEV) {
    console.warn('useJump2Sns() is only available in the setup of a component');
  }
  const opener: SerialJumpOpener = {
    push: (name) => router.push({ name }),
    onDestroy: (hook) => hooks.push(hook),
  };
  return {
    jump2selectSns: (line) => jump2selectSns(opener, line),
    jump2selectSnsCanSaleReturn: (line) => jump2selectSnsCanSaleReturn(opener, line),
    jump2selectSnsCanPurchaseReturn: (line) => jump2selectSnsCanPurchaseReturn(opener, line),
    jump2selectSnsCanStockOut: (bill, line) => jump2selectSnsCanStockOut(opener, bill, line),
    jump2AddSns: (line) => jump2AddSns(opener, line),
  };
}
