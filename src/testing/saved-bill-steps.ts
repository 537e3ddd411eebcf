import { flushPromises } from '@vue/test-utils';
import { beforeEach } from 'vitest';
import type { Bill, BillDetail, BillWithDetails } from '@/api/bill/types';
import type { RequestMatcher } from '@/platform/testing/fake-http';
import { useUserStore } from '@/store/modules/user';
import { bodyOf } from './backend-answers';
import type { PageTest } from './page-harness';
import { answerSavedBill, type BillAction } from './saved-bill-answers';

/**
 * The bill of a view test: `bill` with a test's `fields` over it, and `lines`; each call gives a
 * fresh copy, so what one test's backend changes on it never reaches the next.
 */
export function savedBillFixture(bill: Bill, lines: readonly BillDetail[]) {
  return (fields: Partial<Bill> = {}): BillWithDetails =>
    structuredClone({ bill: { ...bill, ...fields }, billDetailList: [...lines] });
}

/** A saved bill's view page under test, and the bill the fake backend keeps for it. */
export interface SavedBillView {
  /** Route name of the page. */
  route: string;
  /** data-test of the page: its "更多" is this with "-more", its sheet with "-actions". */
  testName: string;
  /** The id the page is opened with; the fixture's bill has it. */
  billId: string;
  /** The bill, with `fields` over its usual values. */
  fixture: (fields?: Partial<Bill>) => BillWithDetails;
  /** The load request, answered with the bill as it is stored at the time. */
  load: RequestMatcher;
  /** The life actions (void, audit, close ...) and how each changes the stored bill. */
  actions?: readonly BillAction[];
}

/**
 * What a test does on a saved bill's view page: open it on the bill (or on none), read what it
 * sent and shows, and choose from its "更多" sheet. Before each test a shop's user is signed in,
 * and the backend stores the fixture afresh and answers the load and the actions from it; call
 * it at the top of the file, after the page harness.
 */
export function savedBillSteps(harness: PageTest, view: SavedBillView) {
  let stored = view.fixture();

  beforeEach(() => {
    useUserStore().SET_APP_INFO({ userInfo: { userId: 'u9', shopId: '4' } });
    stored = view.fixture();
    answerSavedBill(harness.doubles.http, view.load, () => stored, view.actions ?? []);
  });

  const calls = (path: RequestMatcher) => harness.doubles.http.find(path);
  const bodies = (path: RequestMatcher) => calls(path).map(bodyOf);
  const loads = () => calls(view.load);
  const has = (name: string) => harness.all(name).length > 0;
  const texts = (name: string) => harness.all(name).map((node) => node.text());

  /** Opens the page on the bill, stored first with `fields` over its usual values when given. */
  async function open(fields?: Partial<Bill>): Promise<void> {
    if (fields) stored = view.fixture(fields);
    await harness.openByName(view.route, { billId: view.billId });
    await flushPromises();
  }

  async function openWithoutBill(): Promise<void> {
    await harness.openByName(view.route, {});
    await flushPromises();
  }

  async function openSheet(): Promise<void> {
    await harness.field(`${view.testName}-more`).trigger('click');
    await flushPromises();
  }

  /** The entries of the "更多" sheet, without its "取消". */
  const sheet = () =>
    harness
      .field(`${view.testName}-actions`)
      .findAll('button')
      .filter((item) => item.text() !== '取消');

  async function chooseAction(name: string): Promise<void> {
    await openSheet();
    const item = sheet().find((button) => button.text() === name);
    if (!item) throw new Error(`no action "${name}"`);
    await item.trigger('click');
    await flushPromises();
  }

  return {
    stored: () => stored,
    calls,
    bodies,
    loads,
    has,
    texts,
    open,
    openWithoutBill,
    openSheet,
    sheet,
    chooseAction,
  };
}
