import type { Db } from '../db/database';
import { keptReportFigures, REPORT_FIGURES } from '../db/migrations/020-report-figures';

/*
 * Each figure kept beside the bills beside its recomputation from scratch: stock per goods and
 * store from the stock movements, sold lines per goods from the valid sales' lines, each
 * account's total per business day from its movements and their bills' days.
 */
const RECOMPUTED: Record<string, { kept: string; recomputed: string }> = {
  stock_levels: {
    kept: 'SELECT sku_id, store_id, quantity_milli FROM stock_levels WHERE quantity_milli <> 0',
    recomputed:
      'SELECT sku_id, store_id, SUM(quantity_milli) FROM stock_movements GROUP BY sku_id, store_id HAVING SUM(quantity_milli) <> 0',
  },
  sku_sale_lines: {
    kept: 'SELECT sku_id, lines FROM sku_sale_lines WHERE lines <> 0',
    recomputed: `SELECT d.sku_id, COUNT(*) FROM bill_details d JOIN bills b ON b.id = d.bill_id
      WHERE b.bill_cat = 'sale' AND b.is_cancel = 0 GROUP BY d.sku_id`,
  },
  account_day_totals: {
    kept: 'SELECT account_id, day, amount_cents FROM account_day_totals WHERE amount_cents <> 0',
    recomputed: `SELECT m.account_id, substr(b.business_time, 1, 10), SUM(m.amount_cents) FROM account_movements m
      JOIN bills b ON b.id = m.bill_id GROUP BY m.account_id, substr(b.business_time, 1, 10) HAVING SUM(m.amount_cents) <> 0`,
  },
};

for (const [table, recomputed] of Object.entries(REPORT_FIGURES)) {
  RECOMPUTED[table] = { kept: keptReportFigures(table), recomputed };
}

/** The rows where a kept figure and its recomputation differ, by figure; empty when all agree. */
export function keptFigureDrift(db: Db): Record<string, unknown[]> {
  const drift: Record<string, unknown[]> = {};
  for (const [figure, { kept, recomputed }] of Object.entries(RECOMPUTED)) {
    const rows = db
      .prepare(
        `SELECT * FROM (${kept} EXCEPT ${recomputed}) UNION ALL SELECT * FROM (${recomputed} EXCEPT ${kept})`,
      )
      .raw()
      .all();
    if (rows.length > 0) drift[figure] = rows;
  }
  return drift;
}
