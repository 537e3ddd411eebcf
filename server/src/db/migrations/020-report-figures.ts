import type { Migration } from './index';

/*
 * Figures the reports read instead of adding up every bill line of a shop's history, kept by
 * triggers so that every writer keeps them without knowing of them, and filled here from the
 * rows a kept database already holds:
 * - flow_day_figures: per business day, bill kind, store and shop, what the lines of the valid
 *   sales, purchases and their returns add up to, with the bills counted and their other charges;
 * - flow_goods_figures: the same per goods, and flow_party_figures per customer or supplier,
 *   each per day, month, quarter and year ("span"), so that any range of days is a few dozen spans;
 * - stock_change_figures: what the stock movements of bills brought into and took out of each
 *   store per goods and span (opening stock, which has no bill, is read as it stands).
 *
 * A line's figures are those the reports compute: its quantity in base units at the unit's
 * present size, its cost at the goods' present cost price (each line rounded on its own), its
 * share of the bill's discount. A change of a cost price or a unit's size moves the figures of
 * the lines it touches by the difference. A bill's count and other charges go with its first
 * line, so only bills with lines count, as in the reports.
 */

const FLOW_CATS = "('sale', 'sale_return', 'purchase', 'purchase_return')";
const counted = (bill: string) => `${bill}.bill_cat IN ${FLOW_CATS} AND ${bill}.is_cancel = 0`;
/*
 * The spans a business time falls in: its day "YYYY-MM-DD", month "YYYY-MM", quarter "YYYYQn"
 * and year "YYYY", told apart by their length.
 */
const SPANS = '(SELECT 10 AS n UNION ALL SELECT 7 UNION ALL SELECT 6 UNION ALL SELECT 4) AS spans';
const quarterOf = (time: string) =>
  `substr(${time}, 1, 4) || 'Q' || ((CAST(substr(${time}, 6, 2) AS INTEGER) + 2) / 3)`;
const spanAt = (time: string, length: string) =>
  `CASE ${length} WHEN 6 THEN ${quarterOf(time)} ELSE substr(${time}, 1, ${length}) END`;
const spanOf = (time: string) => spanAt(time, 'spans.n');
const partyOf = (bill: string) =>
  `CASE WHEN ${bill}.bill_cat IN ('sale', 'sale_return') THEN COALESCE(${bill}.customer_id, 0) ELSE COALESCE(${bill}.supplier_id, 0) END`;

const milliAt = (line: string, multi: string) =>
  `CAST(ROUND(CAST(${line}.quantity AS REAL) * COALESCE(CAST(${multi} AS REAL), 1) * 1000) AS INTEGER)`;
const costAt = (line: string, multi: string, cost: string) =>
  `ROUND(${milliAt(line, multi)} * ${cost} / 1000.0)`;
const discountOf = (bill: string, line: string) =>
  `COALESCE(ROUND(${line}.total_cents * ${bill}.amount_discount_cents * 1.0 / NULLIF(${bill}.amount_goods_cents, 0)), 0)`;

/** Where lines come from and how each of their figures reads there. */
interface Lines {
  from: string;
  where: string;
  bill: string;
  line: string;
  /** The figures of one line: quantity in base units, amount, tax, discount, cost, count; bills and other charges. */
  values: Record<'lines' | 'milli' | 'amount' | 'tax' | 'discount' | 'cost', string>;
  /** 1 when the line is the first of its bill (of its goods, for `goodsFirst`), else 0. */
  billFirst: string;
  goodsFirst: string;
}

const lineValues = (bill: string, line: string, multi: string, cost: string): Lines['values'] => ({
  lines: '1',
  milli: milliAt(line, multi),
  amount: `(${line}.total_cents + ${line}.tax_amount_cents - ${discountOf(bill, line)})`,
  tax: `${line}.tax_amount_cents`,
  discount: discountOf(bill, line),
  cost: costAt(line, multi, cost),
});

const NO_VALUES: Lines['values'] = {
  lines: '0',
  milli: '0',
  amount: '0',
  tax: '0',
  discount: '0',
  cost: '0',
};

