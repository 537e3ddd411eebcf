/**
 * Test support: the customer and supplier lists and pickers. What they ask first, how the
 * stand-in refuses them, and the gestures a user makes on them: a pull, taps that land
 * together, a long press, a menu line and a supplier category picked on its page.
 */
import { flushPromises, type DOMWrapper } from '@vue/test-utils';
import { PullRefresh } from 'vant';
import { expect } from 'vitest';
import type { FakeAnswer } from '@/platform/testing/fake-http';
import type { PageTest } from './page-harness';
import type { ListBody } from './paged-list-steps';

/** The page part of a list's first ask before any sort is chosen: the supplier lists send it. */
export const UNSORTED_FIRST_PAGE: ListBody['page'] = {
  current: 1,
  size: 20,
  sort: '',
  order: 'desc',
  total: 0,
};

/** What every customer list asks first: the enabled customers, newest first. */
export const FIRST_CUSTOMER_PAGE: ListBody = {
  data: { showForbid: '0' },
  page: { ...UNSORTED_FIRST_PAGE, orders: [{ column: 'create_time', asc: false }] },
};

/** What every supplier list asks first: no filter, unsorted. */
export const FIRST_SUPPLIER_PAGE: ListBody = { data: { orders: [] }, page: UNSORTED_FIRST_PAGE };

/** The page a supplier filter panel picks its category on. */
export const SUPPLIER_CATEGORY_PAGE = '/package_selects/pages/select-supplier-category/index';

/** A page the stand-in refuses. */
export const REFUSED_PAGE: FakeAnswer = { data: { flag: false, title: '失败', data: null } };

/** The ways a first page can fail, for a table of cases. */
export const FIRST_PAGE_FAILURES: [string, FakeAnswer][] = [
  ['refused', REFUSED_PAGE],
  ['not answered', { networkError: 'offline' }],
];

export function counterpartyListSteps(harness: PageTest) {
  /** Pulls the list down once; the pull control is returned to read or pull again. */
  async function pullDown() {
    const refresher = harness.wrapper.findComponent(PullRefresh);
    refresher.vm.$emit('refresh');
    await flushPromises();
    return refresher;
  }

  /** Taps the rows of this `data-test` name at these places in turn, all before the page reacts to the first. */
  async function tapRows(rowName: string, indexes: readonly number[]): Promise<void> {
    const rows = harness.all(rowName);
    for (const index of indexes) void rows[index].trigger('click');
    await flushPromises();
  }

  /** Taps a picker's rows at these places in turn; what it sent back on "onSelectComego". */
  async function pickRows(rowName: string, indexes: readonly number[]): Promise<unknown[]> {
    const answers = harness.record('onSelectComego');
    await tapRows(rowName, indexes);
    return answers;
  }

  /** The texts of a row's parts, by their `data-test` names. */
  function rowTexts(row: DOMWrapper<Element>, names: readonly string[]): string[] {
    return names.map((name) => row.get(`[data-test="${name}"]`).text());
  }

  /** Presses the row at `index` long, at `point`; the lines of the menu it opens. */
  async function longPress(
    rowName: string,
    index: number,
    point: { clientX: number; clientY: number },
  ): Promise<string[]> {
    await harness.all(rowName)[index].trigger('contextmenu', point);
    return harness.all('qv-menu-line').map((line) => line.text());
  }

  /** Chooses the open menu's line with this label; fails the test when there is none. */
  async function chooseMenu(label: string): Promise<void> {
    const line = harness.all('qv-menu-line').find((entry) => entry.text() === label);
    if (!line) throw new Error(`no menu line ${label}`);
    await line.trigger('click');
    await flushPromises();
  }

  /** Once a tap has opened the supplier category page: picks `category` there and goes back. */
  async function answerSupplierCategory(category: { id: string | number; name: string }): Promise<void> {
    await flushPromises();
    expect(harness.stack().at(-1)).toBe(SUPPLIER_CATEGORY_PAGE);
    harness.runtime.currentPage()?.eventChannel.emit('onSelectSupplierCategory', category);
    await harness.runtime.navigateBack();
    await flushPromises();
  }

  /** Opens the supplier filter panel and picks `category` on the category page it opens; the panel stays open. */
  async function pickSupplierCategory(category: { id: string | number; name: string }): Promise<void> {
    await harness.field('condition-dropdown-filter').trigger('click');
    await harness.field('supplier-filters-cat').trigger('click');
    await answerSupplierCategory(category);
  }

  /** Confirms the supplier filter panel with "完成". */
  async function confirmSupplierFilters(): Promise<void> {
    await harness.field('supplier-filters-sure').trigger('click');
    await flushPromises();
  }

  return {
    pullDown,
    tapRows,
    pickRows,
    rowTexts,
    longPress,
    chooseMenu,
    answerSupplierCategory,
    pickSupplierCategory,
    confirmSupplierFilters,
  };
}
