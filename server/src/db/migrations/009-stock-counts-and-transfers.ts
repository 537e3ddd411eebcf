import type { Migration } from './index';

/*
 * What stocktaking and transfers between stores keep beyond the earlier steps: the store lock
 * held while a store is counted, the in store of a transfer, a stocktaking's gain and loss at
 * cost price, and each counted line's quantity on record.
 */
export const stockCountsAndTransfers: Migration = {
  version: 9,
  name: 'stock-counts-and-transfers',
  up(db, { addColumnIfMissing }) {
    addColumnIfMissing('stores', 'is_lock INTEGER NOT NULL DEFAULT 0');
    addColumnIfMissing('bills', 'store_in_id INTEGER REFERENCES stores(id) ON DELETE SET NULL');
    addColumnIfMissing('bills', 'amount_profit_cents INTEGER NOT NULL DEFAULT 0');
    addColumnIfMissing('bills', 'amount_loss_cents INTEGER NOT NULL DEFAULT 0');
    // Decimal text in the SKU's base unit; null on lines of other bills.
    addColumnIfMissing('bill_details', 'book_quantity TEXT');
    db.exec('CREATE INDEX IF NOT EXISTS bills_tenant_cat_time ON bills(tenant_id, bill_cat, business_time)');
    db.exec('CREATE INDEX IF NOT EXISTS stock_movements_detail ON stock_movements(bill_detail_id)');
  },
};
