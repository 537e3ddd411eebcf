import type { ExpressionBuilder } from 'kysely';
import type { Tables } from '../db/tables';
import { quantityOf } from '../bills/waiting-stock';
import { id, ok } from '../http/envelope';
import { ListBody, pagedQuery, readList } from '../http/paging';
import { readOptionalId, readText } from '../http/readers';
import { refuse } from '../refusal';
import { post, resource } from '../http/routes';
import { FlagField, IdField, Scalar } from '../http/schemas';

/*
 * Stock warnings: the warning quantities the goods form keeps per SKU and store
 * (`goods_stock_warns`), held against the stock on hand in that store (the sum of its stock
 * movements). A SKU warns high when its stock reaches its maximum, low when it falls to its
 * minimum; a limit of 0 is no limit. Stopped goods warn of nothing.
 */

const WarnListBody = ListBody({ type: Scalar(2), isClose: FlagField, storeId: IdField });

/** "0" all warnings, "1" stock at or above the maximum, "2" stock at or below the minimum. */
const WARN_TYPES = ['0', '1', '2'] as const;
type WarnType = (typeof WARN_TYPES)[number];

function readWarnType(value: unknown): WarnType {
  const text = readText(value, 'type', 2) || '0';
  const found = WARN_TYPES.find((type) => type === text);
  return found ?? refuse('type 不合法');
}

type WarnEb = ExpressionBuilder<Tables & { w: Tables['goods_stock_warns'] }, 'w'>;

/** The stock on hand of the warning's SKU in its store, in thousandths of the base unit. */
function onHand(eb: WarnEb) {
  return eb
    .selectFrom('stock_movements as m')
    .select((c) => c.fn.coalesce(c.fn.sum<number>('m.quantity_milli'), c.lit(0)).as('milli'))
    .whereRef('m.sku_id', '=', 'w.sku_id')
    .whereRef('m.store_id', '=', 'w.store_id');
}

function isHigh(eb: WarnEb) {
  return eb.and([eb('w.max_milli', '>', 0), eb(onHand(eb), '>=', eb.ref('w.max_milli'))]);
}

function isLow(eb: WarnEb) {
  return eb.and([eb('w.min_milli', '>', 0), eb(onHand(eb), '<=', eb.ref('w.min_milli'))]);
}

export const goodStockWarnRoutes = resource('/api/goodStockWarn', 'stockQuery:list', [
  post('/listWarningGoodsPageByType', { body: WarnListBody }, ({ body, scope }) => {
    const { data, page } = readList(body);
    const type = readWarnType(data.type);
    const storeId = readOptionalId(data.storeId, 'storeId');

    let from = scope
      .selectFrom('goods_stock_warns as w')
      .innerJoin('goods_sku as s', 's.id', 'w.sku_id')
      .innerJoin('goods as g', 'g.id', 's.spu_id')
      .innerJoin('stores as st', 'st.id', 'w.store_id')
      .where('g.is_enable', '=', 1)
      .where('s.is_enable', '=', 1);
    if (storeId !== null) from = from.where('w.store_id', '=', storeId);
    if (type === '1') from = from.where((eb) => isHigh(eb));
    else if (type === '2') from = from.where((eb) => isLow(eb));
    else from = from.where((eb) => eb.or([isHigh(eb), isLow(eb)]));

    const result = pagedQuery(scope, {
      from,
      select: (q) =>
        q.select((eb) => [
          'w.id',
          'w.sku_id as skuId',
          'w.store_id as storeId',
          'g.name',
          's.code',
          's.variant_name as attrs',
          'st.name as storeName',
          'w.min_milli as minMilli',
          'w.max_milli as maxMilli',
          onHand(eb).as('milli'),
        ]),
      page,
      tail: [
        ['g.name', 'asc'],
        ['s.id', 'asc'],
        ['st.sort', 'asc'],
        ['w.id', 'asc'],
      ],
    });
    return ok({
      total: result.total,
      records: result.records.map((row) => ({
        id: id(row.id),
        skuId: id(row.skuId),
        storeId: id(row.storeId),
        name: row.attrs === '' ? row.name : `${row.name} ${row.attrs}`,
        code: row.code,
        storeName: row.storeName,
        quantity: quantityOf(BigInt(row.milli ?? 0)),
        minQtyWarning: quantityOf(BigInt(row.minMilli)),
        maxQtyWarning: quantityOf(BigInt(row.maxMilli)),
      })),
    });
  }),
]);
