import { milliAtSql } from '../bills/line-figures';
import { SPAN_ROWS_SQL, spanSql } from '../reports/spans';
import { notPosting, postingTriggers, trigger, type KeptFigure } from './figure';

/*
 * Stock kept from the stock movements:
 * - stock_levels: the stock of each goods in each store, the sum of its movements (a row going
 *   out takes from the figure it added to by an update, so that a cascade from a deleted goods
 *   or account set, which takes the figure too, does not make it again);
 * - stock_change_figures: what the movements of bills brought into and took out of each store,
 *   per goods and span of their bill's business day, in quantity and at the goods' present cost
 *   (opening stock, which has no bill, is read as it stands).
 */

const addStock = (row: 'NEW' | 'OLD') => `
  INSERT INTO stock_levels (tenant_id, sku_id, store_id, quantity_milli)
  VALUES (${row}.tenant_id, ${row}.sku_id, ${row}.store_id, ${row}.quantity_milli)
  ON CONFLICT (sku_id, store_id) DO UPDATE SET quantity_milli = quantity_milli + excluded.quantity_milli;`;
const takeStock = (row: 'NEW' | 'OLD') => `
  UPDATE stock_levels SET quantity_milli = quantity_milli - ${row}.quantity_milli
  WHERE sku_id = ${row}.sku_id AND store_id = ${row}.store_id;`;

export const STOCK_LEVELS: KeptFigure = {
  name: 'stock_levels',
  about: 'the stock of each goods in each store',
  tables: [
    {
      name: 'stock_levels',
      create: [
        `CREATE TABLE stock_levels (
          tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
          sku_id INTEGER NOT NULL REFERENCES goods_sku(id) ON DELETE CASCADE,
          store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
          quantity_milli INTEGER NOT NULL,
          PRIMARY KEY (sku_id, store_id)) WITHOUT ROWID`,
        'CREATE INDEX stock_levels_tenant ON stock_levels(tenant_id, sku_id)',
      ],
    },
  ],
  fill: [
    `INSERT INTO stock_levels (tenant_id, sku_id, store_id, quantity_milli)
      SELECT tenant_id, sku_id, store_id, SUM(quantity_milli) FROM stock_movements GROUP BY sku_id, store_id`,
  ],
  triggers: [
    trigger('stock_levels', 'insert', 'AFTER INSERT ON stock_movements', addStock('NEW')),
    trigger('stock_levels', 'delete', 'AFTER DELETE ON stock_movements', takeStock('OLD')),
    trigger(
      'stock_levels',
      'update',
      'AFTER UPDATE OF sku_id, store_id, quantity_milli ON stock_movements',
      `${takeStock('OLD')} ${addStock('NEW')}`,
    ),
  ],
};

const NAME = 'stock_changes';
const TABLE = 'stock_change_figures';
const SPANS = SPAN_ROWS_SQL;

const moved = (m: string) => `${m}.quantity_milli`;
const stockValues = (m: string, cost: string) => ({
  in_milli: `SUM(CASE WHEN ${moved(m)} > 0 THEN ${moved(m)} ELSE 0 END)`,
  out_milli: `SUM(CASE WHEN ${moved(m)} < 0 THEN -${moved(m)} ELSE 0 END)`,
  in_cost: `SUM(CASE WHEN ${moved(m)} > 0 THEN ${milliAtSql(moved(m), cost)} ELSE 0 END)`,
  out_cost: `SUM(CASE WHEN ${moved(m)} < 0 THEN ${milliAtSql(`-${moved(m)}`, cost)} ELSE 0 END)`,
});

function writeStock(
  m: string,
  from: string,
  where: string,
  time: string,
  values: Record<string, string>,
  sign: 1 | -1,
): string {
  const names = Object.keys(values);
  const span = spanSql('day', 'spans.n');
  // The movements are added up by day first, and each day's sums then go to every span holding it.
  return `INSERT INTO ${TABLE} (tenant_id, span, store_id, sku_id, ${names.join(', ')})
    SELECT tenant_id, ${span}, store_id, sku_id, ${names.map((v) => `SUM(${v})`).join(', ')}
    FROM (SELECT ${m}.tenant_id AS tenant_id, substr(${time}, 1, 10) AS day, ${m}.store_id AS store_id, ${m}.sku_id AS sku_id,
        ${Object.entries(values)
          .map(([name, v]) => `${sign} * (${v}) AS ${name}`)
          .join(', ')}
      FROM ${from} WHERE ${where} GROUP BY ${m}.tenant_id, day, ${m}.store_id, ${m}.sku_id) AS days
    CROSS JOIN ${SPANS} WHERE true
    GROUP BY tenant_id, ${span}, store_id, sku_id
    ON CONFLICT (tenant_id, span, sku_id, store_id) DO UPDATE SET ${names.map((v) => `${v} = ${v} + excluded.${v}`).join(', ')};`;
}

