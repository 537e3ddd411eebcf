import type { Bill, BillDetail } from '@/api/bill/types';
import { useGlobal } from '@/mixins/global';
import { showTopTips } from '@/platform/ui';
import { stockSaveBody, unsavableLines } from './stock-save';
import type { StockSideConfig } from './stock-sides';
import { useStockSave, type StockSave } from './use-stock-save';

/** What the stock-in and stock-out panels are handed by the confirm page. */
export interface StockPanelProps {
  billTempId?: string;
  bill: Bill;
  billDetailList?: BillDetail[];
}

/** What both panels tell the confirm page: a cell's change to write into its bill, and a save done. */
export interface StockPanelEmits {
  edit: [patch: Partial<Bill>];
  'on-save-success': [];
}

export interface StockPanel {
  saving: StockSave['saving'];
  /** Refuses lines that cannot be saved with a tip, else saves the bill with any extra bill fields. */
  saveLines(extra?: Record<string, unknown>): Promise<void>;
}

/**
 * The save both panels share: the same line check and the same body, for the panel's side;
 * `onSaved` runs once the save has been announced.
 */
export function useStockPanel(
  side: StockSideConfig,
  props: Readonly<StockPanelProps>,
  onSaved: () => void,
): StockPanel {
  const { businessSetup } = useGlobal();
  const { saving, save } = useStockSave(side);

  async function saveLines(extra: Record<string, unknown> = {}): Promise<void> {
    const lines = props.billDetailList ?? [];
    const problem = unsavableLines(lines, businessSetup.value);
    if (problem) {
      showTopTips({ title: problem, type: 'error' });
      return;
    }
    await save(stockSaveBody(props.bill, lines, props.billTempId, extra), onSaved);
  }

  return { saving, saveLines };
}
