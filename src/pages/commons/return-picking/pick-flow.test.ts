/*
 * Checks the picking page's moves as plain function calls, with no page mounted: `stepPanel` takes
 * a kind, the current panel and an event, and answers the next panel along with what to load, show
 * or send. A table covers opening, tapping a bill, viewing the picks, continuing and settling.
 * Separate tests cover the copying of the opener's picks and the reading of malformed packets.
 */
import { describe, expect, it } from 'vitest';
import type { ReturnPanel, ReturnPickKind, ReturnPickResult } from './types';
import { readPickResult, stepPanel, type PanelEvent, type PanelStep } from './pick-flow';

/** The parts of a kind the moves read. */
function kindOf(overrides: Partial<ReturnPickKind> = {}): ReturnPickKind {
  // The cast lets a kind hold just the titles and the two flags that these moves depend on.
  return {
    titles: { listBill: '选择可退货销售单', toSelect: '选择退货商品', hasSelected: '已选退货商品' },
    continueRetitles: true,
    listKept: false,
    ...overrides,
  } as ReturnPickKind;
}

/**
 * `id` is undefined while `billRelationId` is `s1`, so continuing from this packet must load `s1`,
 * the source bill.
 */
const PACKET: ReturnPickResult = {
  bill: { billRelationId: 's1', id: undefined, billNo: 'XSTH0001' },
  selectedGoods: [{ id: 'd1', quantity: 1 }],
};

const SALE = kindOf();
/**
 * Both flags are the reverse of `SALE`: continuing gives no new title, and an unknown operation
 * leaves the list open.
 */
const PURCHASE = kindOf({ continueRetitles: false, listKept: true });

describe('the panels of the return picking page', () => {
  // Columns are the case name, kind, current panel, event and expected step. An event that cannot
  // be followed, such as a tapped bill without an id, keeps the current panel and loads nothing.
  // The purchase case of continuing has a header with only `id`, so `p1` is loaded in place of a
  // relation id.
  it.each<[string, ReturnPickKind, ReturnPanel, PanelEvent, PanelStep]>([
    [
      'opened on the bills',
      SALE,
      undefined,
      { type: 'open', params: { operation: 'selectBills' } },
      { panel: 'listBill', title: '选择可退货销售单' },
    ],
    [
      'opened on one bill: loads it',
      SALE,
      undefined,
      { type: 'open', params: { operation: 'toSelectDetails', data: 's9' } },
      { panel: 'toSelect', title: '选择退货商品', loadBill: 's9' },
    ],
    [
      'opened on one bill without its id: nothing',
      SALE,
      undefined,
      { type: 'open', params: { operation: 'toSelectDetails' } },
      { panel: undefined },
    ],
    ['no packet: no panel', SALE, undefined, { type: 'open', params: undefined }, { panel: undefined }],
    [
      'an unknown operation: no panel',
      SALE,
      undefined,
      { type: 'open', params: { operation: 'elsewhere' } },
      { panel: undefined },
    ],
    [
      'a kind that keeps its list stays on it',
      PURCHASE,
      'listBill',
      { type: 'open', params: { operation: 'nothing' } },
      { panel: 'listBill' },
    ],
    [
      'a bill tapped: its lines',
      SALE,
      'listBill',
      { type: 'billTapped', billId: 's2' },
      { panel: 'toSelect', title: '选择退货商品', loadBill: 's2' },
    ],
    [
      'a bill without an id tapped: nothing',
      SALE,
      'listBill',
      { type: 'billTapped', billId: undefined },
      { panel: 'listBill' },
    ],
    [
      '"已选": the picked lines',
      SALE,
      'toSelect',
      { type: 'showPicked', packet: PACKET },
      { panel: 'hasSelected', title: '已选退货商品', picked: PACKET },
    ],
    [
      '"继续选择": the source bill again, by the relation the header names, with the picks',
      SALE,
      'hasSelected',
      { type: 'continue', packet: PACKET },
      { panel: 'toSelect', title: '选择退货商品', loadBill: 's1', pickedLines: PACKET.selectedGoods },
    ],
    [
      '"继续选择" on a kind that keeps the title',
      PURCHASE,
      'hasSelected',
      { type: 'continue', packet: { bill: { id: 'p1' }, selectedGoods: [] } },
      { panel: 'toSelect', title: undefined, loadBill: 'p1', pickedLines: [] },
    ],
    [
      '"结算" from the lines: sent, the panel stays',
      SALE,
      'toSelect',
      { type: 'settle', packet: PACKET },
      { panel: 'toSelect', send: PACKET },
    ],
    [
      '"结算" from the picks: sent, the panel stays',
      SALE,
      'hasSelected',
      { type: 'settle', packet: PACKET },
      { panel: 'hasSelected', send: PACKET },
    ],
  ])('%s', (_case, kind, current, event, expected) => {
    // `toEqual` ignores undefined properties, so `title: undefined` in a case also matches a step
    // without a title.
    expect(stepPanel(kind, current, event)).toEqual(expected);
  });

  it('opens on the opener’s picks as a copy of them, so leaving without "结算" changes nothing', () => {
    const step = stepPanel(SALE, undefined, {
      type: 'open',
      params: { operation: 'hasSelected', data: PACKET },
    });
    expect(step).toMatchObject({ panel: 'hasSelected', title: '已选退货商品', picked: PACKET });
    // The match above compares values only. Identity is checked for the header and for a line,
    // since sharing either object would let edits on the picking page reach the opener's form
    // before it is settled.
    expect(step.picked?.bill).not.toBe(PACKET.bill);
    expect(step.picked?.selectedGoods[0]).not.toBe(PACKET.selectedGoods[0]);
  });

  it('reads a pick without parts as empty ones', () => {
    // A `bill` that is not an object counts as absent, just like the missing list, so callers can
    // read both parts without checks.
    expect(readPickResult({ bill: 'no' })).toEqual({ bill: {}, selectedGoods: [] });
    expect(readPickResult(null)).toEqual({ bill: {}, selectedGoods: [] });
  });
});
