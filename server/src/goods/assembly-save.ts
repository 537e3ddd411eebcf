/*
 * Turns the posted form into checked values and then makes the stored goods match them.
 * saveAssembly drives it: the read functions parse the body, placeSkus settles which SKUs are kept
 * and which are new, the check functions look for clashes, and only then do the writes start. A
 * bad value ends in refuse, which does not return, so code after it may rely on the value. Amounts
 * are held as integers, money in cents and quantities in thousandths. deleteRefusal stands apart
 * and only answers whether a goods may go.
 */
import { queriesOf, type TenantScope } from '../db/queries';
import { storedFileName } from '../files/stored-files';
import { parseScaled } from '../bills/amounts';
import { money } from '../money';
import { idOf, isOn, isRecord, readText } from '../http/readers';
import { refuse } from '../refusal';
import { jsonList } from './assembly-read';
import { firstCategory } from './categories';
import { PRICE_COLUMNS, type PriceColumn } from './prices';
import { onHandTotal } from './stock';
import { removeStockMovements, writeStockMovements } from './stock-movements';

/*
 * Saving the whole goods record of the goods form in one transaction: the goods, its units,
 * its SKUs (new ones under the ids they were handed out with), and per SKU its barcodes,
 * prices, level discounts, opening stock (kept as a stock movement too), serial numbers,
 * batches and warnings. Everything is checked before anything is written; a refusal leaves
 * the database as it was.
 */

const MAX_IMAGES = 5;

/**
 * A piece of the request body: an object whose fields are unknown until a reader has checked them.
 */
type Rec = Record<string, unknown>;

/**
 * Reads anything but a list as empty and drops items that are no records, so a missing list and an
 * empty one mean the same to the callers.
 */
const recordsOf = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** A decimal of 0 or more with at most `places` places, scaled; absent and "" give 0. */
function amountOf(value: unknown, places: number, what: string): number {
  // Callers that must tell "not given" from 0 have to test for it first, as prepareSku does for
  // level discounts.
  if (value === undefined || value === null || value === '') return 0;
  const scaled = parseScaled(value, places);
  if (scaled === null) refuse(`${what}必须是不小于0的数字（最多 ${places} 位小数）`);
  // Compared while still a bigint: beyond this limit Number would round, and a different amount
  // would be stored. Within it the conversion is exact, so "12.5" with 2 places gives 1250 and
  // with 3 places 12500.
  if (scaled > BigInt(Number.MAX_SAFE_INTEGER)) refuse(`${what}太大`);
  return Number(scaled);
}

function flagOf(value: unknown): number {
  return isOn(value) ? 1 : 0;
}

/**
 * For ids that have to be present. Where an empty one is allowed, as for brand and category, the
 * caller deals with it before coming here.
 */
function requiredId(value: unknown, what: string): number {
  const found = idOf(value);
  if (found === null) refuse(`${what}不是合法的编号`);
  return found;
}

/**
 * `multi` stays the text the form sent; it is parsed only to check it and is stored as it is.
 */
interface UnitIn {
  unitId: number;
  multi: string;
  isBase: boolean;
}

/**
 * One SKU of the form after its first reading. `relation` is the raw record it came in, kept so
 * that prepareSku can read prices, stock and the rest from it later.
 */
interface SkuIn {
  /** The id the form names the SKU by. */
  givenId: number;
  code: string;
  attrsJson: string;
  variant: string;
  relation: Rec;
}

/**
 * Gives the units with the base unit first. saveAssembly counts on that order when it takes
 * units[0] for the goods' own unit and for the SKU price columns.
 */
