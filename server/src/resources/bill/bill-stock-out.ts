/*
 * Lists the serial numbers of one goods spec held in one store. Ids are read from the body first,
 * then each row they name is looked up in the caller's scope, and only then are the serials
 * fetched.
 */
import { serialsInStore } from '../../goods/serials';
import { fail, ok } from '../../http/envelope';
import { readId, readOptionalId } from '../../http/readers';
import { post, resource } from '../../http/routes';
import { Fields, IdField } from '../../http/schemas';

const CanStockSnsBody = Fields({ skuId: IdField, storeId: IdField, billRelationId: IdField, detailId: IdField });

export const billStockOutRoutes = resource('/api/bill/stockOut', [
  post('/listCanStockSns', { body: CanStockSnsBody }, ({ body, scope }) => {
    // Must come first, as reading a field of a null body would throw.
    if (body === null) return fail('参数错误', '请求体必须是 JSON 对象');
    const skuId = readId(body.skuId, 'skuId');
    const storeId = readId(body.storeId, 'storeId');
    const billRelationId = readOptionalId(body.billRelationId, 'billRelationId');
    readOptionalId(body.detailId, 'detailId');
    // The related bill is optional: null skips this check, while a given id must exist.
    if (billRelationId !== null && !scope.first(scope.selectFrom('bills').select('id').where('id', '=', billRelationId))) {
      return fail('参数错误', '关联单据不存在');
    }
    if (!scope.first(scope.selectFrom('goods_sku').select('id').where('id', '=', skuId))) return fail('参数错误', '商品规格不存在');
    if (!scope.first(scope.selectFrom('stores').select('id').where('id', '=', storeId))) return fail('参数错误', '仓库不存在');
    return ok(serialsInStore(scope, skuId, storeId));
  }),
]);
