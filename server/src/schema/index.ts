import { accountsSchema } from './accounts';
import { billsSchema } from './bills';
import { capitalCatsSchema } from './capital-cats';
import { goodsSelectionSchema } from './goods-selection';
import { masterDataSchema } from './master-data';
import { paymentSchema } from './payment';
import { serialsSchema } from './serials';
import { stockSchema } from './stock';

/**
 * Tables of the business areas, created after the core tables of db.ts, in list order
 * (a table's foreign keys may only name tables created before it). Each area keeps its
 * tables in a module of its own and adds one entry here.
 */
export interface SchemaPart {
  /** [table name, CREATE TABLE IF NOT EXISTS ...] */
  tables: (readonly [string, string])[];
  indexes: string[];
}

export const SCHEMA_PARTS: SchemaPart[] = [
  accountsSchema,
  billsSchema,
  stockSchema,
  capitalCatsSchema,
  masterDataSchema,
  paymentSchema,
  goodsSelectionSchema,
  serialsSchema,
];