function readUnits(scope: TenantScope, body: Rec): UnitIn[] {
  const units = recordsOf(body.goodsUnitList).map((unit): UnitIn => {
    // A blank factor means 1.
    const multi = readText(unit.multi, 'multi', 20) || '1';
    // Up to six decimals are taken. Zero is tested on the scaled value, so "0.000" is refused just
    // like "0".
    if (parseScaled(multi, 6) === null || parseScaled(multi, 6) === 0n) refuse('单位换算必须是大于0的数字');
    return { unitId: requiredId(unit.unitId, '单位'), multi, isBase: isOn(unit.isBase) };
  });
  if (units.length === 0) refuse('请选择单位');
  if (units.filter((unit) => unit.isBase).length !== 1) refuse('商品必须有一个基本单位');
  // Has to come before the count of known units: the query gives an id once however often it is
  // asked for, so a repeated unit would otherwise be reported as one that does not exist.
  if (new Set(units.map((unit) => unit.unitId)).size !== units.length) refuse('单位不能重复');
  const known = scope.all(
    scope
      .selectFrom('units')
      .select('id')
      .where(
        'id',
        'in',
        units.map((unit) => unit.unitId),
      ),
  );
  if (known.length !== units.length) refuse('单位不存在');
  // Both parts keep the form's order: box, piece (base), pallet becomes piece, box, pallet.
  return [...units.filter((unit) => unit.isBase), ...units.filter((unit) => !unit.isBase)];
}

/** The images: stored files of the account set, or pictures the goods already has. */
function readImages(scope: TenantScope, body: Rec, current: string[]): { main: string; items: string[] } {
  const images = isRecord(body.goodsSpuImages) ? body.goodsSpuImages : {};
  const main = readText(images.mainImages, 'mainImages', 300);
  const items = Array.isArray(images.itemImages)
    ? images.itemImages.map((item) => readText(item, 'itemImages', 300))
    : [];
  // Blank addresses are dropped before counting, so empty slots in the form do not use up the
  // limit; the main image does count towards it.
  const all = [main, ...items].filter((address) => address !== '');
  if (main === '' && items.some((address) => address !== '')) refuse('图片的第一张是主图，不能为空');
  if (all.length > MAX_IMAGES) refuse(`最多上传${MAX_IMAGES}张图片`);
  for (const address of all) {
    // An address the goods already has passes without a lookup, so an old picture the store has no
    // record of survives a new save. Any other must be found by storedFileName, which takes only
    // PNG and JPEG names and thus keeps a stored zip from becoming an image.
    if (!current.includes(address) && storedFileName(scope, address) === undefined)
      refuse('图片不存在，请重新上传');
  }
  // Cutting off the first entry leaves exactly the item images: the check above ensures that `all`
  // either starts with the main image or is empty.
  return { main, items: all.slice(1) };
}

/**
 * Copies the named fields only, so whatever else the form attaches to an attribute value is not
 * stored.
 */
const copyValue = (value: Rec) => ({
  id: readText(value.id, 'id', 20),
  name: readText(value.name, 'name', 60),
  catId: readText(value.catId, 'catId', 20),
  secondCatId: readText(value.secondCatId, 'secondCatId', 20),
});

function readSelectedAttrs(body: Rec): string {
  // Rebuilt field by field for the same reason as in copyValue: the stored text holds known fields
  // with bounded lengths and nothing else from the request.
  const categories = recordsOf(body.goodsSpuSelectedAttrs).map((category) => ({
    id: readText(category.id, 'id', 20),
    name: readText(category.name, 'name', 60),
    pid: readText(category.pid, 'pid', 20),
    isDefault: readText(category.isDefault, 'isDefault', 2),
    selects: recordsOf(category.selects).map(copyValue),
  }));
  return JSON.stringify(categories);
}

