import { describe, expect, it } from 'vitest';
import { panelCounterpartyLabel, waitingCounterpartyLabel } from './counterparty';
import type { StockSide } from './stock-sides';

describe('counterparty labels by the source bill category', () => {
  it.each<[StockSide, string | undefined, string, string]>([
    ['in', 'sale_return', '客户', '客户'],
    ['in', 'purchase', '供应商', '供应商'],
    ['in', 'sale', '', ''],
    ['in', undefined, '', '往来单位'],
    ['in', '', '', '往来单位'],
    ['out', 'sale', '客户', '客户'],
    ['out', 'purchase_return', '供应商', '供应商'],
    ['out', 'purchase', '', ''],
    ['out', undefined, '', ''],
  ])('%s side, category %j: view "%s", panel "%s"', (side, cat, view, panel) => {
    expect(waitingCounterpartyLabel(side, cat)).toBe(view);
    expect(panelCounterpartyLabel(side, cat)).toBe(panel);
  });
});