/** One movement `M` (the OLD or NEW row), on its bill's day. */
const oneMovement = (m: 'OLD' | 'NEW', sign: 1 | -1) =>
  writeStock(
    m,
    `bills b JOIN goods_sku s ON s.id = ${m}.sku_id`,
    `b.id = ${m}.bill_id`,
    'b.business_time',
    stockValues(m, 's.cost_price_cents'),
    sign,
  );
/** Every movement of the bill row `R`, on the day `R` names. */
const rowMovements = (bill: 'OLD' | 'NEW', sign: 1 | -1) =>
  writeStock(
    'm',
    'stock_movements m JOIN goods_sku s ON s.id = m.sku_id',
    `m.bill_id = ${bill}.id`,
    `${bill}.business_time`,
    stockValues('m', 's.cost_price_cents'),
    sign,
  );
/** Every movement of the bills `where` picks (as `b`), on their days. */
const billMovements = (where: string, sign: 1 | -1) =>
  writeStock(
    'm',
    'stock_movements m JOIN bills b ON b.id = m.bill_id JOIN goods_sku s ON s.id = m.sku_id',
    where,
    'b.business_time',
    stockValues('m', 's.cost_price_cents'),
    sign,
  );
const repricedMovements = () => {
  const at = stockValues('m', 'NEW.cost_price_cents');
  const before = stockValues('m', 'OLD.cost_price_cents');
  return writeStock(
    'm',
    'stock_movements m JOIN bills b ON b.id = m.bill_id',
    `m.sku_id = NEW.id AND ${notPosting('b.id')}`,
    'b.business_time',
    { in_cost: `${at.in_cost} - ${before.in_cost}`, out_cost: `${at.out_cost} - ${before.out_cost}` },
    1,
  );
};

const ofBillMovement = (m: 'OLD' | 'NEW') => `${m}.bill_id IS NOT NULL AND ${notPosting(`${m}.bill_id`)}`;

export const STOCK_CHANGES: KeptFigure = {
  name: NAME,
  about: 'the stock bills moved into and out of each store, per goods and span',
  tables: [
    {
      name: TABLE,
      create: [
        `CREATE TABLE ${TABLE} (
          tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
          span TEXT NOT NULL, sku_id INTEGER NOT NULL, store_id INTEGER NOT NULL,
          in_milli INTEGER NOT NULL DEFAULT 0, out_milli INTEGER NOT NULL DEFAULT 0,
          in_cost INTEGER NOT NULL DEFAULT 0, out_cost INTEGER NOT NULL DEFAULT 0,
          PRIMARY KEY (tenant_id, span, sku_id, store_id)) WITHOUT ROWID`,
      ],
    },
  ],
  fill: [billMovements('1', 1)],
  triggers: [
    trigger(
      NAME,
      'insert',
      `AFTER INSERT ON stock_movements WHEN ${ofBillMovement('NEW')}`,
      oneMovement('NEW', 1),
    ),
    trigger(
      NAME,
      'delete',
      `AFTER DELETE ON stock_movements WHEN ${ofBillMovement('OLD')}`,
      oneMovement('OLD', -1),
    ),
    trigger(
      NAME,
      'update_old',
      `AFTER UPDATE OF bill_id, sku_id, store_id, quantity_milli ON stock_movements
      WHEN ${ofBillMovement('OLD')}`,
      oneMovement('OLD', -1),
    ),
    trigger(
      NAME,
      'update_new',
      `AFTER UPDATE OF bill_id, sku_id, store_id, quantity_milli ON stock_movements
      WHEN ${ofBillMovement('NEW')}`,
      oneMovement('NEW', 1),
    ),
    trigger(
      NAME,
      'redate',
      `AFTER UPDATE OF business_time ON bills
      WHEN OLD.business_time IS NOT NEW.business_time AND ${notPosting('NEW.id')}`,
      `${rowMovements('OLD', -1)} ${rowMovements('NEW', 1)}`,
    ),
    trigger(
      NAME,
      'bill_delete',
      `BEFORE DELETE ON bills WHEN ${notPosting('OLD.id')}`,
      rowMovements('OLD', -1),
    ),
    trigger(
      NAME,
      'reprice',
      'AFTER UPDATE OF cost_price_cents ON goods_sku WHEN OLD.cost_price_cents IS NOT NEW.cost_price_cents',
      repricedMovements(),
    ),
    ...postingTriggers(NAME, billMovements('b.id = OLD.bill_id', 1), {
      held: 'EXISTS (SELECT 1 FROM stock_movements WHERE bill_id = NEW.bill_id)',
      take: billMovements('b.id = NEW.bill_id', -1),
    }),
  ],
};