function readSkus(body: Rec, hasAttrs: boolean): SkuIn[] {
  const relations = recordsOf(body.goodSkuRelationList);
  // A goods needs at least one SKU even without attributes, since prices, barcodes and stock all
  // hang on a SKU. With `hasAttrs` off it must be exactly one.
  if (relations.length === 0) refuse(hasAttrs ? '请先生成多组合' : '商品至少要有一个规格');
  if (!hasAttrs && relations.length > 1) refuse('没有辅助属性的商品只能有一个规格');
  const skus = relations.map((relation): SkuIn => {
    // A relation without a SKU record reads as an empty one and is then refused for its blank
    // code.
    const sku = isRecord(relation.goodsSku) ? relation.goodsSku : {};
    const code = readText(sku.code, 'SKU 编码', 60);
    if (code === '') refuse('SKU 编码不能为空');
    // The chosen values serve twice: as JSON for the form and as the variant name, so values named
    // Red and L give "Red,L".
    const values = recordsOf(sku.attrsJson).map(copyValue);
    return {
      givenId: requiredId(sku.id, 'SKU'),
      code,
      attrsJson: JSON.stringify(values),
      variant: values.map((value) => value.name).join(','),
      relation,
    };
  });
  if (new Set(skus.map((sku) => sku.code)).size !== skus.length) refuse('SKU 编码不能重复');
  // givenId is the key of the map placeSkus builds; a repeated one would make two SKUs share a
  // single entry and write to the same row.
  if (new Set(skus.map((sku) => sku.givenId)).size !== skus.length) refuse('SKU 不能重复');
  return skus;
}

/** The goods' SKUs named by bills or by stock movements other than their opening stock. */
function skusInUse(scope: TenantScope, skuIds: number[]): Set<number> {
  if (skuIds.length === 0) return new Set();
  const billed = scope.all(scope.selectFrom('bill_details').select('sku_id').where('sku_id', 'in', skuIds));
  // Opening stock is written with no bill id, so asking for a bill id leaves it out. A SKU that
  // has only opening stock does not count as in use.
  const moved = scope.all(
    scope
      .selectFrom('stock_movements')
      .select('sku_id')
      .where('sku_id', 'in', skuIds)
      .where('bill_id', 'is not', null),
  );
  return new Set([...billed, ...moved].map((row) => row.sku_id));
}

/** Places the SKUs: ids of the goods' own SKUs stay, new ids must have been handed out to the account set. */
function placeSkus(scope: TenantScope, skus: SkuIn[], spuId: number | null): Map<number, number | null> {
  // A new goods has no SKUs yet, so each of its ids must come from a reservation.
  const own = new Set(
    spuId === null
      ? []
      : scope.all(scope.selectFrom('goods_sku').select('id').where('spu_id', '=', spuId)).map((r) => r.id),
  );
  // Maps givenId to what happens on saving: the same id means the row exists and is updated, null
  // means it is inserted.
  const placed = new Map<number, number | null>();
  for (const sku of skus) {
    if (own.has(sku.givenId)) {
      placed.set(sku.givenId, sku.givenId);
      continue;
    }
    // An id belonging to a different goods is not in `own` and has to pass here too, so it cannot
    // be pulled into this goods merely by naming it.
    const reserved = scope.first(
      scope.selectFrom('goods_sku_reservations').select('id').where('id', '=', sku.givenId),
    );
    if (!reserved) refuse('SKU 编号无效，请重新生成');
    // null: to be inserted under the id it was handed out with.
    placed.set(sku.givenId, null);
  }
  return placed;
}

function checkCodes(scope: TenantScope, skus: SkuIn[], keep: number[]): void {
  let query = scope
    .selectFrom('goods_sku')
    .select('code')
    .where(
      'code',
      'in',
      skus.map((sku) => sku.code),
    );
  // Kept SKUs are left out because they may hold these codes already. A SKU this save drops is not
  // left out: its code still counts as taken, since the rows are deleted later.
  if (keep.length > 0) query = query.where('id', 'not in', keep);
  const clash = scope.first(query);
  if (clash) refuse(`SKU 编码 ${clash.code} 已存在`);
}