/** Every line of the bill `R` (the OLD or NEW row of a bill trigger). */
const billLines = (bill: 'OLD' | 'NEW'): Lines => ({
  from: 'bill_details d JOIN goods_sku s ON s.id = d.sku_id LEFT JOIN goods_units gu ON gu.spu_id = s.spu_id AND gu.unit_id = d.unit_id',
  where: `d.bill_id = ${bill}.id AND ${counted(bill)}`,
  bill,
  line: 'd',
  values: lineValues(bill, 'd', 'gu.multi', 's.cost_price_cents'),
  billFirst: 'MIN(1)',
  goodsFirst: 'MIN(1)',
});

/** The one line `L` (the OLD or NEW row of a line trigger) with its bill. */
const oneLine = (line: 'OLD' | 'NEW'): Lines => {
  const others = `SELECT 1 FROM bill_details x WHERE x.bill_id = ${line}.bill_id AND x.id <> ${line}.id`;
  return {
    from: `bills b JOIN goods_sku s ON s.id = ${line}.sku_id LEFT JOIN goods_units gu ON gu.spu_id = s.spu_id AND gu.unit_id = ${line}.unit_id`,
    where: `b.id = ${line}.bill_id AND ${counted('b')}`,
    bill: 'b',
    line,
    values: lineValues('b', line, 'gu.multi', 's.cost_price_cents'),
    billFirst: `MIN(NOT EXISTS (${others}))`,
    goodsFirst: `MIN(NOT EXISTS (${others} AND x.sku_id = ${line}.sku_id))`,
  };
};

/** A goods' lines, their cost moved from the OLD to the NEW cost price. */
const repricedLines: Lines = {
  from: 'bill_details d JOIN bills b ON b.id = d.bill_id LEFT JOIN goods_units gu ON gu.spu_id = NEW.spu_id AND gu.unit_id = d.unit_id',
  where: `d.sku_id = NEW.id AND ${counted('b')}`,
  bill: 'b',
  line: 'd',
  values: {
    ...NO_VALUES,
    cost: `(${costAt('d', 'gu.multi', 'NEW.cost_price_cents')} - ${costAt('d', 'gu.multi', 'OLD.cost_price_cents')})`,
  },
  billFirst: '0',
  goodsFirst: '0',
};

/** The lines in a goods' unit, their quantity and cost moved from one size of the unit to another (NULL: no row, size 1). */
const resizedLines = (unit: 'OLD' | 'NEW', from: string, to: string): Lines => ({
  from: `goods_sku s JOIN bill_details d ON d.sku_id = s.id AND d.unit_id = ${unit}.unit_id JOIN bills b ON b.id = d.bill_id`,
  where: `s.spu_id = ${unit}.spu_id AND ${counted('b')}`,
  bill: 'b',
  line: 'd',
  values: {
    ...NO_VALUES,
    milli: `(${milliAt('d', to)} - ${milliAt('d', from)})`,
    cost: `(${costAt('d', to, 's.cost_price_cents')} - ${costAt('d', from, 's.cost_price_cents')})`,
  },
  billFirst: '0',
  goodsFirst: '0',
});

interface Figure {
  table: string;
  /** Key columns with their expressions over the lines (`spans` joined when a key reads it). */
  keys: Record<string, (lines: Lines) => string>;
  spans: boolean;
  /** Value columns with their sums over the lines. */
  values: Record<string, (lines: Lines) => string>;
}

const sum = (pick: keyof Lines['values']) => (lines: Lines) => `SUM(${lines.values[pick]})`;
const LINE_SUMS = {
  milli: sum('milli'),
  amount_cents: sum('amount'),
  tax_cents: sum('tax'),
  discount_cents: sum('discount'),
  cost_cents: sum('cost'),
  lines: sum('lines'),
};
const store = (lines: Lines) => `COALESCE(${lines.bill}.store_id, 0)`;
const shop = (lines: Lines) => `COALESCE(${lines.bill}.shop_id, 0)`;
const cat = (lines: Lines) => `${lines.bill}.bill_cat`;
const span = (lines: Lines) => spanOf(`${lines.bill}.business_time`);

const DAYS: Figure = {
  table: 'flow_day_figures',
  keys: {
    bill_cat: cat,
    day: (l) => `substr(${l.bill}.business_time, 1, 10)`,
    store_id: store,
    shop_id: shop,
  },
  spans: false,
  values: {
    ...LINE_SUMS,
    bills: (l) => l.billFirst,
    other_cents: (l) => `${l.billFirst} * MIN(${l.bill}.amount_other_cents)`,
    payable_cents: (l) => `${l.billFirst} * MIN(${l.bill}.amount_payable_cents)`,
  },
};

