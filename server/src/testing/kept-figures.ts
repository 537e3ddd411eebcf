import type { Db } from '../db/database';
import { keptReportFigures, REPORT_FIGURES } from '../db/migrations/020-report-figures';

/*
 * Each figure kept beside the bills beside its recomputation from scratch: stock per goods and
 * store from the stock movements, sold lines per goods from the valid sales' lines, each
 * account's total per business day from its movements and their bills' days; on each bill what
 * standing receipts wrote off, its pay state, its carried state and its total quantity; per
 * counterparty what its valid bills add to its debt, received and discounted.
 */

/** What standing receipts (payments) write off against each bill. */
const WRITTEN_OFF = `SELECT w.target_bill_id AS id, SUM(w.amount_cents) AS cents FROM bill_write_offs w
  JOIN bills f ON f.id = w.bill_id WHERE f.is_cancel = 0 GROUP BY w.target_bill_id`;

/** Each bill's lines: how many, and how many of them stock moved for (their movements do not cancel out). */
const LINES = `SELECT d.bill_id, COUNT(*) AS lines, SUM(COALESCE(m.moved, 0) <> 0) AS done FROM bill_details d
  LEFT JOIN (SELECT bill_detail_id, SUM(quantity_milli) AS moved FROM stock_movements GROUP BY bill_detail_id) m
  ON m.bill_detail_id = d.id GROUP BY d.bill_id`;

/** The part each valid bill gives its counterparty, as (kind, party, added, received, discount). */
const DEBT_PARTS = `
  SELECT 'customer' AS kind, customer_id AS party,
    CASE bill_cat WHEN 'sale' THEN 1 WHEN 'sale_return' THEN -1 ELSE 0 END * (amount_payable_cents - amount_paid_cents) AS added,
    CASE bill_cat WHEN 'fin_comego_in' THEN amount_paid_cents ELSE 0 END AS received,
    CASE bill_cat WHEN 'fin_comego_in' THEN amount_discount_cents ELSE 0 END AS discount
  FROM bills WHERE is_cancel = 0 AND customer_id IS NOT NULL AND bill_cat IN ('sale', 'sale_return', 'fin_comego_in')
  UNION ALL
  SELECT 'supplier', supplier_id,
    CASE bill_cat WHEN 'purchase' THEN 1 WHEN 'purchase_return' THEN -1 ELSE 0 END * (amount_payable_cents - amount_paid_cents),
    CASE bill_cat WHEN 'fin_comego_out' THEN amount_paid_cents ELSE 0 END,
    CASE bill_cat WHEN 'fin_comego_out' THEN amount_discount_cents ELSE 0 END
  FROM bills WHERE is_cancel = 0 AND supplier_id IS NOT NULL AND bill_cat IN ('purchase', 'purchase_return', 'fin_comego_out')`;
const RECOMPUTED: Record<string, { kept: string; recomputed: string }> = {
  stock_levels: {
    kept: 'SELECT sku_id, store_id, quantity_milli FROM stock_levels WHERE quantity_milli <> 0',
    recomputed:
      'SELECT sku_id, store_id, SUM(quantity_milli) FROM stock_movements GROUP BY sku_id, store_id HAVING SUM(quantity_milli) <> 0',
  },
  account_day_totals: {
    kept: 'SELECT account_id, day, amount_cents FROM account_day_totals WHERE amount_cents <> 0',
    recomputed: `SELECT m.account_id, substr(b.business_time, 1, 10), SUM(m.amount_cents) FROM account_movements m
      JOIN bills b ON b.id = m.bill_id GROUP BY m.account_id, substr(b.business_time, 1, 10) HAVING SUM(m.amount_cents) <> 0`,
  },
  bill_pay_figures: {
    kept: 'SELECT id, written_off_cents, pay_state FROM bills',
    recomputed: `SELECT b.id, COALESCE(w.cents, 0),
      CASE WHEN b.amount_payable_cents <= b.amount_paid_cents + COALESCE(w.cents, 0) THEN '2'
        WHEN b.amount_paid_cents + COALESCE(w.cents, 0) = 0 THEN '0' ELSE '1' END
      FROM bills b LEFT JOIN (${WRITTEN_OFF}) w ON w.id = b.id`,
  },
  bill_carried_state: {
    kept: 'SELECT id, carried_state FROM bills',
    recomputed: `SELECT b.id, COALESCE(ws.state,
        CASE WHEN COALESCE(l.done, 0) = 0 THEN '0' WHEN l.done < l.lines THEN '1' ELSE '2' END)
      FROM bills b LEFT JOIN waiting_stock_bills ws ON ws.bill_id = b.id LEFT JOIN (${LINES}) l ON l.bill_id = b.id`,
  },
  bill_total_quantity: {
    kept: 'SELECT id, total_quantity_milli FROM bills WHERE total_quantity_milli <> 0',
    recomputed: `SELECT bill_id, CAST(ROUND(SUM(CAST(quantity AS REAL)) * 1000) AS INTEGER) FROM bill_details
      GROUP BY bill_id HAVING CAST(ROUND(SUM(CAST(quantity AS REAL)) * 1000) AS INTEGER) <> 0`,
  },
  bill_search_texts: {
    kept: 'SELECT bill_id, text FROM bill_search_texts',
    recomputed: `SELECT b.id, b.bill_no || char(31) || b.remarks || char(31) || COALESCE(c.name, '') || char(31)
        || COALESCE(sp.name, '') || char(31) || COALESCE(g.names, '')
      FROM bills b LEFT JOIN customers c ON c.id = b.customer_id LEFT JOIN suppliers sp ON sp.id = b.supplier_id
      LEFT JOIN (SELECT bill_id, group_concat(name, char(31) ORDER BY name) AS names FROM (SELECT DISTINCT d.bill_id, g.name
        FROM bill_details d JOIN goods_sku s ON s.id = d.sku_id JOIN goods g ON g.id = s.spu_id) GROUP BY bill_id) g
      ON g.bill_id = b.id`,
  },
  party_debts: {
    kept: `SELECT party_kind, party_id, added_cents, received_cents, discount_cents FROM party_debts
      WHERE added_cents <> 0 OR received_cents <> 0 OR discount_cents <> 0`,
    recomputed: `SELECT kind, party, SUM(added), SUM(received), SUM(discount) FROM (${DEBT_PARTS}) GROUP BY kind, party
      HAVING SUM(added) <> 0 OR SUM(received) <> 0 OR SUM(discount) <> 0`,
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
  // The full-text index of the search texts against the texts themselves.
  try {
    db.exec("INSERT INTO bill_search_index (bill_search_index, rank) VALUES ('integrity-check', 1)");
  } catch (error) {
    drift.bill_search_index = [String(error)];
  }
  return drift;
}