/** Price records as stored: one money text per known price type. */
function readPrices(relation: Rec, units: UnitIn[]): Map<number, Record<string, string>> {
  // One entry per unit; if the form names a unit twice, the later record replaces the earlier.
  const byUnit = new Map<number, Record<string, string>>();
  for (const record of recordsOf(relation.goodsPriceList)) {
    const unitId = requiredId(record.unitId, '价格的单位');
    if (!units.some((unit) => unit.unitId === unitId)) refuse('价格的单位不是商品的单位');
    let members: unknown = {};
    // The prices arrive as JSON text inside the record. Blank text leaves `members` empty, so the
    // unit gets an entry without prices.
    const text = readText(record.price, 'price', 2000);
    if (text !== '') {
      try {
        members = JSON.parse(text);
      } catch {
        refuse('价格不是合法的数据');
      }
    }
    // Parsing alone is not enough: text such as 5 or null is valid JSON but holds no price
    // members.
    if (!isRecord(members)) refuse('价格不是合法的数据');
    const prices: Record<string, string> = {};
    for (const [code, value] of Object.entries(members)) {
      // Codes outside PRICE_COLUMNS are skipped without a refusal. Object.hasOwn looks at own keys
      // only, so an inherited name such as "toString" is not taken for a price type.
      if (!Object.hasOwn(PRICE_COLUMNS, code)) continue;
      // Going through cents gives one spelling for equal prices: "12.5" becomes 1250 and is kept
      // as "12.50".
      prices[code] = money(amountOf(value, 2, '价格'));
    }
    byUnit.set(unitId, prices);
  }
  return byUnit;
}

/**
 * Opening stock of one store. `batches` holds the form's batch records for that store, less the
 * ids the row itself already gives.
 */
interface StockIn {
  storeId: number;
  quantityMilli: number;
  costCents: number;
  batches: Rec[];
}

function readStock(relation: Rec, stores: Set<number>): StockIn[] {
  // Costs come in a list of their own, so they are gathered by store first and joined to the
  // quantities below.
  const costs = new Map<number, number>();
  for (const entry of recordsOf(relation.goodsCostPriceOriginList)) {
    costs.set(requiredId(entry.storeId, '仓库'), amountOf(entry.priceCost, 2, '期初成本价'));
  }
  const batches = recordsOf(relation.batchNumberList);
  const seen = new Set<number>();
  return recordsOf(relation.goodsStockList).map((row): StockIn => {
    const storeId = requiredId(row.storeId, '仓库');
    if (!stores.has(storeId)) refuse('仓库不存在');
    // One row per store is a rule the writing relies on, because every row gets a stock movement
    // of its own.
    if (seen.has(storeId)) refuse('同一仓库的期初库存只能有一行');
    seen.add(storeId);
    // The cost list wins over the cost on the row, even with 0, because ?? falls through only when
    // the store has no entry there. The other batch fields are kept just as they came.
    return {
      storeId,
      quantityMilli: amountOf(row.originQuantity, 3, '期初库存数量'),
      costCents: costs.get(storeId) ?? amountOf(row.originCostPrice, 2, '期初成本价'),
      batches: batches
        .filter((batch) => idOf(batch.storeId) === storeId)
        .map(({ skuId: _sku, shopId: _shop, storeId: _store, ...rest }) => rest),
    };
  });
}

interface WarnIn {
  storeId: number;
  minMilli: number;
  maxMilli: number;
}

function readWarns(relation: Rec, stores: Set<number>): WarnIn[] {
  return recordsOf(relation.goodsStockWarnList).map((row): WarnIn => {
    const storeId = requiredId(row.storeId, '仓库');
    if (!stores.has(storeId)) refuse('仓库不存在');
    const minMilli = amountOf(row.minQtyWarning, 3, '最小预警量');
    const maxMilli = amountOf(row.maxQtyWarning, 3, '最大预警量');
    // Both limits at 0 mean "no warning" and pass. Otherwise the minimum must lie below the
    // maximum: 0 and 10 pass, 5 and 5 are refused, and so are 5 and 0.
    if (!(minMilli === 0 && maxMilli === 0) && minMilli >= maxMilli)
      refuse('最小预警量不得大于等于最大预警量');
    return { storeId, minMilli, maxMilli };
  });
}

/**
 * A SKU with all its lists read and checked, ready for writeSkuRows.
 */
interface PreparedSku extends SkuIn {
  prices: Map<number, Record<string, string>>;
  levels: { levelId: number; discount: string }[];
  barcodes: { unitId: number; barcode: string }[];
  stock: StockIn[];
  sns: { storeId: number; sn: string }[];
  warns: WarnIn[];
}

