import { discountShareSql, lineAmountSql, lineAtSql, lineMilliSql } from '../bills/line-figures';
import { SPAN_ROWS_SQL, quarterSql, spanSql } from '../reports/spans';
import { changedAny, notPosting, postingTriggers, trigger, type KeptFigure } from './figure';
import { countedSql, flowSql, isMainSql, partySql } from './flow-kinds';

/*
 * What the lines of the valid sales, purchases and their returns add up to, for the reports:
 * - flow_day_figures: per business day, bill kind, store and shop, with the bills counted and
 *   their other charges and payable;
 * - flow_goods_figures per goods, and flow_party_figures per customer or supplier, each per
 *   day, month, quarter and year ("span"), so that any range of days is a few dozen spans;
 * - flow_goods_latest: the latest business time of a goods' lines in each span;
 * - flow_goods_ranks and flow_party_ranks: the year rows added up over the whole history, per
 *   flow (sales with their returns, purchases with theirs), for the grouped reports' order and
 *   the pickers' "most sold" (`main_lines`: the lines of sales, or of purchases, alone).
 *
 * A line's figures are those of ../bills/line-figures.ts, at its goods' present cost price and
 * its unit's present size: a change of either moves the figures of the lines it touches by the
 * difference. A bill's count and its other charges go with its first line, so only bills with
 * lines count, as in the reports.
 */

const NAME = 'flow';

const SPANS = SPAN_ROWS_SQL;
const spanOf = (time: string) => spanSql(time, 'spans.n');

/** Where lines come from and how each of their figures reads there. */
interface Lines {
  from: string;
  where: string;
  bill: string;
  line: string;
  values: Record<'lines' | 'milli' | 'amount' | 'tax' | 'discount' | 'cost', string>;
  /** The bills among the lines, each counted with its first line. */
  bills: string;
  /** The bills among the lines of one goods, each counted with its first line of that goods. */
  goodsBills: string;
  /** A column of the bill, once per bill among the lines. */
  onFirst: (column: string) => string;
}

const UNIT = (sku: string, line: string) =>
  `LEFT JOIN goods_units gu ON gu.spu_id = ${sku}.spu_id AND gu.unit_id = ${line}.unit_id`;

const lineValues = (bill: string, line: string, cost: string): Lines['values'] => ({
  lines: '1',
  milli: lineMilliSql(line, 'gu.multi'),
  amount: lineAmountSql(bill, line),
  tax: `${line}.tax_amount_cents`,
  discount: discountShareSql(bill, line),
  cost: lineAtSql(line, 'gu.multi', cost),
});

const NO_VALUES: Lines['values'] = {
  lines: '0',
  milli: '0',
  amount: '0',
  tax: '0',
  discount: '0',
  cost: '0',
};

/**
 * The first line of the bill `bill` (the lowest line number, then id): the one its count and
 * charges go with when lines of many bills are added up together.
 */
const isFirstLine = (
  bill: string,
) => `(d.line_no = (SELECT MIN(x.line_no) FROM bill_details x WHERE x.bill_id = ${bill}.id)
  AND NOT EXISTS (SELECT 1 FROM bill_details y WHERE y.bill_id = ${bill}.id AND y.line_no = d.line_no AND y.id < d.id))`;

/** Lines as a set: of one bill (its count and charges once in each group), or of many. */
const setOfLines = (from: string, where: string, bill: string, many: boolean): Lines => ({
  from,
  where,
  bill,
  line: 'd',
  values: lineValues(bill, 'd', 's.cost_price_cents'),
  bills: `COUNT(DISTINCT ${bill}.id)`,
  goodsBills: `COUNT(DISTINCT ${bill}.id)`,
  onFirst: (column) =>
    many ? `SUM(CASE WHEN ${isFirstLine(bill)} THEN ${bill}.${column} ELSE 0 END)` : `MIN(${bill}.${column})`,
});

const LINE_JOINS = `JOIN goods_sku s ON s.id = d.sku_id ${UNIT('s', 'd')}`;

/** Every line of the bill row `R` (the OLD or NEW row of a bill trigger), as that row says. */
const rowLines = (bill: 'OLD' | 'NEW'): Lines =>
  setOfLines(`bill_details d ${LINE_JOINS}`, `d.bill_id = ${bill}.id AND ${countedSql(bill)}`, bill, false);

