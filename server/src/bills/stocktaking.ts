import { refuseStoreOutOfSight } from '../accounts/data-rights';
import type { InferResult } from 'kysely';
import Type, { type Static } from 'typebox';
import type { TenantScope } from '../db/queries';
import { pickerGoods } from '../goods/picker-goods';
import { onHandMilli, onHandOf } from '../goods/stock';
import { writeStockMovements } from '../goods/stock-movements';
import { quantityOfMilli } from '../goods/quantities';
import { flag, id, type PageResult } from '../http/envelope';
import { money } from '../money';
import { ListBody, pagedQuery, readList } from '../http/paging';
import { readBillNo, readOptionalId, readText } from '../http/readers';
import { refuse } from '../refusal';
import { DecimalField, FlagField, IdField, Scalar } from '../http/schemas';
import { mulDivHalfUp, parseScaled } from './amounts';
import { billFields, billHeads, selectHead, type BillFields, type BillWithDetails } from './bill-load';
import { codeFilter, goodsNames } from './bill-list';
import { readHandler } from './bill-handler';
import { billPacket, LINE_GOODS } from './bill-packet';
import { dictionaryName } from './bill-states';
import { STOCKTAKING_KIND } from './kinds';
import {
  filterStockBills,
  insertStockBill,
  lineGoods,
  readStockLine,
  readStore,
  STOCK_BILL_SORT,
  STOCK_BILL_TAIL,
  stockBillLines,
  type StockBillLine,
} from './store-stock-bills';
import { saveStockPacketOnce } from './bill-replays';
import { readBusinessTime } from '../shop-time';

/*
 * Stocktaking: a locked store's goods counted, and its stock set to what was counted. The book
 * quantity of a SKU is its stock in the store when the count is saved; the SKU's lines (in any
 * of its units) together are what was counted, and the difference is written as one stock
 * movement on the SKU's first line. Gains and losses are valued at cost price.
 */

const CountLine = Type.Object({
  ...LINE_GOODS,
  realQty: Type.Optional(DecimalField),
  bookQty: Type.Optional(DecimalField),
  changeQuantity: Type.Optional(DecimalField),
  direction: Type.Optional(FlagField),
  remarks: Type.Optional(Scalar(200)),
  options: Type.Optional(Scalar(4000)),
});

export const CountPacket = billPacket(
  {
    billNo: Type.Optional(Scalar(40)),
    businessTime: Type.Optional(Scalar(40)),
    storeId: Type.Optional(IdField),
    shopId: Type.Optional(IdField),
    handUserId: Type.Optional(IdField),
    handUserName: Type.Optional(Scalar(50)),
    remarks: Type.Optional(Scalar(1000)),
  },
  CountLine,
);

type CountPacketBody = Static<typeof CountPacket>;

/** The stocktaking state codes of the "inventoryStatus" dictionary. */
function countState(profitCents: bigint, lossCents: bigint): string {
  if (profitCents > 0n && lossCents > 0n) return '3';
  if (lossCents > 0n) return '2';
  if (profitCents > 0n) return '1';
  return '0';
}

/** Cents per base unit a gain or loss is valued at: the cost price, else the purchase price. */
function unitValueCents(scope: TenantScope, skuId: number): bigint {
  const row = scope.first(
    scope
      .selectFrom('goods_sku')
      .select(['cost_price_cents as cost', 'purchase_price_cents as purchase'])
      .where('id', '=', skuId),
  );
  return BigInt(row ? row.cost || row.purchase : 0);
}

/**
 * Saves a count once per packet: the same packet sent again under its number answers the
 * first save.
 */
export function saveStocktaking(
  scope: TenantScope,
  userId: number,
  body: CountPacketBody,
  now: number,
): { billId: number; billNo: string } {
  return saveStockPacketOnce(scope, STOCKTAKING_KIND, body, (digest) => writeStocktaking(scope, userId, body, now, digest));
}