/**
 * Reads the rest of a SKU from its relation without touching the database; the ids of known stores
 * and levels are passed in, so that they are loaded once for all SKUs.
 */
function prepareSku(sku: SkuIn, units: UnitIn[], stores: Set<number>, levels: Set<number>): PreparedSku {
  const { relation } = sku;
  // Blank discounts are dropped first, because amountOf would read them as 0 and store a discount
  // nobody entered.
  const levelRows = recordsOf(relation.goodsLevelList)
    .filter((level) => level.discount !== undefined && level.discount !== null && level.discount !== '')
    .map((level) => {
      const levelId = requiredId(level.levelId, '客户等级');
      if (!levels.has(levelId)) refuse('客户等级不存在');
      // Checked in hundredths and stored as plain decimal text: "95.50" becomes 9550 and is kept
      // as "95.5"; 10000 is the upper end, 100.
      const hundredths = amountOf(level.discount, 2, '折扣');
      if (hundredths > 10000) refuse('折扣必须在 0 到 100 之间');
      return { levelId, discount: String(Number(hundredths) / 100) };
    });
  const barcodes = recordsOf(relation.goodsBarcodeList)
    .map((row) => ({
      unitId: requiredId(row.unitId, '条形码的单位'),
      barcode: readText(row.barcode, '条形码', 50),
    }))
    .filter((row) => row.barcode !== '');
  for (const row of barcodes) {
    // Tested after the blank barcodes are gone, so an empty line for a unit the goods no longer
    // has does no harm.
    if (!units.some((unit) => unit.unitId === row.unitId)) refuse('条形码的单位不是商品的单位');
  }
  const sns = recordsOf(relation.snList)
    .map((row) => ({ storeId: requiredId(row.storeId, '仓库'), sn: readText(row.sn, '序列号', 60) }))
    .filter((row) => row.sn !== '');
  return {
    ...sku,
    prices: readPrices(relation, units),
    levels: levelRows,
    barcodes,
    stock: readStock(relation, stores),
    sns,
    warns: readWarns(relation, stores),
  };
}

function checkBarcodes(scope: TenantScope, skus: PreparedSku[], keep: number[]): void {
  const all = skus.flatMap((sku) => sku.barcodes.map((row) => row.barcode));
  // Covers all SKUs of the form together, so two variants of one goods cannot share a barcode
  // either.
  const seen = new Set<string>();
  for (const code of all) {
    if (seen.has(code)) refuse(`条形码 ${code} 重复`);
    seen.add(code);
  }
  if (all.length === 0) return;
  let query = scope.selectFrom('goods_barcodes').select('barcode').where('barcode', 'in', all);
  // The kept SKUs' stored barcodes are no clash, because writeSkuRows replaces them.
  if (keep.length > 0) query = query.where('sku_id', 'not in', keep);
  const clash = scope.first(query);
  if (clash) refuse(`条形码 ${clash.barcode} 已被其他商品使用`);
}

/** The price columns of a SKU: its base unit's prices, 0 where a type has none. */
function priceColumns(prices: Record<string, string> | undefined): Record<PriceColumn, number> {
  // Starts empty under the full type; the loop makes the type true by setting a value for each
  // column in PRICE_COLUMNS.
  const columns = {} as Record<PriceColumn, number>;
  for (const [code, column] of Object.entries(PRICE_COLUMNS)) {
    // Text back to cents: "12.50" gives 1250, and a code the unit has no price for gives 0.
    columns[column] = Number(parseScaled(prices?.[code] ?? '0', 2) ?? 0n);
  }
  return columns;
}

/**
 * Needs the goods_sku row in place, as everything here refers to its id. Barcodes, prices, level
 * discounts and warnings are deleted and inserted anew, so a line missing from the form
 * disappears. Opening stock and serial numbers follow rules of their own.
 */
