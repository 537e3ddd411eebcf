/*
 * Lists the serials of one SKU in one store: `pathSkuInStore` resolves the two path parameters,
 * and the ids it returns are what `serialsInStore` looks up.
 */
import Type from 'typebox';
import { serialsInStore } from '../goods/serials';
import { ok } from '../http/envelope';
import { post, resource } from '../http/routes';
import { pathSkuInStore } from './good-sku';
import { ANY_MEMBER } from '../accounts/route-rights';

export const snRoutes = resource('/api/sn', ANY_MEMBER, [
  post(
    '/listData/:skuId/:storeId',
    { params: Type.Object({ skuId: Type.String({ maxLength: 64 }), storeId: Type.String({ maxLength: 64 }) }), read: true },
    ({ params, scope }) => {
      const at = pathSkuInStore(scope, params);
      return ok(serialsInStore(scope, at.skuId, at.storeId));
    },
  ),
]);
