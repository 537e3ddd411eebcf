import { emit } from '@/platform/events';
import { getCurrentPages, navigateBack } from '@/platform/runtime/page-functions';
import { type Router } from '@/platform/runtime/router';

/** Heard by the customer list, which loads again from its first page. */
export const CUSTOMER_LIST_RELOAD = 'customerListReload';

/**
 * Leaves a page whose customer is gone for a customer list that shows it gone: the list right
 * below when there is one, reloaded, else a fresh list in this page's place.
 */
export async function returnToCustomerList(router: Router): Promise<void> {
  const listPath = router.resolve({ name: 'CustomerList' })?.path;
  const pages = getCurrentPages();
  const below = pages[pages.length - 2];
  if (listPath !== undefined && below?.path === listPath) {
    emit(CUSTOMER_LIST_RELOAD);
    await navigateBack();
    return;
  }
  await router.replace({ name: 'CustomerList' });
}