function writeSkuRows(scope: TenantScope, skuId: number, sku: PreparedSku, now: number): void {
  scope.run(scope.deleteFrom('goods_barcodes').where('sku_id', '=', skuId));
  for (const row of sku.barcodes) {
    scope.run(
      scope.insertInto('goods_barcodes').values({ sku_id: skuId, unit_id: row.unitId, barcode: row.barcode }),
    );
  }
  scope.run(scope.deleteFrom('goods_prices').where('sku_id', '=', skuId));
  for (const [unitId, prices] of sku.prices) {
    scope.run(
      scope
        .insertInto('goods_prices')
        .values({ sku_id: skuId, unit_id: unitId, prices: JSON.stringify(prices) }),
    );
  }
  scope.run(scope.deleteFrom('goods_level_discounts').where('sku_id', '=', skuId));
  for (const level of sku.levels) {
    scope.run(
      scope
        .insertInto('goods_level_discounts')
        .values({ sku_id: skuId, level_id: level.levelId, discount: level.discount }),
    );
  }
  scope.run(scope.deleteFrom('goods_stock_warns').where('sku_id', '=', skuId));
  for (const warn of sku.warns) {
    // Two zeros mean no warning, and the old row is already deleted, so this is how a warning is
    // switched off.
    if (warn.minMilli === 0 && warn.maxMilli === 0) continue;
    scope.run(
      scope
        .insertInto('goods_stock_warns')
        .values({
          sku_id: skuId,
          store_id: warn.storeId,
          min_milli: warn.minMilli,
          max_milli: warn.maxMilli,
        }),
    );
  }
  writeOpeningStock(scope, skuId, sku.stock, now);
  for (const serial of sku.sns) {
    const known = scope.first(
      scope.selectFrom('serial_numbers').select('id').where('sku_id', '=', skuId).where('sn', '=', serial.sn),
    );
    // Serial numbers are only ever added here. One the SKU already has keeps its record and its
    // store, and one missing from the form is not removed.
    if (!known) {
      scope.run(
        scope
          .insertInto('serial_numbers')
          .values({ sku_id: skuId, store_id: serial.storeId, sn: serial.sn, created_at: now }),
      );
    }
  }
}

/** The opening stock per store, each with the stock movement that brings it into the store. */
function writeOpeningStock(scope: TenantScope, skuId: number, stock: StockIn[], now: number): void {
  // Read before the rows are deleted, since they alone tell which movements belong to the old
  // opening stock.
  const before = scope.all(
    scope
      .selectFrom('goods_opening_stock')
      .select(['id', 'store_id', 'movement_id'])
      .where('sku_id', '=', skuId),
  );
  // The movement an opening row stands for. The null bill id is what skusInUse goes by to tell it
  // from other movements; a quantity of 2.5 is 2500n here.
  const opening = (row: StockIn) => ({ skuId, storeId: row.storeId, milli: BigInt(row.quantityMilli), billId: null, detailId: null });
  // Lowering the opening stock takes goods out: refused where what has gone out since is more.
  removeStockMovements(
    scope,
    before.flatMap((row) => (row.movement_id === null ? [] : [row.movement_id])),
    'business',
    stock.map(opening),
  );
  scope.run(scope.deleteFrom('goods_opening_stock').where('sku_id', '=', skuId));
  for (const row of stock) {
    // A row with no quantity, cost or batches is not stored; its earlier version is gone by now. A
    // cost alone is enough to keep it.
    if (row.quantityMilli === 0 && row.costCents === 0 && row.batches.length === 0) continue;
    // When no movement id comes back, null is stored, and the removal above passes over such rows
    // on the next save.
    const [movementId = null] = writeStockMovements(scope, [opening(row)], now);
    scope.run(
      scope.insertInto('goods_opening_stock').values({
        sku_id: skuId,
        store_id: row.storeId,
        quantity_milli: row.quantityMilli,
        cost_cents: row.costCents,
        movement_id: movementId,
        batches: JSON.stringify(row.batches),
      }),
    );
  }
}

