import type { Migration } from './index';

/*
 * A purchase return made against a purchase refunds the goods without their tax, and says so
 * on its head (no tax); its lines kept the tax and rate of the purchase lines, which the
 * reports added to what was returned. Such lines now carry no tax, as the head does.
 */
export const purchaseReturnsWithoutLineTax: Migration = {
  version: 15,
  name: 'purchase-returns-without-line-tax',
  up(db) {
    db.exec(`
      UPDATE bill_details SET tax_rate = '0.00', tax_amount_cents = 0
      WHERE bill_id IN (SELECT id FROM bills WHERE bill_cat = 'purchase_return' AND relation_bill_id IS NOT NULL);
    `);
  },
};
