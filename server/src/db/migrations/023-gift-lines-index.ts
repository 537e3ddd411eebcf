import type { Migration } from './index';

/*
 * Indexes that let a page read its own rows: a partial index of the few lines given away, so
 * that the gift reports find them without reading every line of their period, and the enabled
 * goods newest first, as the label list pages them.
 */
export const giftLinesIndex: Migration = {
  version: 23,
  name: 'gift-lines-index',
  up(db) {
    db.exec('CREATE INDEX IF NOT EXISTS bill_details_gift ON bill_details(bill_id) WHERE is_gift = 1');
    // The label list shows the newest goods first: walked in this order, a page reads its own goods alone.
    db.exec('CREATE INDEX IF NOT EXISTS goods_tenant_newest ON goods(tenant_id, created_at DESC, id DESC)');
  },
};
