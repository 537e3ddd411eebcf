import { recordOf } from '@/api/envelope';
import { getDataById, type ShopInfo } from '@/api/shop';
import { hideLoading, showLoading } from '@/platform/ui';

/**
 * Reads one shop under the "获取中" toast. Undefined when there is none to show: the request
 * client has already said what went wrong, and the page keeps what it shows.
 */
export async function readShop(id: string): Promise<ShopInfo | undefined> {
  showLoading({ title: '获取中' });
  try {
    return (await recordOf(getDataById(id))) ?? undefined;
  } catch {
    return undefined;
  } finally {
    hideLoading();
  }
}
