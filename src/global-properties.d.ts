import type { Store } from '@/store';
import type { amount } from '@/utils/tools';
import type { getPageParams, setPageParams } from '@/utils/page-params';

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store;
    $amount: typeof amount;
    $setPageParams: typeof setPageParams;
    $getPageParams: typeof getPageParams;
  }
}

export {};