/** Checks and writes a count: the bill, its lines with their book quantities, and the stock set to the count. */
function writeStocktaking(
  scope: TenantScope,
  userId: number,
  body: CountPacketBody,
  now: number,
  digest: string,
): { billId: number; billNo: string } {
  const { bill } = body;
  const store = readStore(scope, bill.storeId, 'storeId', '请选择仓库！');
  if (!store.isLock) refuse(`${store.name}未锁定，锁定后才可以进行盘点操作`);
  const raw = body.billDetailList ?? [];
  if (raw.length === 0) refuse('请选择商品！');
  const head = {
    billNo: readBillNo(bill.billNo),
    businessTime: readBusinessTime(bill.businessTime, 'businessTime', now),
    handler: readHandler(scope, bill.handUserId, { required: false }),
    remarks: readText(bill.remarks, 'remarks', 500),
  };
  // The counted quantity: `realQty`, or `quantity` on a line that carries only that.
  const lines = raw.map((line, i) => readStockLine(scope, line, line.realQty ?? line.quantity, i, 0n));

  return scope.transaction(() => {
    const skus = new Map<number, { book: bigint; counted: bigint; firstLine: number }>();
    lines.forEach((line, i) => {
      const held = skus.get(line.skuId);
      if (held) held.counted += line.baseMilli;
      else skus.set(line.skuId, { book: onHandMilli(scope, line.skuId, store.id), counted: line.baseMilli, firstLine: i });
    });
    let profit = 0n;
    let loss = 0n;
    for (const [skuId, sku] of skus) {
      const value = mulDivHalfUp(sku.counted - sku.book, unitValueCents(scope, skuId), 1000n);
      if (value > 0n) profit += value;
      else loss -= value;
    }
    const stored: StockBillLine[] = lines.map((line) => ({
      ...line,
      storeId: store.id,
      bookMilli: skus.get(line.skuId)?.book ?? 0n,
    }));
    const saved = insertStockBill(
      scope,
      STOCKTAKING_KIND,
      {
        ...head,
        shopId: store.shopId,
        storeId: store.id,
        storeInId: null,
        otherCents: 0n,
        profitCents: profit,
        lossCents: loss,
        state: countState(profit, loss),
      },
      stored,
      userId,
      now,
      digest,
    );
    writeStockMovements(
      scope,
      [...skus].map(([skuId, sku]) => ({
        skuId,
        storeId: store.id,
        milli: sku.counted - sku.book,
        billId: saved.billId,
        detailId: saved.detailIds[sku.firstLine],
      })),
      now,
      'stocktaking',
    );
    return { billId: saved.billId, billNo: saved.billNo };
  });
}

function countHeads(scope: TenantScope) {
  return selectHead(billHeads(scope)).select(['b.amount_profit_cents as profit', 'b.amount_loss_cents as loss']);
}

type CountHeadRow = InferResult<ReturnType<typeof countHeads>>[number];

function countFields(row: CountHeadRow): BillFields {
  return {
    ...billFields(row),
    amountProfit: money(row.profit),
    amountLoss: money(row.loss),
    inventoryStatus: row.state,
    stateName: dictionaryName('inventoryStatus', row.state),
  };
}

/** A stored quantity (decimal text) in thousandths; none counts as 0. */
function milliOf(text: string | null): bigint {
  return (text === null ? null : parseScaled(text, 3, true)) ?? 0n;
}

/** One count with its lines, or undefined. */
export function loadStocktaking(scope: TenantScope, billId: number): BillWithDetails | undefined {
  const head = scope.first(countHeads(scope).where('b.bill_cat', '=', STOCKTAKING_KIND.cat).where('b.id', '=', billId));
  if (!head) return undefined;
  const rows = scope.all(
    stockBillLines(scope, billId)
      .leftJoin('stores as st', 'st.id', 'd.store_id')
      .select(['d.store_id as storeId', 'st.name as storeName', 'd.book_quantity as book']),
  );
  return {
    bill: countFields(head),
    billDetailList: rows.map((row) => {
      const real = milliOf(row.quantity);
      const book = milliOf(row.book);
      return {
        ...lineGoods(row),
        imageUrl: row.images,
        unitId: id(row.unitId),
        unitName: row.unitName ?? '',
        storeId: id(row.storeId),
        storeName: row.storeName ?? '',
        bookQty: quantityOfMilli(Number(book)),
        realQty: quantityOfMilli(Number(real)),
        quantity: quantityOfMilli(Number(real)),
        changeQuantity: quantityOfMilli(Number(real > book ? real - book : book - real)),
        direction: flag(real > book),
        remarks: row.remarks,
      };
    }),
  };
}

