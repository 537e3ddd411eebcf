import type { Db } from '../database';
import { baseline } from './001-baseline';
import { counterpartyRecords } from './002-counterparty-records';
import { billNumbersAndReplays } from './003-bill-numbers-and-replays';
import { oneOpenPayment } from './004-one-open-payment';
import { slidingTokens } from './005-sliding-tokens';
import { saleEntry } from './006-sale-entry';
import { setup } from './007-setup';
import { financeBills } from './008-finance-bills';
import { stockCountsAndTransfers } from './009-stock-counts-and-transfers';
import { goodsAssembly } from './010-goods-assembly';
import { stockBills } from './011-stock-bills';
import { merchantApplications } from './012-merchant-applications';
import { moneyBills } from './013-money-bills';
import { onlinePaymentAccount } from './014-online-payment-account';
import { purchaseReturnsWithoutLineTax } from './015-purchase-returns-without-line-tax';
import { speedIndexesAndFigures } from './016-speed-indexes-and-figures';
import { privateFiles } from './017-private-files';
import { businessTimesOnShopClock } from './018-business-times-on-shop-clock';
import { goodsCategoriesForEverySet } from './019-goods-categories-for-every-set';
import { reportFigures } from './020-report-figures';
import { keptListFigures } from './021-kept-list-figures';
import { billSearchTexts } from './022-bill-search-texts';
import { giftLinesIndex } from './023-gift-lines-index';
import { counterpartyBillIndexes } from './024-counterparty-bill-indexes';
import { keptFiguresDeclared } from './025-kept-figures-declared';
import { oneEmployeePerMember } from './026-one-employee-per-member';
import { amountLogMovementIndex } from './027-amount-log-movement-index';

/*
 * The schema, as numbered steps. The database keeps the number of the last step it took in
 * `PRAGMA user_version`; at start every later step runs, in order, each in a transaction of
 * its own, so a kept database upgrades with its data and a fresh one is built the same way.
 *
 * To change the schema, add a file `NNN-what-it-does.ts` exporting a Migration with the next
 * number, list it below, and change the table types in ../tables.ts to match. A step may
 * create tables, add columns and indexes, and move data with plain SQL; never edit a step
 * that has shipped (kept databases have already taken it).
 *
 * A step loads nothing but packages and this folder (types of ../database aside): the data it
 * writes is written into it as it stood, so an old database upgrading years later gets what it
 * got when the step shipped, not what today's code makes of yesterday's schema.
 */

export interface MigrationTools extends MigrationSettings {
  /** Adds a column given as "name TYPE ...", unless the table has it already. */
  addColumnIfMissing(table: string, definition: string): void;
}

/** What the server is set to, for the steps that need it; a step reads nothing else outside the database. */
export interface MigrationSettings {
  /**
   * The zone of the shop's clock, as set at start, for steps that date the moments a database
   * holds; without it they keep stored times on the UTC clock they were written on.
   */
  shopTimeZone?: string;
}

export interface Migration {
  version: number;
  name: string;
  up(db: Db, tools: MigrationTools): void;
}

export const MIGRATIONS: readonly Migration[] = [
  baseline,
  counterpartyRecords,
  billNumbersAndReplays,
  oneOpenPayment,
  slidingTokens,
  saleEntry,
  setup,
  financeBills,
  stockCountsAndTransfers,
  goodsAssembly,
  stockBills,
  merchantApplications,
  moneyBills,
  onlinePaymentAccount,
  purchaseReturnsWithoutLineTax,
  speedIndexesAndFigures,
  privateFiles,
  businessTimesOnShopClock,
  goodsCategoriesForEverySet,
  reportFigures,
  keptListFigures,
  billSearchTexts,
  giftLinesIndex,
  counterpartyBillIndexes,
  keptFiguresDeclared,
  oneEmployeePerMember,
  amountLogMovementIndex,
];

function tools(db: Db, settings: MigrationSettings): MigrationTools {
  return {
    ...settings,
    addColumnIfMissing(table, definition) {
      const column = definition.trim().split(/\s+/)[0];
      const columns = db.pragma(`table_xinfo(${table})`) as { name: string }[];
      if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${definition}`);
    },
  };
}

export function schemaVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/** Takes every step the database has not taken yet; a database newer than the code is refused. */
export function migrate(
  db: Db,
  migrations: readonly Migration[] = MIGRATIONS,
  settings: MigrationSettings = {},
): void {
  migrations.forEach((m, i) => {
    if (m.version !== i + 1) throw new Error(`migration ${m.name} is numbered ${m.version}, expected ${i + 1}`);
  });
  const current = schemaVersion(db);
  if (current > migrations.length) {
    throw new Error(`the database is at schema version ${current}, newer than this server (${migrations.length})`);
  }
  for (const m of migrations.slice(current)) {
    db.transaction(() => {
      m.up(db, tools(db, settings));
      db.pragma(`user_version = ${m.version}`);
    })();
  }
}