function readCategory(scope: TenantScope, value: unknown): number | null {
  const text = readText(value, 'catId', 20);
  // "00": the form's own stand-in for the default category.
  if (text === '' || text === '00') {
    // A blank category means the first one, and null when the account set has none.
    const first = firstCategory(scope, 'goods_categories');
    return first ? Number(first.id) : null;
  }
  // "0" is the pickers' "所有分类", which stands for every category and is none a goods can belong to.
  if (text === '0') refuse('请选择所属类别');
  const catId = requiredId(text, '分类');
  if (!scope.first(scope.selectFrom('goods_categories').select('id').where('id', '=', catId)))
    refuse('分类不存在');
  return catId;
}

/**
 * A brand is optional: blank gives null, but an id that is given must exist.
 */
function readBrand(scope: TenantScope, value: unknown): number | null {
  const text = readText(value, 'brandId', 20);
  if (text === '') return null;
  const brandId = requiredId(text, '品牌');
  if (!scope.first(scope.selectFrom('brands').select('id').where('id', '=', brandId))) refuse('品牌不存在');
  return brandId;
}

/**
 * Saves a goods: a new one when `spuId` is null, else the goods of that id. Answers the goods'
 * id; refuses (with the reason) anything that would leave the goods incomplete or wrong.
 */