const STATE_CODES = ['0', '1', '2', '3'] as const;

export const CountListBody = ListBody({
  keywords: Scalar(100),
  isCancel: FlagField,
  inventoryStatus: Scalar(2),
  bBeginTime: Scalar(10),
  bEndTime: Scalar(10),
  storeId: IdField,
  shopId: IdField,
  handUserId: IdField,
});

/** A page of counts by the list's filters, newest business time first unless sorted otherwise. */
export function listStocktaking(scope: TenantScope, body: Static<typeof CountListBody>): PageResult<BillFields> {
  const { data, page } = readList(body);
  const state = codeFilter(data.inventoryStatus, 'inventoryStatus', STATE_CODES);
  let from = filterStockBills(
    billHeads(scope).where('b.bill_cat', '=', STOCKTAKING_KIND.cat),
    data,
    [
      ['storeId', 'b.store_id'],
      ['shopId', 'b.shop_id'],
      ['handUserId', 'e.id'],
    ],
    [],
  );
  if (state !== null) from = from.where('b.state', '=', state);
  const result = pagedQuery(scope, {
    from,
    select: (q) => selectHead(q).select(['b.amount_profit_cents as profit', 'b.amount_loss_cents as loss']),
    page,
    sort: STOCK_BILL_SORT,
    tail: STOCK_BILL_TAIL,
  });
  return {
    total: result.total,
    records: result.records.map((row) => ({ ...countFields(row), totalGoodsName: goodsNames(scope, row.id) })),
  };
}

export const CountGoodsBody = ListBody({ storeId: IdField, catId: IdField, keywords: Scalar(100) });

/**
 * A page of the goods a store's count picks from: every enabled SKU in its base unit with its
 * stock in that store (`inLibQty`, 0 where it has none), by category and keywords.
 */
export function countGoodsPage(scope: TenantScope, body: Static<typeof CountGoodsBody>): PageResult<BillFields> {
  const { data, page } = readList(body);
  const store = readStore(scope, data.storeId, 'storeId', '请选择仓库！');
  refuseStoreOutOfSight(scope, store.id);
  const catId = readOptionalId(data.catId, 'catId');
  const keywords = readText(data.keywords, 'keywords', 100);
  const from = pickerGoods(scope, catId, keywords);
  const result = pagedQuery(scope, {
    from,
    select: (q) =>
      q.select((eb) => [
        's.id as skuId',
        'g.id as spuId',
        's.code',
        'g.name',
        's.variant_name as attrs',
        'g.images',
        eb.fn.coalesce('bu.unit_id', 'g.unit_id').as('unitId'),
        'u.name as unitName',
        eb.selectFrom('goods_units as gu').select((c) => c.fn.countAll<number>().as('n')).whereRef('gu.spu_id', '=', 'g.id').as('unitCount'),
        onHandOf(eb.ref('s.id'), { store: store.id }).as('milli'),
      ]),
    page,
    sort: { name: 'g.name', code: 'g.code' },
    tail: [
      ['g.code', 'asc'],
      ['s.sort', 'asc'],
      ['s.id', 'asc'],
    ],
  });
  return {
    total: result.total,
    records: result.records.map((row) => ({
      skuId: id(row.skuId),
      spuId: id(row.spuId),
      code: row.code,
      name: row.name,
      attrs: row.attrs,
      image: row.images,
      unitId: id(row.unitId),
      unitName: row.unitName ?? '',
      izMultiUnit: flag((row.unitCount ?? 0) > 1),
      inLibQty: quantityOfMilli(row.milli ?? 0),
    })),
  };
}