/** Every line of the bill with the id `id`, as the bills table holds it now. */
const billLines = (id: string): Lines =>
  setOfLines(
    `bills b JOIN bill_details d ON d.bill_id = b.id ${LINE_JOINS}`,
    `b.id = ${id} AND ${countedSql('b')}`,
    'b',
    false,
  );

/** Every line of every bill: what fills the figures. */
const ALL_LINES = setOfLines(
  `bills b JOIN bill_details d ON d.bill_id = b.id ${LINE_JOINS}`,
  countedSql('b'),
  'b',
  true,
);

/** The one line `L` (the OLD or NEW row of a line trigger) with its bill. */
const oneLine = (line: 'OLD' | 'NEW'): Lines => {
  const others = `SELECT 1 FROM bill_details x WHERE x.bill_id = ${line}.bill_id AND x.id <> ${line}.id`;
  return {
    from: `bills b JOIN goods_sku s ON s.id = ${line}.sku_id ${UNIT('s', line)}`,
    where: `b.id = ${line}.bill_id AND ${countedSql('b')}`,
    bill: 'b',
    line,
    values: lineValues('b', line, 's.cost_price_cents'),
    bills: `MIN(NOT EXISTS (${others}))`,
    goodsBills: `MIN(NOT EXISTS (${others} AND x.sku_id = ${line}.sku_id))`,
    onFirst: (column) => `MIN(NOT EXISTS (${others})) * MIN(b.${column})`,
  };
};

const NO_BILLS = { bills: '0', goodsBills: '0', onFirst: () => '0' };

/** A goods' lines, their cost moved from the OLD to the NEW cost price (lines of posting bills wait for their posting). */
const repricedLines: Lines = {
  from: `bill_details d JOIN bills b ON b.id = d.bill_id LEFT JOIN goods_units gu ON gu.spu_id = NEW.spu_id AND gu.unit_id = d.unit_id`,
  where: `d.sku_id = NEW.id AND ${countedSql('b')} AND ${notPosting('b.id')}`,
  bill: 'b',
  line: 'd',
  values: {
    ...NO_VALUES,
    cost: `(${lineAtSql('d', 'gu.multi', 'NEW.cost_price_cents')} - ${lineAtSql('d', 'gu.multi', 'OLD.cost_price_cents')})`,
  },
  ...NO_BILLS,
};

/** The lines in a goods' unit, their quantity and cost moved from one size of the unit to another (NULL: no row, size 1). */
const resizedLines = (unit: 'OLD' | 'NEW', from: string, to: string): Lines => ({
  from: `goods_sku s JOIN bill_details d ON d.sku_id = s.id AND d.unit_id = ${unit}.unit_id JOIN bills b ON b.id = d.bill_id`,
  where: `s.spu_id = ${unit}.spu_id AND ${countedSql('b')} AND ${notPosting('b.id')}`,
  bill: 'b',
  line: 'd',
  values: {
    ...NO_VALUES,
    milli: `(${lineMilliSql('d', to)} - ${lineMilliSql('d', from)})`,
    cost: `(${lineAtSql('d', to, 's.cost_price_cents')} - ${lineAtSql('d', from, 's.cost_price_cents')})`,
  },
  ...NO_BILLS,
});