export function saveAssembly(scope: TenantScope, body: Rec, spuId: number | null, now: number): number {
  // The removal of old opening stock can still refuse after rows have been written, so the checks
  // and the writes have to share one transaction.
  return scope.transaction(() => {
    const spu = isRecord(body.goodsSpu) ? body.goodsSpu : {};
    const existing =
      spuId === null
        ? undefined
        : scope.first(
            scope.selectFrom('goods').select(['id', 'images', 'item_images']).where('id', '=', spuId),
          );
    if (spuId !== null && !existing) refuse('商品不存在');

    const code = readText(spu.code, '商品编号', 50);
    if (code === '') refuse('商品编号不能为空');
    let taken = scope.selectFrom('goods').select('id').where('code', '=', code);
    // On an edit the goods' own row is left out, or saving it with an unchanged code would be
    // refused.
    if (spuId !== null) taken = taken.where('id', '!=', spuId);
    if (scope.first(taken)) refuse('商品编号已存在');
    const name = readText(spu.name, '商品名称', 60);
    // Spreading counts code points, so a rare character that takes two UTF-16 units still counts
    // as one.
    if ([...name].length < 2) refuse('商品名称的长度在 2 到 60 个字符');
    const hasAttrs = isOn(spu.isEnableAttr);

    const units = readUnits(scope, body);
    // The addresses readImages accepts without a lookup; a new goods has none.
    const current = existing
      ? [existing.images, ...jsonList(existing.item_images).map(String)].filter(Boolean)
      : [];
    const images = readImages(scope, body, current);
    const skusIn = readSkus(body, hasAttrs);
    const placed = placeSkus(scope, skusIn, spuId);
    // The ids of SKUs that stay. New ones are null in `placed` and fall out, which leaves plain
    // ids for the code and barcode checks.
    const kept = skusIn
      .map((sku) => placed.get(sku.givenId))
      .filter((skuId): skuId is number => skuId !== null && skuId !== undefined);
    checkCodes(scope, skusIn, kept);

    const stores = new Set(scope.all(scope.selectFrom('stores').select('id')).map((row) => row.id));
    const levels = new Set(scope.all(scope.selectFrom('customer_levels').select('id')).map((row) => row.id));
    const skus = skusIn.map((sku) => prepareSku(sku, units, stores, levels));
    checkBarcodes(scope, skus, kept);

    // SKUs the goods has in the database but the form no longer names.
    const removed =
      spuId === null
        ? []
        : scope
            .all(scope.selectFrom('goods_sku').select(['id', 'code']).where('spu_id', '=', spuId))
            .filter((row) => !kept.includes(row.id));
    const inUse = skusInUse(
      scope,
      removed.map((row) => row.id),
    );
    const blocked = removed.find((row) => inUse.has(row.id));
    if (blocked) refuse(`规格 ${blocked.code} 已有单据，不能删除`);

    // Category, brand and the remaining texts can still refuse while this object is built, which
    // is why it is complete before the first write. An absent isEnable means enabled.
    const goods = {
      name,
      code,
      cat_id: readCategory(scope, spu.catId),
      brand_id: readBrand(scope, spu.brandId),
      unit_id: units[0].unitId,
      images: images.main,
      item_images: JSON.stringify(images.items),
      is_enable: spu.isEnable === undefined ? 1 : flagOf(spu.isEnable),
      is_enable_sn: flagOf(spu.isEnableSn),
      is_enable_attr: hasAttrs ? 1 : 0,
      is_enable_shelf_life: flagOf(spu.isEnableShelfLife),
      specs: readText(spu.specs, '规格', 100),
      selected_attrs: hasAttrs ? readSelectedAttrs(body) : '[]',
      shelf_life_days: readText(spu.shelfLifeDays, '保质期天数', 10),
      alert_days: readText(spu.alertDays, '预警天数', 10),
    };
    let goodsId: number;
    if (spuId === null) {
      // created_at is set on insert only, so an edit keeps the original time.
      goodsId = scope.insertId(scope.insertInto('goods').values({ ...goods, created_at: now }));
    } else {
      goodsId = spuId;
      scope.run(scope.updateTable('goods').set(goods).where('id', '=', spuId));
    }

    for (const row of removed) scope.run(scope.deleteFrom('goods_sku').where('id', '=', row.id));
    scope.run(scope.deleteFrom('goods_units').where('spu_id', '=', goodsId));
    for (const unit of units) {
      scope.run(
        scope
          .insertInto('goods_units')
          .values({ spu_id: goodsId, unit_id: unit.unitId, multi: unit.multi, is_base: unit.isBase ? 1 : 0 }),
      );
    }

    // The position in the form becomes `sort`, the order in which loadAssembly gives the SKUs
    // back.
    skus.forEach((sku, sort) => {
      // The base unit's prices are stored twice: in these columns, and with the other units' in
      // goods_prices by writeSkuRows.
      const row = {
        code: sku.code,
        variant_name: sku.variant,
        attrs_json: sku.attrsJson,
        sort,
        ...priceColumns(sku.prices.get(units[0].unitId)),
      };
      let skuId = placed.get(sku.givenId) ?? null;
      if (skuId === null) {
        // The id it was handed out with, unless something else has taken it since.
        const all = queriesOf(scope.db);
        // Asked through queriesOf rather than the scope, so that a SKU outside this account set
        // counts as having taken the id too.
        const free =
          all.first(all.selectFrom('goods_sku').select('id').where('id', '=', sku.givenId)) === undefined;
        // Without a free id the database picks one, so from here on `skuId` counts, not givenId.
        skuId = scope.insertId(
          scope
            .insertInto('goods_sku')
            .values({ ...row, spu_id: goodsId, ...(free ? { id: sku.givenId } : {}) }),
        );
        // The reservation is used up; the next save finds the id among the goods' own SKUs.
        scope.run(scope.deleteFrom('goods_sku_reservations').where('id', '=', sku.givenId));
      } else {
        scope.run(scope.updateTable('goods_sku').set(row).where('id', '=', skuId));
      }
      writeSkuRows(scope, skuId, sku, now);
    });
    return goodsId;
  });
}

/** Why a goods may not be deleted, or undefined: bills name it, or it still has stock. */
export function deleteRefusal(scope: TenantScope, spuId: number): string | undefined {
  const skuIds = scope
    .all(scope.selectFrom('goods_sku').select('id').where('spu_id', '=', spuId))
    .map((row) => row.id);
  // Without SKUs there is nothing a bill or stock could refer to, and the queries below would get
  // an empty list.
  if (skuIds.length === 0) return undefined;
  if (scope.first(scope.selectFrom('bill_details').select('id').where('sku_id', 'in', skuIds)))
    return '该商品已有单据，不能删除';
  // The total is a bigint, hence 0n; a negative total blocks the deletion as well.
  if (onHandTotal(scope, skuIds) !== 0n) return '该商品还有库存，不能删除';
  return undefined;
}
