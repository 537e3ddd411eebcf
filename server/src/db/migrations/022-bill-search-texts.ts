import type { Migration } from './index';

/*
 * What a keyword over a bill list looks in, kept per bill (its number, remarks, counterparty
 * and goods names) with a full-text index by trigrams. The texts, their index and the triggers
 * that keep them are declared with the other kept figures now, made and filled at start
 * (server/src/kept/); this step gives a bills table kept from before remarks came its remarks,
 * which the texts read.
 */
export const billSearchTexts: Migration = {
  version: 22,
  name: 'bill-search-texts',
  up(db, { addColumnIfMissing }) {
    addColumnIfMissing('bills', "remarks TEXT NOT NULL DEFAULT ''");
  },
};