const GOODS: Figure = {
  table: 'flow_goods_figures',
  keys: { span, bill_cat: cat, sku_id: (l) => `${l.line}.sku_id`, store_id: store, shop_id: shop },
  spans: true,
  values: { ...LINE_SUMS, bills: (l) => l.goodsFirst },
};

const PARTIES: Figure = {
  table: 'flow_party_figures',
  keys: { span, bill_cat: cat, party_id: (l) => partyOf(l.bill), store_id: store, shop_id: shop },
  spans: true,
  values: { ...LINE_SUMS, bills: (l) => l.billFirst },
};

const FLOW_FIGURES = [DAYS, GOODS, PARTIES];

/** Adds (sign 1) or takes (-1) the lines' figures, each figure's row made when missing. */
function write(figure: Figure, lines: Lines, sign: 1 | -1): string {
  const keys = Object.keys(figure.keys);
  const values = Object.keys(figure.values);
  const keyExprs = Object.values(figure.keys).map((key) => key(lines));
  const from = figure.spans ? `${lines.from} CROSS JOIN ${SPANS}` : lines.from;
  return `INSERT INTO ${figure.table} (tenant_id, ${[...keys, ...values].join(', ')})
    SELECT ${lines.bill}.tenant_id, ${keyExprs.join(', ')}, ${Object.values(figure.values)
      .map((value) => `${sign} * (${value(lines)})`)
      .join(', ')}
    FROM ${from} WHERE ${lines.where} GROUP BY ${keyExprs.join(', ')}
    ON CONFLICT (tenant_id, ${keys.join(', ')}) DO UPDATE SET ${values.map((v) => `${v} = ${v} + excluded.${v}`).join(', ')};`;
}

const writeAll = (lines: Lines, sign: 1 | -1) =>
  FLOW_FIGURES.map((figure) => write(figure, lines, sign)).join('\n');

/*
 * The latest business time of a goods' lines in a span, for the goods report that lists the
 * latest first: a line added can only raise it, one taken may lower it, so it is read again.
 */
const GOODS_LATEST = 'flow_goods_latest';
const raiseLatest = (lines: Lines) => `
  INSERT INTO ${GOODS_LATEST} (tenant_id, span, bill_cat, sku_id, store_id, shop_id, latest)
  SELECT ${lines.bill}.tenant_id, ${span(lines)}, ${cat(lines)}, ${lines.line}.sku_id, ${store(lines)}, ${shop(lines)}, MAX(${lines.bill}.business_time)
  FROM ${lines.from} CROSS JOIN ${SPANS} WHERE ${lines.where}
  GROUP BY ${span(lines)}, ${lines.line}.sku_id
  ON CONFLICT (tenant_id, span, bill_cat, sku_id, store_id, shop_id) DO UPDATE SET latest = MAX(latest, excluded.latest);`;

/**
 * Reads again the latest time of the rows of the goods `skus` that held the time of a bill
 * (`field` reads the bill's fields), leaving out the bill `without`.
 */
const rereadLatest = (field: (name: string) => string, skus: string, without: string) => `
  UPDATE ${GOODS_LATEST} SET latest = (
    SELECT MAX(lb.business_time) FROM bill_details ld JOIN bills lb ON lb.id = ld.bill_id
    WHERE ld.sku_id = ${GOODS_LATEST}.sku_id AND lb.bill_cat = ${GOODS_LATEST}.bill_cat AND lb.is_cancel = 0
      AND lb.id <> ${without}
      AND ${spanAt('lb.business_time', `length(${GOODS_LATEST}.span)`)} = ${GOODS_LATEST}.span
      AND COALESCE(lb.store_id, 0) = ${GOODS_LATEST}.store_id AND COALESCE(lb.shop_id, 0) = ${GOODS_LATEST}.shop_id)
  WHERE latest = ${field('business_time')} AND bill_cat = ${field('bill_cat')} AND sku_id IN (${skus})
    AND span IN (substr(${field('business_time')}, 1, 10), substr(${field('business_time')}, 1, 7),
      ${quarterOf(field('business_time'))}, substr(${field('business_time')}, 1, 4));`;
const ofRow = (row: 'OLD') => (name: string) => `${row}.${name}`;
/** The fields of a line's bill, while it is there (a bill deleted has taken its figures itself). */
const ofLineBill = (name: string) => `(SELECT ${name} FROM bills WHERE id = OLD.bill_id)`;

