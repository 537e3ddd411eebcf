import { usableStockByStore } from '../goods/stock';
import { fail, ok } from '../http/envelope';
import { idOf } from '../http/readers';
import { post, resource } from '../http/routes';
import { PathParams } from '../http/schemas';

export const stockQueryRoutes = resource('/api/stockQuery', [
  post('/getCanUseStockGroupStore/:skuId', { params: PathParams('skuId') }, ({ params, scope }) => {
    const skuId = idOf(params.skuId);
    if (skuId === null) return fail('参数错误', '商品规格编号不合法');
    if (!scope.first(scope.selectFrom('goods_sku').select('id').where('id', '=', skuId))) return fail('参数错误', '商品规格不存在');
    return ok(usableStockByStore(scope, skuId));
  }),
]);
