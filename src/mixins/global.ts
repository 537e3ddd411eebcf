import { computed, reactive } from 'vue';
import type { BusinessSetup, UserInfo } from '@/api/user';
import { store } from '@/store';
import { PAGE_NUM } from '@/utils/constants';
import type { SortOrder } from '@/utils/utils';

export interface PageInfo {
  current: number;
  size: number;
  sort: string;
  order: string;
  total: number;
  orders?: SortOrder[];
}

export function createPageInfo(size: number = PAGE_NUM): PageInfo {
  return { current: 1, size, sort: '', order: 'desc', total: 0 };
}

/** True when the signed-in user's permissions hold `code`; read from the store at each call. */
export function hasPermission(code: string): boolean {
  if (!code) return false;
  const permissions = store.getters.appData?.permissions;
  return Array.isArray(permissions) && permissions.includes(code);
}

/** The members every page and component shares: its own paging state and views of the app data. */
export function useGlobal() {
  const pageInfo = reactive(createPageInfo());
  const appData = computed(() => store.getters.appData);
  const businessSetup = computed<BusinessSetup>(() => appData.value?.businessSetup ?? {});
  const userInfo = computed<UserInfo>(() => appData.value?.userInfo ?? {});
  const currentShopId = computed(() => userInfo.value.shopId);
  return { pageInfo, appData, businessSetup, userInfo, currentShopId, hasPermission };
}