/* Stock movements of bills, by span, store and goods: what came in and what went out, and at cost. */
const STOCK = 'stock_change_figures';
const moved = (m: string) => `${m}.quantity_milli`;
const stockValues = (m: string, cost: string) => ({
  in_milli: `SUM(CASE WHEN ${moved(m)} > 0 THEN ${moved(m)} ELSE 0 END)`,
  out_milli: `SUM(CASE WHEN ${moved(m)} < 0 THEN -${moved(m)} ELSE 0 END)`,
  in_cost: `SUM(CASE WHEN ${moved(m)} > 0 THEN ROUND(${moved(m)} * ${cost} / 1000.0) ELSE 0 END)`,
  out_cost: `SUM(CASE WHEN ${moved(m)} < 0 THEN ROUND(-${moved(m)} * ${cost} / 1000.0) ELSE 0 END)`,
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
  return `INSERT INTO ${STOCK} (tenant_id, span, store_id, sku_id, ${names.join(', ')})
    SELECT ${m}.tenant_id, ${spanOf(time)}, ${m}.store_id, ${m}.sku_id, ${Object.values(values)
      .map((v) => `${sign} * (${v})`)
      .join(', ')}
    FROM ${from} CROSS JOIN ${SPANS} WHERE ${where} GROUP BY ${spanOf(time)}, ${m}.store_id, ${m}.sku_id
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
/** Every movement of the bill `R`, on the day `R` names. */
const billMovements = (bill: 'OLD' | 'NEW', sign: 1 | -1) =>
  writeStock(
    'm',
    'stock_movements m JOIN goods_sku s ON s.id = m.sku_id',
    `m.bill_id = ${bill}.id`,
    `${bill}.business_time`,
    stockValues('m', 's.cost_price_cents'),
    sign,
  );
const repricedMovements = () => {
  const at = stockValues('m', 'NEW.cost_price_cents');
  const before = stockValues('m', 'OLD.cost_price_cents');
  return writeStock(
    'm',
    'stock_movements m JOIN bills b ON b.id = m.bill_id',
    'm.sku_id = NEW.id',
    'b.business_time',
    {
      in_cost: `${at.in_cost} - ${before.in_cost}`,
      out_cost: `${at.out_cost} - ${before.out_cost}`,
    },
    1,
  );
};

const TABLES = [
  `CREATE TABLE IF NOT EXISTS flow_day_figures (
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    bill_cat TEXT NOT NULL, day TEXT NOT NULL, store_id INTEGER NOT NULL, shop_id INTEGER NOT NULL,
    bills INTEGER NOT NULL, other_cents INTEGER NOT NULL, lines INTEGER NOT NULL, milli INTEGER NOT NULL,
    amount_cents INTEGER NOT NULL, tax_cents INTEGER NOT NULL, discount_cents INTEGER NOT NULL, cost_cents INTEGER NOT NULL,
    payable_cents INTEGER NOT NULL,
    PRIMARY KEY (tenant_id, bill_cat, day, store_id, shop_id)
  ) WITHOUT ROWID`,
  `CREATE TABLE IF NOT EXISTS flow_goods_figures (
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    span TEXT NOT NULL, bill_cat TEXT NOT NULL, sku_id INTEGER NOT NULL, store_id INTEGER NOT NULL, shop_id INTEGER NOT NULL,
    bills INTEGER NOT NULL, lines INTEGER NOT NULL, milli INTEGER NOT NULL,
    amount_cents INTEGER NOT NULL, tax_cents INTEGER NOT NULL, discount_cents INTEGER NOT NULL, cost_cents INTEGER NOT NULL,
    PRIMARY KEY (tenant_id, span, bill_cat, sku_id, store_id, shop_id)
  ) WITHOUT ROWID`,
  `CREATE TABLE IF NOT EXISTS ${GOODS_LATEST} (
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    span TEXT NOT NULL, bill_cat TEXT NOT NULL, sku_id INTEGER NOT NULL, store_id INTEGER NOT NULL, shop_id INTEGER NOT NULL,
    latest TEXT,
    PRIMARY KEY (tenant_id, span, bill_cat, sku_id, store_id, shop_id)
  ) WITHOUT ROWID`,
  `CREATE TABLE IF NOT EXISTS flow_party_figures (
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    span TEXT NOT NULL, bill_cat TEXT NOT NULL, party_id INTEGER NOT NULL, store_id INTEGER NOT NULL, shop_id INTEGER NOT NULL,
    bills INTEGER NOT NULL, lines INTEGER NOT NULL, milli INTEGER NOT NULL,
    amount_cents INTEGER NOT NULL, tax_cents INTEGER NOT NULL, discount_cents INTEGER NOT NULL, cost_cents INTEGER NOT NULL,
    PRIMARY KEY (tenant_id, span, bill_cat, party_id, store_id, shop_id)
  ) WITHOUT ROWID`,
  `CREATE TABLE IF NOT EXISTS ${STOCK} (
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    span TEXT NOT NULL, sku_id INTEGER NOT NULL, store_id INTEGER NOT NULL,
    in_milli INTEGER NOT NULL DEFAULT 0, out_milli INTEGER NOT NULL DEFAULT 0,
    in_cost INTEGER NOT NULL DEFAULT 0, out_cost INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (tenant_id, span, sku_id, store_id)
  ) WITHOUT ROWID`,
  // The ranking of the grouped reports over the whole history, by goods and by counterparty.
  ...(['goods', 'party'] as const).flatMap((of) => {
    const key = of === 'goods' ? 'sku_id' : 'party_id';
    return [
      `CREATE TABLE IF NOT EXISTS flow_${of}_ranks (
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        flow TEXT NOT NULL, ${key} INTEGER NOT NULL,
        real_amount INTEGER NOT NULL, amount INTEGER NOT NULL, lines INTEGER NOT NULL,
        PRIMARY KEY (tenant_id, flow, ${key})
      ) WITHOUT ROWID`,
      `CREATE INDEX IF NOT EXISTS flow_${of}_ranks_real ON flow_${of}_ranks(tenant_id, flow, real_amount DESC, ${key})`,
      `CREATE INDEX IF NOT EXISTS flow_${of}_ranks_amount ON flow_${of}_ranks(tenant_id, flow, amount DESC, real_amount DESC, ${key})`,
    ];
  }),
  // Opening stock is read as it stands: the movements without a bill.
  'CREATE INDEX IF NOT EXISTS stock_movements_opening ON stock_movements(tenant_id, created_at) WHERE bill_id IS NULL',
];

/** Whether a bill's change moves the lines' figures: any field a figure reads, on a bill that counts before or after. */
const FLOW_BILL_FIELDS = [
  'bill_cat',
  'is_cancel',
  'business_time',
  'store_id',
  'shop_id',
  'customer_id',
  'supplier_id',
  'amount_discount_cents',
  'amount_goods_cents',
  'amount_other_cents',
  'amount_payable_cents',
];
const changed = (fields: readonly string[]) => fields.map((f) => `OLD.${f} IS NOT NEW.${f}`).join(' OR ');

/*
 * The ranks follow the year rows of the goods and counterparty figures: every change of those
 * rows moves the rank of its flow (sales and their returns, purchases and theirs) by the same.
 */
const flowOf = (cat: string) => `CASE WHEN ${cat} IN ('sale', 'sale_return') THEN 'sale' ELSE 'purchase' END`;
const isMain = (cat: string) => `${cat} IN ('sale', 'purchase')`;
function rankMove(of: 'goods' | 'party', row: 'NEW' | 'OLD', sign: 1 | -1): string {
  const key = of === 'goods' ? 'sku_id' : 'party_id';
  return `INSERT INTO flow_${of}_ranks (tenant_id, flow, ${key}, real_amount, amount, lines)
    VALUES (${row}.tenant_id, ${flowOf(`${row}.bill_cat`)}, ${row}.${key},
      ${sign} * CASE WHEN ${isMain(`${row}.bill_cat`)} THEN ${row}.amount_cents ELSE -${row}.amount_cents END,
      ${sign} * CASE WHEN ${isMain(`${row}.bill_cat`)} THEN ${row}.amount_cents ELSE 0 END, ${sign} * ${row}.lines)
    ON CONFLICT (tenant_id, flow, ${key}) DO UPDATE SET real_amount = real_amount + excluded.real_amount,
      amount = amount + excluded.amount, lines = lines + excluded.lines;`;
}
const RANK_TRIGGERS = (['goods', 'party'] as const).flatMap((of) => [
  `CREATE TRIGGER IF NOT EXISTS flow_${of}_ranks_insert AFTER INSERT ON flow_${of}_figures WHEN length(NEW.span) = 4
    BEGIN ${rankMove(of, 'NEW', 1)} END`,
  `CREATE TRIGGER IF NOT EXISTS flow_${of}_ranks_update AFTER UPDATE ON flow_${of}_figures WHEN length(NEW.span) = 4
    BEGIN ${rankMove(of, 'OLD', -1)} ${rankMove(of, 'NEW', 1)} END`,
  `CREATE TRIGGER IF NOT EXISTS flow_${of}_ranks_delete AFTER DELETE ON flow_${of}_figures WHEN length(OLD.span) = 4
    BEGIN ${rankMove(of, 'OLD', -1)} END`,
]);

const TRIGGERS = [
  `CREATE TRIGGER IF NOT EXISTS flow_figures_line_insert AFTER INSERT ON bill_details BEGIN
    ${writeAll(oneLine('NEW'), 1)} ${raiseLatest(oneLine('NEW'))} END`,
  // A deleted bill has taken its lines' figures already (below), and is gone when its lines follow it.
  `CREATE TRIGGER IF NOT EXISTS flow_figures_line_delete AFTER DELETE ON bill_details BEGIN
    ${writeAll(oneLine('OLD'), -1)}
    ${rereadLatest(ofLineBill, 'OLD.sku_id', '0')} END`,
  `CREATE TRIGGER IF NOT EXISTS flow_figures_line_update AFTER UPDATE OF bill_id, sku_id, unit_id, quantity, total_cents, tax_amount_cents ON bill_details BEGIN
    ${writeAll(oneLine('OLD'), -1)} ${writeAll(oneLine('NEW'), 1)}
    ${rereadLatest(ofLineBill, 'OLD.sku_id', '0')}
    ${raiseLatest(oneLine('NEW'))} END`,
  `CREATE TRIGGER IF NOT EXISTS flow_figures_bill_update AFTER UPDATE OF ${FLOW_BILL_FIELDS.join(', ')} ON bills
    WHEN ((${counted('OLD')}) OR (${counted('NEW')})) AND (${changed(FLOW_BILL_FIELDS)}) BEGIN
    ${writeAll(billLines('OLD'), -1)} ${writeAll(billLines('NEW'), 1)}
    ${rereadLatest(ofRow('OLD'), 'SELECT sku_id FROM bill_details WHERE bill_id = OLD.id', '0')}
    ${raiseLatest(billLines('NEW'))} END`,
  `CREATE TRIGGER IF NOT EXISTS flow_figures_bill_delete BEFORE DELETE ON bills WHEN ${counted('OLD')} BEGIN
    ${writeAll(billLines('OLD'), -1)}
    ${rereadLatest(ofRow('OLD'), 'SELECT sku_id FROM bill_details WHERE bill_id = OLD.id', 'OLD.id')} END`,
  `CREATE TRIGGER IF NOT EXISTS flow_figures_reprice AFTER UPDATE OF cost_price_cents ON goods_sku
    WHEN OLD.cost_price_cents IS NOT NEW.cost_price_cents BEGIN ${writeAll(repricedLines, 1)} ${repricedMovements()} END`,
  `CREATE TRIGGER IF NOT EXISTS flow_figures_unit_insert AFTER INSERT ON goods_units BEGIN
    ${writeAll(resizedLines('NEW', 'NULL', 'NEW.multi'), 1)} END`,
  `CREATE TRIGGER IF NOT EXISTS flow_figures_unit_delete AFTER DELETE ON goods_units BEGIN
    ${writeAll(resizedLines('OLD', 'OLD.multi', 'NULL'), 1)} END`,
  `CREATE TRIGGER IF NOT EXISTS flow_figures_unit_update AFTER UPDATE OF spu_id, unit_id, multi ON goods_units BEGIN
    ${writeAll(resizedLines('OLD', 'OLD.multi', 'NULL'), 1)} ${writeAll(resizedLines('NEW', 'NULL', 'NEW.multi'), 1)} END`,

  `CREATE TRIGGER IF NOT EXISTS stock_change_insert AFTER INSERT ON stock_movements WHEN NEW.bill_id IS NOT NULL
    BEGIN ${oneMovement('NEW', 1)} END`,
  `CREATE TRIGGER IF NOT EXISTS stock_change_delete AFTER DELETE ON stock_movements WHEN OLD.bill_id IS NOT NULL
    BEGIN ${oneMovement('OLD', -1)} END`,
  `CREATE TRIGGER IF NOT EXISTS stock_change_update AFTER UPDATE OF bill_id, sku_id, store_id, quantity_milli ON stock_movements
    BEGIN ${oneMovement('OLD', -1)} ${oneMovement('NEW', 1)} END`,
  `CREATE TRIGGER IF NOT EXISTS stock_change_redate AFTER UPDATE OF business_time ON bills
    WHEN OLD.business_time IS NOT NEW.business_time BEGIN ${billMovements('OLD', -1)} ${billMovements('NEW', 1)} END`,
  `CREATE TRIGGER IF NOT EXISTS stock_change_bill_delete BEFORE DELETE ON bills BEGIN ${billMovements('OLD', -1)} END`,
  ...RANK_TRIGGERS,
];

/** The figures recomputed from the bills, lines and movements: what fills them here and what checks them. */
export const REPORT_FIGURES: Record<string, string> = {
  flow_day_figures: `SELECT b.tenant_id, b.bill_cat, substr(b.business_time, 1, 10) AS day, COALESCE(b.store_id, 0), COALESCE(b.shop_id, 0),
      COUNT(*), SUM(b.amount_other_cents), SUM(x.lines), SUM(x.milli), SUM(x.amount), SUM(x.tax), SUM(x.discount), SUM(x.cost),
      SUM(b.amount_payable_cents)
    FROM bills b JOIN (
      SELECT d.bill_id, COUNT(*) AS lines, SUM(${milliAt('d', 'gu.multi')}) AS milli,
        SUM(${lineValues('lb', 'd', 'gu.multi', 's.cost_price_cents').amount}) AS amount, SUM(d.tax_amount_cents) AS tax,
        SUM(${discountOf('lb', 'd')}) AS discount, SUM(${costAt('d', 'gu.multi', 's.cost_price_cents')}) AS cost
      FROM bill_details d JOIN bills lb ON lb.id = d.bill_id JOIN goods_sku s ON s.id = d.sku_id
      LEFT JOIN goods_units gu ON gu.spu_id = s.spu_id AND gu.unit_id = d.unit_id
      WHERE ${counted('lb')} GROUP BY d.bill_id
    ) x ON x.bill_id = b.id
    GROUP BY b.tenant_id, b.bill_cat, day, COALESCE(b.store_id, 0), COALESCE(b.shop_id, 0)`,
  flow_goods_figures: `SELECT b.tenant_id, ${spanOf('b.business_time')} AS sp, b.bill_cat, d.sku_id, COALESCE(b.store_id, 0), COALESCE(b.shop_id, 0),
      COUNT(DISTINCT b.id), COUNT(*), SUM(${milliAt('d', 'gu.multi')}), SUM(${lineValues('b', 'd', 'gu.multi', 's.cost_price_cents').amount}),
      SUM(d.tax_amount_cents), SUM(${discountOf('b', 'd')}), SUM(${costAt('d', 'gu.multi', 's.cost_price_cents')})
    FROM bill_details d JOIN bills b ON b.id = d.bill_id JOIN goods_sku s ON s.id = d.sku_id
    LEFT JOIN goods_units gu ON gu.spu_id = s.spu_id AND gu.unit_id = d.unit_id CROSS JOIN ${SPANS}
    WHERE ${counted('b')} GROUP BY b.tenant_id, sp, b.bill_cat, d.sku_id, COALESCE(b.store_id, 0), COALESCE(b.shop_id, 0)`,
  [GOODS_LATEST]: `SELECT b.tenant_id, ${spanOf('b.business_time')} AS sp, b.bill_cat, d.sku_id, COALESCE(b.store_id, 0), COALESCE(b.shop_id, 0),
      MAX(b.business_time)
    FROM bill_details d JOIN bills b ON b.id = d.bill_id CROSS JOIN ${SPANS}
    WHERE ${counted('b')} GROUP BY b.tenant_id, sp, b.bill_cat, d.sku_id, COALESCE(b.store_id, 0), COALESCE(b.shop_id, 0)`,
  flow_party_figures: `SELECT b.tenant_id, ${spanOf('b.business_time')} AS sp, b.bill_cat, ${partyOf('b')} AS party, COALESCE(b.store_id, 0), COALESCE(b.shop_id, 0),
      COUNT(DISTINCT b.id), COUNT(*), SUM(${milliAt('d', 'gu.multi')}), SUM(${lineValues('b', 'd', 'gu.multi', 's.cost_price_cents').amount}),
      SUM(d.tax_amount_cents), SUM(${discountOf('b', 'd')}), SUM(${costAt('d', 'gu.multi', 's.cost_price_cents')})
    FROM bill_details d JOIN bills b ON b.id = d.bill_id JOIN goods_sku s ON s.id = d.sku_id
    LEFT JOIN goods_units gu ON gu.spu_id = s.spu_id AND gu.unit_id = d.unit_id CROSS JOIN ${SPANS}
    WHERE ${counted('b')} GROUP BY b.tenant_id, sp, b.bill_cat, party, COALESCE(b.store_id, 0), COALESCE(b.shop_id, 0)`,
  ...Object.fromEntries(
    (['goods', 'party'] as const).map((of) => {
      const key = of === 'goods' ? 'sku_id' : 'party_id';
      return [
        `flow_${of}_ranks`,
        `SELECT tenant_id, ${flowOf('bill_cat')} AS flow, ${key},
          SUM(CASE WHEN ${isMain('bill_cat')} THEN amount_cents ELSE -amount_cents END),
          SUM(CASE WHEN ${isMain('bill_cat')} THEN amount_cents ELSE 0 END), SUM(lines)
        FROM flow_${of}_figures WHERE length(span) = 4 GROUP BY tenant_id, flow, ${key} HAVING SUM(lines) <> 0`,
      ];
    }),
  ),
  [STOCK]: `SELECT m.tenant_id, ${spanOf('b.business_time')} AS sp, m.store_id, m.sku_id, ${Object.values(stockValues('m', 's.cost_price_cents')).join(', ')}
    FROM stock_movements m JOIN bills b ON b.id = m.bill_id JOIN goods_sku s ON s.id = m.sku_id CROSS JOIN ${SPANS}
    GROUP BY m.tenant_id, sp, m.store_id, m.sku_id`,
};

const COLUMNS: Record<string, string> = {
  flow_day_figures:
    'tenant_id, bill_cat, day, store_id, shop_id, bills, other_cents, lines, milli, amount_cents, tax_cents, discount_cents, cost_cents, payable_cents',
  flow_goods_figures:
    'tenant_id, span, bill_cat, sku_id, store_id, shop_id, bills, lines, milli, amount_cents, tax_cents, discount_cents, cost_cents',
  [GOODS_LATEST]: 'tenant_id, span, bill_cat, sku_id, store_id, shop_id, latest',
  flow_party_figures:
    'tenant_id, span, bill_cat, party_id, store_id, shop_id, bills, lines, milli, amount_cents, tax_cents, discount_cents, cost_cents',
  [STOCK]: 'tenant_id, span, store_id, sku_id, in_milli, out_milli, in_cost, out_cost',
  flow_goods_ranks: 'tenant_id, flow, sku_id, real_amount, amount, lines',
  flow_party_ranks: 'tenant_id, flow, party_id, real_amount, amount, lines',
};

/** The kept rows of a figure as its recomputation lists them (rows that add up to nothing left out). */
export function keptReportFigures(table: string): string {
  const columns = COLUMNS[table]!;
  const keys = table.endsWith('_ranks') ? 3 : table === STOCK ? 4 : table === 'flow_day_figures' ? 5 : 6;
  const values = columns.split(', ').slice(keys);
  const some = values.map((v) => `${v} IS NOT 0`).join(' OR ');
  const live = table === GOODS_LATEST ? 'latest IS NOT NULL' : some;
  return `SELECT ${columns} FROM ${table} WHERE ${live}`;
}

export const reportFigures: Migration = {
  version: 20,
  name: 'report-figures',
  up(db, { addColumnIfMissing }) {
    // A bills table kept from before the money columns gets them, as new bills have them.
    for (const column of ['amount_goods_cents', 'amount_discount_cents', 'amount_other_cents', 'amount_payable_cents']) {
      addColumnIfMissing('bills', `${column} INTEGER NOT NULL DEFAULT 0`);
    }
    for (const statement of TABLES) db.exec(statement);
    for (const [table, select] of Object.entries(REPORT_FIGURES)) {
      db.exec(`DELETE FROM ${table}`);
      db.exec(`INSERT INTO ${table} (${COLUMNS[table]}) ${select}`);
    }
    for (const statement of TRIGGERS) db.exec(statement);
  },
};
