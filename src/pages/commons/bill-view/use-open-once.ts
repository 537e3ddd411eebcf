import { logUnshown } from '@/api/envelope';
import { useRouter } from '@/platform/runtime/router';

/**
 * Opens a page by route name from a view, once: a second tap while the page is being opened
 * opens no second page.
 */
export function useOpenOnce() {
  const router = useRouter();
  let opening = false;
  return function open(name: string, params: Record<string, string>): void {
    if (opening) return;
    opening = true;
    router
      .push({ name, params })
      .catch((error: unknown) => logUnshown(error))
      .finally(() => {
        opening = false;
      });
  };
}
