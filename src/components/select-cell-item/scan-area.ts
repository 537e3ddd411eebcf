/** Forms whose goods cell keeps the scan area after goods are picked. */
const SCAN_ALWAYS_PAGES = new Set(['pageCheck', 'pageDispatch']);

/**
 * The scan area shows while nothing is picked; the stocktaking and transfer forms keep it,
 * since they go on adding goods by scanning.
 */
export function showsScanArea(hasSelects: boolean, fromPage: string): boolean {
  return !hasSelects || SCAN_ALWAYS_PAGES.has(fromPage);
}