interface Figure {
  table: string;
  /** Key columns with their expressions over the lines (`span` is the day, spread to its spans when `spans`). */
  keys: Record<string, (lines: Lines) => string>;
  spans: boolean;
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
/** Who made the bill: a member who may see only the bills they made reads the figures of theirs. */
const maker = (lines: Lines) => `COALESCE(${lines.bill}.created_by, 0)`;
const shop = (lines: Lines) => `COALESCE(${lines.bill}.shop_id, 0)`;
const cat = (lines: Lines) => `${lines.bill}.bill_cat`;
const DAY = (lines: Lines) => `substr(${lines.bill}.business_time, 1, 10)`;

const DAYS: Figure = {
  table: 'flow_day_figures',
  keys: {
    bill_cat: cat,
    day: DAY,
    store_id: store,
    shop_id: shop,
    maker_id: maker,
  },
  spans: false,
  values: {
    ...LINE_SUMS,
    bills: (l) => l.bills,
    other_cents: (l) => l.onFirst('amount_other_cents'),
    payable_cents: (l) => l.onFirst('amount_payable_cents'),
  },
};

const GOODS: Figure = {
  table: 'flow_goods_figures',
  keys: {
    span: DAY,
    bill_cat: cat,
    sku_id: (l) => `${l.line}.sku_id`,
    store_id: store,
    shop_id: shop,
    maker_id: maker,
  },
  spans: true,
  values: { ...LINE_SUMS, bills: (l) => l.goodsBills },
};

const PARTIES: Figure = {
  table: 'flow_party_figures',
  keys: {
    span: DAY,
    bill_cat: cat,
    party_id: (l) => partySql(l.bill),
    store_id: store,
    shop_id: shop,
    maker_id: maker,
  },
  spans: true,
  values: { ...LINE_SUMS, bills: (l) => l.bills },
};

const FIGURES = [DAYS, GOODS, PARTIES];

/** Adds (sign 1) or takes (-1) the lines' figures, each figure's row made when missing. */
function write(figure: Figure, lines: Lines, sign: 1 | -1): string {
  const keys = Object.keys(figure.keys);
  const values = Object.keys(figure.values);
  const upsert = `ON CONFLICT (tenant_id, ${keys.join(', ')}) DO UPDATE SET ${values.map((v) => `${v} = ${v} + excluded.${v}`).join(', ')};`;
  if (!figure.spans) {
    const keyExprs = Object.values(figure.keys).map((key) => key(lines));
    return `INSERT INTO ${figure.table} (tenant_id, ${[...keys, ...values].join(', ')})
      SELECT ${lines.bill}.tenant_id, ${keyExprs.join(', ')}, ${Object.values(figure.values)
        .map((value) => `${sign} * (${value(lines)})`)
        .join(', ')}
      FROM ${lines.from} WHERE ${lines.where} GROUP BY ${lines.bill}.tenant_id, ${keyExprs.join(', ')}
      ${upsert}`;
  }
  // The lines are added up by day first, and each day's sums then go to every span holding it.
  const dayKeys = keys.filter((key) => key !== 'span');
  const dayExprs = dayKeys.map((key) => figure.keys[key]!(lines));
  return `INSERT INTO ${figure.table} (tenant_id, ${[...keys, ...values].join(', ')})
    SELECT tenant_id, ${keys.map((key) => (key === 'span' ? spanOf('day') : key)).join(', ')},
      ${values.map((v) => `SUM(${v})`).join(', ')}
    FROM (SELECT ${lines.bill}.tenant_id AS tenant_id, ${DAY(lines)} AS day,
        ${dayKeys.map((key, i) => `${dayExprs[i]} AS ${key}`).join(', ')},
        ${Object.entries(figure.values)
          .map(([v, value]) => `${sign} * (${value(lines)}) AS ${v}`)
          .join(', ')}
      FROM ${lines.from} WHERE ${lines.where} GROUP BY ${lines.bill}.tenant_id, day, ${dayExprs.join(', ')}) AS days
    CROSS JOIN ${SPANS} WHERE true
    GROUP BY tenant_id, ${keys.map((key) => (key === 'span' ? spanOf('day') : key)).join(', ')}
    ${upsert}`;
}

const writeAll = (lines: Lines, sign: 1 | -1) =>
  FIGURES.map((figure) => write(figure, lines, sign)).join('\n');

/*
 * The latest business time of a goods' lines in a span: a line added can only raise it (an
 * empty figure takes the line's time), one taken may lower it, so it is read again from the lines.
 */
const LATEST = 'flow_goods_latest';
const raiseLatest = (lines: Lines) => `
  INSERT INTO ${LATEST} (tenant_id, span, bill_cat, sku_id, store_id, shop_id, maker_id, latest)
  SELECT tenant_id, ${spanOf('day')}, bill_cat, sku_id, store_id, shop_id, maker_id, MAX(latest)
  FROM (SELECT ${lines.bill}.tenant_id AS tenant_id, ${DAY(lines)} AS day, ${cat(lines)} AS bill_cat,
      ${lines.line}.sku_id AS sku_id, ${store(lines)} AS store_id, ${shop(lines)} AS shop_id, ${maker(lines)} AS maker_id,
      MAX(${lines.bill}.business_time) AS latest
    FROM ${lines.from} WHERE ${lines.where}
    GROUP BY ${lines.bill}.tenant_id, day, ${cat(lines)}, ${lines.line}.sku_id, ${store(lines)}, ${shop(lines)}, ${maker(lines)}) AS days
  CROSS JOIN ${SPANS} WHERE true
  GROUP BY tenant_id, ${spanOf('day')}, bill_cat, sku_id, store_id, shop_id, maker_id
  ON CONFLICT (tenant_id, span, bill_cat, sku_id, store_id, shop_id, maker_id) DO UPDATE SET
    latest = CASE WHEN latest IS NULL OR excluded.latest > latest THEN excluded.latest ELSE latest END;`;

/**
 * Reads again the latest time of the rows of the goods `skus` that held the time of a bill
 * (`field` reads the bill's fields), leaving out the bill `without`.
 */
const rereadLatest = (field: (name: string) => string, skus: string, without: string) => `
  UPDATE ${LATEST} SET latest = (
    SELECT MAX(lb.business_time) FROM bill_details ld JOIN bills lb ON lb.id = ld.bill_id
    WHERE ld.sku_id = ${LATEST}.sku_id AND lb.bill_cat = ${LATEST}.bill_cat AND lb.is_cancel = 0
      AND lb.id <> ${without}
      AND ${spanSql('lb.business_time', `length(${LATEST}.span)`)} = ${LATEST}.span
      AND COALESCE(lb.store_id, 0) = ${LATEST}.store_id AND COALESCE(lb.shop_id, 0) = ${LATEST}.shop_id
      AND COALESCE(lb.created_by, 0) = ${LATEST}.maker_id)
  WHERE latest = ${field('business_time')} AND bill_cat = ${field('bill_cat')} AND sku_id IN (${skus})
    AND span IN (substr(${field('business_time')}, 1, 10), substr(${field('business_time')}, 1, 7),
      ${quarterSql(field('business_time'))}, substr(${field('business_time')}, 1, 4));`;
const ofRow = (row: 'OLD') => (name: string) => `${row}.${name}`;
/** The fields of a bill by its id, while it is there (a bill deleted has taken its figures itself). */
const ofBill = (id: string) => (name: string) => `(SELECT ${name} FROM bills WHERE id = ${id})`;
const skusOf = (id: string) => `SELECT sku_id FROM bill_details WHERE bill_id = ${id}`;

/* The ranks follow the year rows: every change of those rows moves the rank of its flow by the same. */
type RankOf = 'goods' | 'party';
const rankKey = (of: RankOf) => (of === 'goods' ? 'sku_id' : 'party_id');
function rankMove(of: RankOf, row: 'NEW' | 'OLD', sign: 1 | -1): string {
  const main = isMainSql(`${row}.bill_cat`);
  return `INSERT INTO flow_${of}_ranks (tenant_id, flow, ${rankKey(of)}, real_amount, amount, lines, main_lines)
    VALUES (${row}.tenant_id, ${flowSql(`${row}.bill_cat`)}, ${row}.${rankKey(of)},
      ${sign} * CASE WHEN ${main} THEN ${row}.amount_cents ELSE -${row}.amount_cents END,
      ${sign} * CASE WHEN ${main} THEN ${row}.amount_cents ELSE 0 END, ${sign} * ${row}.lines,
      ${sign} * CASE WHEN ${main} THEN ${row}.lines ELSE 0 END)
    ON CONFLICT (tenant_id, flow, ${rankKey(of)}) DO UPDATE SET real_amount = real_amount + excluded.real_amount,
      amount = amount + excluded.amount, lines = lines + excluded.lines, main_lines = main_lines + excluded.main_lines;`;
}
const fillRanks = (of: RankOf) => {
  const main = isMainSql('bill_cat');
  return `INSERT INTO flow_${of}_ranks (tenant_id, flow, ${rankKey(of)}, real_amount, amount, lines, main_lines)
    SELECT tenant_id, ${flowSql('bill_cat')} AS flow, ${rankKey(of)},
      SUM(CASE WHEN ${main} THEN amount_cents ELSE -amount_cents END),
      SUM(CASE WHEN ${main} THEN amount_cents ELSE 0 END), SUM(lines), SUM(CASE WHEN ${main} THEN lines ELSE 0 END)
    FROM flow_${of}_figures WHERE length(span) = 4 GROUP BY tenant_id, flow, ${rankKey(of)}`;
};
const rankTriggers = (of: RankOf) => [
  trigger(
    NAME,
    `${of}_ranks_insert`,
    `AFTER INSERT ON flow_${of}_figures WHEN length(NEW.span) = 4`,
    rankMove(of, 'NEW', 1),
  ),
  trigger(
    NAME,
    `${of}_ranks_update`,
    `AFTER UPDATE ON flow_${of}_figures WHEN length(NEW.span) = 4`,
    `${rankMove(of, 'OLD', -1)} ${rankMove(of, 'NEW', 1)}`,
  ),
  trigger(
    NAME,
    `${of}_ranks_delete`,
    `AFTER DELETE ON flow_${of}_figures WHEN length(OLD.span) = 4`,
    rankMove(of, 'OLD', -1),
  ),
];

/** The bill fields a figure reads: a change of any of them, on a bill that counts before or after, moves its lines' figures. */
const BILL_FIELDS = [
  'bill_cat',
  'is_cancel',
  'business_time',
  'store_id',
  'shop_id',
  'customer_id',
  'supplier_id',
  'created_by',
  'amount_discount_cents',
  'amount_goods_cents',
  'amount_other_cents',
  'amount_payable_cents',
];
const LINE_FIELDS = ['bill_id', 'sku_id', 'unit_id', 'quantity', 'total_cents', 'tax_amount_cents'];

const flowColumns = (key: string) => `tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    span TEXT NOT NULL, bill_cat TEXT NOT NULL, ${key} INTEGER NOT NULL, store_id INTEGER NOT NULL, shop_id INTEGER NOT NULL,
    maker_id INTEGER NOT NULL`;
const LINE_COLUMNS = `lines INTEGER NOT NULL, milli INTEGER NOT NULL, amount_cents INTEGER NOT NULL, tax_cents INTEGER NOT NULL,
    discount_cents INTEGER NOT NULL, cost_cents INTEGER NOT NULL`;

export const FLOW_FIGURES: KeptFigure = {
  name: NAME,
  about:
    'what the lines of valid sales, purchases and their returns add up to, per day, goods and counterparty',
  tables: [
    {
      name: 'flow_day_figures',
      create: [
        `CREATE TABLE flow_day_figures (
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        bill_cat TEXT NOT NULL, day TEXT NOT NULL, store_id INTEGER NOT NULL, shop_id INTEGER NOT NULL,
        maker_id INTEGER NOT NULL,
        bills INTEGER NOT NULL, other_cents INTEGER NOT NULL, payable_cents INTEGER NOT NULL, ${LINE_COLUMNS},
        PRIMARY KEY (tenant_id, bill_cat, day, store_id, shop_id, maker_id)) WITHOUT ROWID`,
      ],
    },
    {
      name: 'flow_goods_figures',
      create: [
        `CREATE TABLE flow_goods_figures (${flowColumns('sku_id')}, bills INTEGER NOT NULL, ${LINE_COLUMNS},
        PRIMARY KEY (tenant_id, span, bill_cat, sku_id, store_id, shop_id, maker_id)) WITHOUT ROWID`,
      ],
    },
    {
      name: LATEST,
      create: [
        `CREATE TABLE ${LATEST} (${flowColumns('sku_id')}, latest TEXT,
        PRIMARY KEY (tenant_id, span, bill_cat, sku_id, store_id, shop_id, maker_id)) WITHOUT ROWID`,
      ],
    },
    {
      name: 'flow_party_figures',
      create: [
        `CREATE TABLE flow_party_figures (${flowColumns('party_id')}, bills INTEGER NOT NULL, ${LINE_COLUMNS},
        PRIMARY KEY (tenant_id, span, bill_cat, party_id, store_id, shop_id, maker_id)) WITHOUT ROWID`,
      ],
    },
    ...(['goods', 'party'] as const).map((of) => ({
      name: `flow_${of}_ranks`,
      create: [
        `CREATE TABLE flow_${of}_ranks (
          tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
          flow TEXT NOT NULL, ${rankKey(of)} INTEGER NOT NULL,
          real_amount INTEGER NOT NULL, amount INTEGER NOT NULL, lines INTEGER NOT NULL, main_lines INTEGER NOT NULL,
          PRIMARY KEY (tenant_id, flow, ${rankKey(of)})) WITHOUT ROWID`,
        `CREATE INDEX flow_${of}_ranks_real ON flow_${of}_ranks(tenant_id, flow, real_amount DESC, ${rankKey(of)})`,
        `CREATE INDEX flow_${of}_ranks_amount ON flow_${of}_ranks(tenant_id, flow, amount DESC, real_amount DESC, ${rankKey(of)})`,
        `CREATE INDEX flow_${of}_ranks_main_lines ON flow_${of}_ranks(tenant_id, flow, main_lines DESC, ${rankKey(of)})`,
      ],
    })),
  ],
  fill: [writeAll(ALL_LINES, 1), raiseLatest(ALL_LINES), fillRanks('goods'), fillRanks('party')],
  triggers: [
    trigger(
      NAME,
      'line_insert',
      `AFTER INSERT ON bill_details WHEN ${notPosting('NEW.bill_id')}`,
      `${writeAll(oneLine('NEW'), 1)} ${raiseLatest(oneLine('NEW'))}`,
    ),
    // A deleted bill has taken its lines' figures already (below), and is gone when its lines follow it.
    trigger(
      NAME,
      'line_delete',
      `AFTER DELETE ON bill_details WHEN ${notPosting('OLD.bill_id')}`,
      `${writeAll(oneLine('OLD'), -1)} ${rereadLatest(ofBill('OLD.bill_id'), 'OLD.sku_id', '0')}`,
    ),
    trigger(
      NAME,
      'line_update',
      `AFTER UPDATE OF ${LINE_FIELDS.join(', ')} ON bill_details
      WHEN ${notPosting('OLD.bill_id')} AND ${notPosting('NEW.bill_id')}`,
      `${writeAll(oneLine('OLD'), -1)} ${writeAll(oneLine('NEW'), 1)}
      ${rereadLatest(ofBill('OLD.bill_id'), 'OLD.sku_id', '0')} ${raiseLatest(oneLine('NEW'))}`,
    ),
    trigger(
      NAME,
      'bill_update',
      `AFTER UPDATE OF ${BILL_FIELDS.join(', ')} ON bills
      WHEN ((${countedSql('OLD')}) OR (${countedSql('NEW')})) AND (${changedAny(BILL_FIELDS)}) AND ${notPosting('NEW.id')}`,
      `${writeAll(rowLines('OLD'), -1)} ${writeAll(rowLines('NEW'), 1)}
      ${rereadLatest(ofRow('OLD'), skusOf('OLD.id'), '0')} ${raiseLatest(rowLines('NEW'))}`,
    ),
    trigger(
      NAME,
      'bill_delete',
      `BEFORE DELETE ON bills WHEN ${countedSql('OLD')} AND ${notPosting('OLD.id')}`,
      `${writeAll(rowLines('OLD'), -1)} ${rereadLatest(ofRow('OLD'), skusOf('OLD.id'), 'OLD.id')}`,
    ),
    trigger(
      NAME,
      'reprice',
      `AFTER UPDATE OF cost_price_cents ON goods_sku WHEN OLD.cost_price_cents IS NOT NEW.cost_price_cents`,
      writeAll(repricedLines, 1),
    ),
    trigger(
      NAME,
      'unit_insert',
      'AFTER INSERT ON goods_units',
      writeAll(resizedLines('NEW', 'NULL', 'NEW.multi'), 1),
    ),
    trigger(
      NAME,
      'unit_delete',
      'AFTER DELETE ON goods_units',
      writeAll(resizedLines('OLD', 'OLD.multi', 'NULL'), 1),
    ),
    trigger(
      NAME,
      'unit_update',
      'AFTER UPDATE OF spu_id, unit_id, multi ON goods_units',
      `${writeAll(resizedLines('OLD', 'OLD.multi', 'NULL'), 1)} ${writeAll(resizedLines('NEW', 'NULL', 'NEW.multi'), 1)}`,
    ),
    ...postingTriggers(
      NAME,
      `${writeAll(billLines('OLD.bill_id'), 1)} ${raiseLatest(billLines('OLD.bill_id'))}`,
      {
        held: 'EXISTS (SELECT 1 FROM bill_details WHERE bill_id = NEW.bill_id)',
        take: `${writeAll(billLines('NEW.bill_id'), -1)} ${rereadLatest(ofBill('NEW.bill_id'), skusOf('NEW.bill_id'), 'NEW.bill_id')}`,
      },
    ),
    ...rankTriggers('goods'),
    ...rankTriggers('party'),
  ],
};
