/*
 * Answers one page of stock warnings of a requested type. The handler unpacks the body with
 * readList, settles the type and the stores, and passes both to warningsInForce, whose query
 * pagedQuery pages and counts. Rows are turned into text ids and quantities only after paging.
 */
import { quantityOf } from '../bills/waiting-stock';
import { storesCounted } from '../goods/stock';
import { WARN_TYPES, warnedStock, warningsInForce, type WarnType } from '../goods/stock-warnings';
import { id, ok } from '../http/envelope';
import { ListBody, pagedQuery, readList } from '../http/paging';
import { readOptionalId, readText } from '../http/readers';
import { refuse } from '../refusal';
import { post, resource } from '../http/routes';
import { FlagField, IdField, Scalar } from '../http/schemas';

/*
 * The stock warning list: the warnings in force (`goods/stock-warnings`) of one store or of
 * every store the caller sees, a page at a time.
 */

const WarnListBody = ListBody({ type: Scalar(2), isClose: FlagField, storeId: IdField });

/**
 * An empty type counts as '0'. Anything else must equal an entry of WARN_TYPES, and the find also
 * narrows the text to WarnType without a cast.
 */
function readWarnType(value: unknown): WarnType {
  const text = readText(value, 'type', 2) || '0';
  const found = WARN_TYPES.find((type) => type === text);
  return found ?? refuse('type 不合法');
}

export const goodStockWarnRoutes = resource('/api/goodStockWarn', 'stockQuery:list', [
  post('/listWarningGoodsPageByType', { body: WarnListBody, read: true }, ({ body, scope }) => {
    const { data, page } = readList(body);
    const type = readWarnType(data.type);
    const stores = storesCounted(scope, readOptionalId(data.storeId, 'storeId'));

    const result = pagedQuery(scope, {
      from: warningsInForce(scope, type, stores),
      // The aliases w, g, s and st come from the query warningsInForce builds, so renaming one
      // there breaks this selection and the tail. Ending the tail on w.id settles ties, which
      // keeps rows from moving between pages.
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
          warnedStock(eb).as('milli'),
        ]),
      page,
      tail: [
        ['g.name', 'asc'],
        ['s.id', 'asc'],
        ['st.sort', 'asc'],
        ['w.id', 'asc'],
      ],
    });
    // A null stock counts as 0. Goods without variant text keep the bare name, so no trailing
    // space appears.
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
