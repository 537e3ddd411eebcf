import { onHide, onShow } from '@/platform/runtime/page-context';

/**
 * Runs `reload` when the page shows again after another page covered it (a view that voided
 * a bill, a form that saved one), so what a list shows is what is stored. Call it in setup.
 */
export function useReloadOnReturn(reload: () => void): void {
  let covered = false;
  onHide(() => {
    covered = true;
  });
  onShow(() => {
    if (!covered) return;
    covered = false;
    reload();
  });
}
