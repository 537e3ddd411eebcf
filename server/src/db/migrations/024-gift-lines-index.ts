import type { Migration } from './index';

/*
 * The gift lines apart: a partial index of the few lines given away, so that the gift reports
 * find them without reading every line of their period.
 */
export const giftLinesIndex: Migration = {
  version: 23,
  name: 'gift-lines-index',
  up(db) {
    db.exec('CREATE INDEX IF NOT EXISTS bill_details_gift ON bill_details(bill_id) WHERE is_gift = 1');
  },
};
