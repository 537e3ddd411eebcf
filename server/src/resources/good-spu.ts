/*
 * Answers a POST with whatever nextSpuNo yields for the caller's scope, behind goods:list.
 */
import { nextSpuNo } from '../goods/goods-numbers';
import { ok } from '../http/envelope';
import { post, resource } from '../http/routes';

export const goodSpuRoutes = resource('/api/goodSpu', 'goods:list', [post('/getSpuNo', { read: true }, ({ scope }) => ok(nextSpuNo(scope)))]);
