/*
 * Drives the debt screens of customers and suppliers, from the filter bar through list and card to
 * the detail lists and the bills they open. A test registers canned answers, opens a page by route
 * name, acts through helpers that wait for pending promises, and then checks the request bodies,
 * the drawn text or the page on top of the stack. The card takes its figures from the row stored
 * in the page params, so that row must be set before the card opens; without a matching row the
 * card asks the list endpoint itself.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { pagesDeclaration } from '@/pages-config';
import { toRouteRecords } from '@/platform/runtime/declaration';
import type { RecordedRequest } from '@/platform/testing/fake-http';
import { useUserStore } from '@/store/modules/user';
import { usePageTest } from '@/testing/page-harness';
import { setPageParams } from '@/utils/page-params';
import PaymentCard from '../../pages/comego/payment/detail-comego/index.vue';
import PaymentAdded from '../../pages/comego/payment/detail-comego/detail-add-debt/index.vue';
import PaymentDiscount from '../../pages/comego/payment/detail-comego/detail-discount-debt/index.vue';
import PaymentPaid from '../../pages/comego/payment/detail-comego/detail-rece-debt/index.vue';
import PaymentPage from '../../pages/comego/payment/list-comego/index.vue';
import ReceivableCard from '../../pages/comego/receivable/detail-comego/index.vue';
import ReceivableAdded from '../../pages/comego/receivable/detail-comego/detail-add-debt/index.vue';
import ReceivableDiscount from '../../pages/comego/receivable/detail-comego/detail-discount-debt/index.vue';
import ReceivableReceived from '../../pages/comego/receivable/detail-comego/detail-rece-debt/index.vue';
import ReceivablePage from '../../pages/comego/receivable/list-comego/index.vue';
import { NO_BILL_VIEW } from './open-bill';

const FIN = '/package_financial/pages/comego';
/**
 * The counterparty and bill views are not registered here, so for those the tests compare just the
 * path and query on top of the stack.
 */
const t = usePageTest(`${FIN}/receivable/list-comego/index`, ReceivablePage, {
  from: '/pages/statistics/index',
  pages: {
    [`${FIN}/payment/list-comego/index`]: PaymentPage,
    [`${FIN}/receivable/detail-comego/index`]: ReceivableCard,
    [`${FIN}/payment/detail-comego/index`]: PaymentCard,
    [`${FIN}/receivable/detail-comego/detail-add-debt/index`]: ReceivableAdded,
    [`${FIN}/receivable/detail-comego/detail-rece-debt/index`]: ReceivableReceived,
    [`${FIN}/receivable/detail-comego/detail-discount-debt/index`]: ReceivableDiscount,
    [`${FIN}/payment/detail-comego/detail-add-debt/index`]: PaymentAdded,
    [`${FIN}/payment/detail-comego/detail-rece-debt/index`]: PaymentPaid,
    [`${FIN}/payment/detail-comego/detail-discount-debt/index`]: PaymentDiscount,
  },
});

/**
 * Names are resolved through the app's own page declaration, so expectations follow a page whose
 * path changes, and an undeclared name throws instead of comparing with undefined.
 */
const ROUTES = toRouteRecords(pagesDeclaration);
const pathOf = (name: string): string => {
  const found = ROUTES.find((record) => record.name === name);
  if (!found) throw new Error(`no route ${name}`);
  return found.path;
};

type Body = { data: Record<string, unknown>; page: Record<string, unknown> };
/**
 * A request without a body parses to an empty object; `data` and `page` are then undefined in
 * spite of the type.
 */
const bodyOf = (request: RecordedRequest): Body => JSON.parse(request.body ?? '{}') as Body;
/**
 * Keeps the order of the recorded requests, which tests rely on when they take `.at(-1)` as the
 * newest one.
 */
const calls = (path: string | RegExp) => t.doubles.http.find(path).map(bodyOf);

/**
 * Accepts a pattern as well as a path, so one call can answer the endpoints of both sides.
 */
function serve(path: string | RegExp, records: Record<string, unknown>[] = []): void {
  t.doubles.http.on('POST', path, { data: { flag: true, data: { records, total: records.length } } });
}

/**
 * Setting the value just fills the box; the Enter key is what confirms the keyword and triggers
 * the request.
 */
async function typeKeyword(text: string): Promise<void> {
  const input = t.wrapper.get('[data-test="search-icon-filter-input"]');
  await input.setValue(text);
  await input.trigger('keydown', { key: 'Enter' });
  await flushPromises();
}

/**
 * A closed panel stays in the document with an inline `display: none`, so its existence proves
 * nothing. A missing style attribute counts as shown.
 */
const panelShown = () => !(t.field('search-icon-filter-drop').attributes('style') ?? '').includes('display: none');

async function openPanel(): Promise<void> {
  await t.field('search-icon-filter-icon').trigger('click');
  await flushPromises();
}

async function tap(name: string): Promise<void> {
  await t.field(name).trigger('click');
  await flushPromises();
}

/**
 * The switch control has the same test name in every cell, so it is looked up inside the cell of
 * its field. From the default '0', one flip gives '1'.
 */
async function flip(field: string): Promise<void> {
  await t.wrapper.get(`[data-test="filter-${field}"] [data-test="b-form-switch-control"]`).trigger('click');
  await flushPromises();
}

/** The range calendar of the cell whose start goes into `begin` answers with this range. */
async function pickRange(begin: string, range: { startDate: string; endDate: string }): Promise<void> {
  // A range cell is named after its begin field, so `beginTime` finds `filter-beginTime`. The
  // explicit error names the field when a bar has no such cell.
  const cell = t.wrapper.findAllComponents({ name: 'CellCalendar' }).find((c) => c.attributes('data-test') === `filter-${begin}`);
  if (!cell) throw new Error(`no range cell for ${begin}`);
  // Emitting `change` stands in for tapping days in the calendar, so these tests cover what the
  // bar does with a range, not how the calendar picks it.
  cell.vm.$emit('change', range);
  await flushPromises();
}

const RECE_LIST = '/fin/comegoReceDebt/listDataGroupByComegoPage';
const RECE_TOTAL = '/fin/comegoReceDebt/getStatistics';
const PAY_LIST = '/fin/comegoPayDebt/listDataGroupByComegoPage';

describe('the debt list filter bars', () => {
  it('toggling "显示无欠款" and "完成" asks page 1 with it, and the total with the same filter', async () => {
    serve(RECE_LIST);
    await t.openByName('Receivable');
    await openPanel();
    await flip('isShowNoDebt');
    await tap('filter-sure');
    // Opening has already sent a request with `isShowNoDebt` '0', so the newest one is compared.
    // Its page block starts again at page 1 with a total of 0.
    expect(calls(RECE_LIST).at(-1)).toEqual({
      data: { isShowNoDebt: '1', showForbid: '0' },
      page: { current: 1, size: 20, sort: '', order: 'desc', total: 0 },
    });
    expect(calls(RECE_TOTAL).at(-1)).toEqual({ isShowNoDebt: '1', showForbid: '0' });
    // "完成" closes the panel.
    expect(panelShown()).toBe(false);
  });

  it('a range sends its days and the calendar\'s whole answer', async () => {
    serve(RECE_LIST);
    await t.openByName('Receivable');
    await openPanel();
    await pickRange('beginTime', { startDate: '2026-01-01', endDate: '2026-01-31' });
    await tap('filter-sure');
    // One picked range becomes three entries: the two days under their own names and the
    // calendar's object under `businessTimeRange`, because this bar sets `rangeSent`.
    expect(calls(RECE_LIST).at(-1)?.data).toEqual({
      isShowNoDebt: '0',
      showForbid: '0',
      beginTime: '2026-01-01',
      endTime: '2026-01-31',
      businessTimeRange: { startDate: '2026-01-01', endDate: '2026-01-31' },
    });
  });

  it('"重置条件" sends nothing; "完成" then sends exactly the reset values, while the box keeps its text', async () => {
    serve(RECE_LIST);
    await t.openByName('Receivable');
    await typeKeyword('幸福');
    await openPanel();
    await flip('showForbid');
    await pickRange('beginTime', { startDate: '2026-01-01', endDate: '2026-01-31' });
    // Counted after the keyword, switch and range have been applied, so any later increase could
    // come only from the reset.
    const asked = calls(RECE_LIST).length;
    await tap('filter-reset');
    expect(calls(RECE_LIST)).toHaveLength(asked);
    await tap('filter-sure');
    // The reset values replace the filter rather than merge into it: `beginTime`, `endTime` and
    // `keywords` are gone. `businessTimeRange` stays as null because the receivables bar lists it
    // in `resetValues`, and JSON keeps a null.
    expect(calls(RECE_LIST).at(-1)?.data).toEqual({ isShowNoDebt: '0', showForbid: '0', businessTimeRange: null });
    // The box still reads "幸福" although the request just sent carried no keyword.
    expect((t.wrapper.get('[data-test="search-icon-filter-input"]').element as HTMLInputElement).value).toBe('幸福');
  });

  // The empty case matters because confirming an empty box sends `keywords: ''`, whereas the
  // opening request has no such key at all.
  it.each([
    ['a keyword', '幸福', '幸福'],
    ['an empty box', '', ''],
  ])('confirming %s sends it as `keywords` at once, the panel left as it was', async (_name, typed, sent) => {
    serve(PAY_LIST);
    await t.openByName('Payment');
    await typeKeyword(typed);
    // Both requests are compared in order: the one from opening, then the one from Enter, with no
    // tap on "完成" in between.
    expect(calls(PAY_LIST).map((call) => call.data)).toEqual([
      { isShowNoDebt: '0', isShowDeactivate: '0' },
      { isShowNoDebt: '0', isShowDeactivate: '0', keywords: sent },
    ]);
    expect(panelShown()).toBe(false);
  });

  it('the payables bar has its own switch and no date range', async () => {
    serve(PAY_LIST);
    await t.openByName('Payment');
    await openPanel();
    await flip('isShowDeactivate');
    await tap('filter-sure');
    // The supplier switch travels as `isShowDeactivate`, where the customer bar uses `showForbid`;
    // mixing up the two bars would fail here.
    expect(calls(PAY_LIST).at(-1)?.data).toEqual({ isShowNoDebt: '0', isShowDeactivate: '1' });
    expect(t.wrapper.findAllComponents({ name: 'CellCalendar' })).toHaveLength(0);
  });
});

/**
 * The figures all differ, so a cell bound to the wrong field is noticed. They also don't add up:
 * 10 + 120 - 30 - 5 - 20 is 75, while `amountShouldRece` is 90.00, so a card that computed the
 * debt that way instead of showing the row's figure would fail.
 */
const CUSTOMER_ROW = {
  id: 'c7',
  name: '幸福超市',
  amountOriginDebt: '10.00',
  amountDebt: '120.00',
  amountRece: '30.00',
  amountDiscount: '5.00',
  writeOffAmount: '20.00',
  amountShouldRece: '90.00',
};
/**
 * Has no `writeOffAmount`, and carries its debt in `amountShouldPay` instead of
 * `amountShouldRece`.
 */
const SUPPLIER_ROW = { id: 's2', name: '宏达批发', amountOriginDebt: '0.00', amountDebt: '300.00', amountRece: '100.00', amountDiscount: '0.00', amountShouldPay: '200.00' };

/**
 * Prepares the state the card reads, then opens it: first the business setup, then the handed-over
 * row, and last the route with the row's id. Opening earlier would show the card without them.
 */
async function openCard(route: string, row: Record<string, unknown>, isOpenWriteOff?: string): Promise<void> {
  // An undefined argument leaves the key out altogether, which lets the tests tell a missing
  // setting from one that is '0'.
  useUserStore().SET_APP_INFO({ businessSetup: isOpenWriteOff === undefined ? {} : { isOpenWriteOff } });
  setPageParams('on-detail', row);
  // A row without an id opens with an empty `comegoId`, so the card has neither an id in the row
  // nor one in its address.
  await t.openByName(route, { comegoId: String(row.id ?? '') });
}

const cardCell = (name: string) => t.wrapper.get(`[data-test="debt-card-cell"][data-name="${name}"]`);

describe('the debt card', () => {
  // A missing setting must behave like '0'. With '1' the write-off cell appears between the
  // discount and the debt, and the order of cells is part of the check.
  it.each<[string, string | undefined, string[]]>([
    ['off', '0', ['name', 'origin', 'added', 'received', 'discount', 'should']],
    ['missing', undefined, ['name', 'origin', 'added', 'received', 'discount', 'should']],
    ['on', '1', ['name', 'origin', 'added', 'received', 'discount', 'writeOff', 'should']],
  ])('the customer card with write-off %s', async (_name, isOpenWriteOff, cells) => {
    await openCard('ReceivableDetailByComego', CUSTOMER_ROW, isOpenWriteOff);
    expect(t.all('debt-card-cell').map((cell) => cell.attributes('data-name'))).toEqual(cells);
  });

  it('shows the figures as the row held them, and the write-off leads nowhere', async () => {
    await openCard('ReceivableDetailByComego', CUSTOMER_ROW, '1');
    // Values are compared as text in cell order, so "10.00" must keep its zeros and not be
    // reformatted as a number.
    expect(t.all('debt-card-value').map((value) => value.text())).toEqual(['幸福超市', '10.00', '120.00', '30.00', '5.00', '20.00', '90.00']);
    expect(cardCell('writeOff').text()).toContain('核销欠款');
    // The arrow marks a cell that leads somewhere; the discount cell is checked beside it to show
    // that the selector does find arrows.
    expect(cardCell('writeOff').find('[data-test="b-form-arrow"]').exists()).toBe(false);
    expect(cardCell('discount').find('[data-test="b-form-arrow"]').exists()).toBe(true);
    // The click is made in spite of the missing arrow, since the cell must also ignore a tap.
    await cardCell('writeOff').trigger('click');
    await flushPromises();
    expect(t.app.top().path).toBe(pathOf('ReceivableDetailByComego'));
  });

  it('the supplier card never has a write-off, and names the paid figure "已付欠款"', async () => {
    // Write-off is switched on here, so its absence comes from the side (`writesOff: false`) and
    // not from the setting.
    await openCard('PaymentDetailByComego', SUPPLIER_ROW, '1');
    // Both sides share the cell name `received`; just the title differs, "收回欠款" for customers and
    // "已付欠款" for suppliers.
    expect(t.all('debt-card-cell').map((cell) => cell.attributes('data-name'))).toEqual(['name', 'origin', 'added', 'received', 'discount', 'should']);
    expect(cardCell('received').text()).toContain('已付欠款');
    expect(cardCell('received').text()).toContain('100.00');
    expect(cardCell('should').text()).toContain('应付欠款');
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['ReceivableDetailByComego', CUSTOMER_ROW, 'name', 'CustomerView'],
    ['ReceivableDetailByComego', CUSTOMER_ROW, 'added', 'ReceivableAddDebtDetailsByComego'],
    ['ReceivableDetailByComego', CUSTOMER_ROW, 'received', 'ReceivableReceDebtDetailsByComego'],
    ['ReceivableDetailByComego', CUSTOMER_ROW, 'discount', 'ReceivableDiscountDebtDetailsByComego'],
    ['PaymentDetailByComego', SUPPLIER_ROW, 'name', 'SupplierView'],
    ['PaymentDetailByComego', SUPPLIER_ROW, 'added', 'PaymentAddDebtDetailsByComego'],
    ['PaymentDetailByComego', SUPPLIER_ROW, 'received', 'PaymentReceDebtDetailsByComego'],
    ['PaymentDetailByComego', SUPPLIER_ROW, 'discount', 'PaymentDiscountDebtDetailsByComego'],
  ])('%s: the %s cell opens %s with the counterparty\'s id', async (card, row, cell, route) => {
    // The pattern covers the detail endpoints of both sides, so whichever list the tap opens gets
    // an empty answer.
    serve(/\/fin\/comego(Rece|Pay)Debt\//);
    await openCard(card, row, '1');
    await cardCell(cell).trigger('click');
    await flushPromises();
    // The target receives the counterparty as `id`, while the card itself was opened with
    // `comegoId`.
    expect(t.app.top()).toEqual({ path: pathOf(route), query: { id: row.id } });
  });

  it.each(['origin', 'should'])('the %s figure leads nowhere', async (cell) => {
    // No write-off argument is given, so the setup is empty and the card has its six plain cells.
    await openCard('ReceivableDetailByComego', CUSTOMER_ROW);
    await cardCell(cell).trigger('click');
    await flushPromises();
    expect(t.app.top().path).toBe(pathOf('ReceivableDetailByComego'));
  });

  it('a row without id shows its figures, and no tap opens anything; a missing figure shows empty', async () => {
    // Destructuring drops `id` and `amountDiscount` from a copy, leaving the shared row untouched
    // for the other tests.
    const { id: _id, amountDiscount: _gone, ...row } = CUSTOMER_ROW;
    await openCard('ReceivableDetailByComego', row);
    expect(cardCell('name').text()).toContain('幸福超市');
    expect(cardCell('discount').get('[data-test="debt-card-value"]').text()).toBe('');
    // All four cells that normally lead somewhere are tapped before the single flush, so a
    // navigation from any of them would show in the stack.
    for (const cell of ['name', 'added', 'received', 'discount']) await cardCell(cell).trigger('click');
    await flushPromises();
    // Two entries are the page the test came from and the card.
    expect(t.stack()).toHaveLength(2);
  });
});

describe('the debt card opened from its address alone', () => {
  // A reload keeps the address, not the row the list handed over (or keeps another one's).
  it.each([
    ['ReceivableDetailByComego', RECE_LIST, CUSTOMER_ROW, undefined],
    ['ReceivableDetailByComego', RECE_LIST, CUSTOMER_ROW, { ...CUSTOMER_ROW, id: 'c1', name: '别的客户' }],
    ['PaymentDetailByComego', PAY_LIST, SUPPLIER_ROW, undefined],
  ])('%s asks %s for the counterparty of the address', async (route, list, row, handed) => {
    t.doubles.http.on('POST', list, { data: { flag: true, data: { total: 1, records: [row] } } });
    useUserStore().SET_APP_INFO({ businessSetup: {} });
    // Set even when undefined, so that no row from an earlier step can answer for the address.
    setPageParams('on-detail', handed);
    await t.openByName(route, { comegoId: row.id });
    await flushPromises();
    // All the "show also" switches are on, so a counterparty without debt or a deactivated one is
    // still found. The same body goes to both sides although each bar has just one of `showForbid`
    // and `isShowDeactivate`. A size of 1 is enough for one id.
    expect(calls(list)).toEqual([
      { data: { comegoId: row.id, isShowNoDebt: '1', showForbid: '1', isShowDeactivate: '1' }, page: { current: 1, size: 1 } },
    ]);
    expect(cardCell('name').text()).toContain(row.name);
    expect(cardCell('added').text()).toContain(row.amountDebt);
  });
});

/**
 * The id 'c7' is part of each path, so these entries fit only pages opened with that id, as
 * `openDetail` does.
 */
const DETAIL_PAGES: [string, string][] = [
  ['ReceivableAddDebtDetailsByComego', '/fin/comegoReceDebt/listDebtDetail/c7'],
  ['ReceivableReceDebtDetailsByComego', '/fin/comegoReceDebt/listReceivableDebtDetails/c7'],
  ['ReceivableDiscountDebtDetailsByComego', '/fin/comegoReceDebt/listDiscountDebtDetails/c7'],
  ['PaymentAddDebtDetailsByComego', '/fin/comegoPayDebt/listDebtDetail/c7'],
  ['PaymentReceDebtDetailsByComego', '/fin/comegoPayDebt/listPayDebtDetails/c7'],
  ['PaymentDiscountDebtDetailsByComego', '/fin/comegoPayDebt/listDiscountDebtDetails/c7'],
];

/**
 * Registers the rows before opening and returns the endpoint, so a test can read back its requests
 * without repeating the path.
 */
async function openDetail(route: string, rows: Record<string, unknown>[] = []): Promise<string> {
  // The non-null assertion holds for the routes in the table; another name would throw here,
  // before any page opens.
  const path = DETAIL_PAGES.find(([name]) => name === route)![1];
  serve(path, rows);
  await t.openByName(route, { id: 'c7' });
  return path;
}

describe('the debt detail lists', () => {
  it.each(DETAIL_PAGES)('%s asks %s first with only the voided switch and the counterparty', async (route, path) => {
    await openDetail(route);
    // The id from the address is used twice: in the path of the endpoint and as `comegoId` in the
    // filter.
    expect(calls(path)).toEqual([{ data: { isCancel: '0', comegoId: 'c7' }, page: { current: 1, size: 20, sort: '', order: 'desc', total: 0 } }]);
  });

  it('a range, voided bills, then "重置条件" and "完成": back to the defaults, the counterparty kept', async () => {
    const path = await openDetail('ReceivableAddDebtDetailsByComego');
    await openPanel();
    await pickRange('beginTime', { startDate: '2026-01-01', endDate: '2026-01-31' });
    await flip('isCancel');
    await tap('filter-sure');
    // `comegoId` sits beside the bar's own values and must survive each change of the filter.
    expect(calls(path).at(-1)?.data).toEqual({
      isCancel: '1',
      comegoId: 'c7',
      beginTime: '2026-01-01',
      endTime: '2026-01-31',
      businessTimeRange: { startDate: '2026-01-01', endDate: '2026-01-31' },
    });
    // Adds a keyword on top of the range and the switch, so the reset has all three kinds of value
    // to clear.
    await typeKeyword('XS');
    await openPanel();
    await tap('filter-reset');
    await tap('filter-sure');
    // The comparison is exact: unlike the receivables list, no `businessTimeRange: null` is left
    // after a reset here.
    expect(calls(path).at(-1)?.data).toEqual({ isCancel: '0', comegoId: 'c7' });
  });

  it('tags a voided bill "已作废", and only that one', async () => {
    await openDetail('PaymentReceDebtDetailsByComego', [
      { billId: 'b1', billCat: 'fin_comego_out', billCatName: '付款单', billNo: 'FK1', amountReceive: '100.00', isCancel: '1' },
      { billId: 'b2', billCat: 'fin_comego_out', billCatName: '付款单', billNo: 'FK2', amountReceive: '50.00', isCancel: '0' },
    ]);
    // The untagged row yields an empty array, so a tag on the second bill would fail as surely as
    // a missing one on the first.
    expect(t.all('debt-detail-row').map((row) => row.findAll('[data-test="bill-row-tag"]').map((tag) => tag.text()))).toEqual([['已作废'], []]);
    // The bill's own line reads as before, the tag beside it.
    expect(t.all('debt-detail-row-bill').map((bill) => bill.element.textContent)).toEqual(['付款单: FK1已作废', '付款单: FK2']);
  });

  it('titles the date cell "账单日期" and labels the amount by the list', async () => {
    // This row has no `isCancel` at all, and its bill line must come out without a tag.
    await openDetail('PaymentReceDebtDetailsByComego', [{ billId: 'b1', billCat: 'fin_comego_out', billCatName: '付款单', billNo: 'FK1', amountReceive: '100.00' }]);
    // The cell is read without opening the panel, since a closed panel keeps its fields in the
    // document.
    expect(t.field('filter-beginTime').text()).toContain('账单日期');
    expect(t.field('debt-detail-row-bill').text()).toBe('付款单: FK1');
    expect(t.field('debt-detail-row-amount').text()).toBe('支付欠款: ￥100.00');
  });

  // Each entry gives the list, the row and the view it should open; undefined means the tap must
  // leave the stack alone. The expected views are spelled out here instead of being taken from the
  // route table, so a wrong entry there is caught.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['ReceivableAddDebtDetailsByComego', { billId: 'b1', billCat: 'sale' }, 'SaleView'],
    ['ReceivableAddDebtDetailsByComego', { billId: 'b1', billCat: 'sale_order' }, 'SaleOrderView'],
    ['ReceivableAddDebtDetailsByComego', { billId: 'b1', billCat: 'sale_return' }, 'SaleReturnView'],
    ['PaymentAddDebtDetailsByComego', { billId: 'b1', billCat: 'purchase_order' }, 'purchaseOrderDetail'],
    ['PaymentAddDebtDetailsByComego', { billId: 'b1', billCat: 'purchase' }, 'PurchaseDetail'],
    ['PaymentAddDebtDetailsByComego', { billId: 'b1', billCat: 'purchase_return' }, 'PurchaseReturnView'],
    ['ReceivableReceDebtDetailsByComego', { billId: 'b1', billCat: 'fin_comego_in' }, 'BillReceivableView'],
    ['PaymentReceDebtDetailsByComego', { billId: 'b1', billCat: 'fin_comego_out' }, 'BillPaymentView'],
    // Without `billId`, `id` stands in on five lists.
    ['ReceivableAddDebtDetailsByComego', { billId: '', id: 'b2', billCat: 'sale' }, 'SaleView'],
    ['ReceivableReceDebtDetailsByComego', { id: 'b2', billCat: 'fin_comego_in' }, 'BillReceivableView'],
    ['ReceivableDiscountDebtDetailsByComego', { id: 'b2', billCat: 'sale' }, 'SaleView'],
    ['PaymentReceDebtDetailsByComego', { id: 'b2', billCat: 'fin_comego_out' }, 'BillPaymentView'],
    ['PaymentDiscountDebtDetailsByComego', { id: 'b2', billCat: 'purchase' }, 'PurchaseDetail'],
    // ...but not on the supplier's new debts.
    ['PaymentAddDebtDetailsByComego', { billId: '', id: 'b2', billCat: 'purchase' }, undefined],
    ['ReceivableAddDebtDetailsByComego', { billId: 'b1', billCat: '' }, undefined],
  ])('%s: a row %j opens %s', async (route, row, opens) => {
    // The row is spread last, so its own keys win over the two filler texts.
    await openDetail(route, [{ billCatName: '单据', billNo: 'N1', ...row }]);
    await tap('debt-detail-row');
    if (opens === undefined) {
      // Just the starting page and the detail list are on the stack, so nothing was pushed.
      expect(t.stack()).toHaveLength(2);
      return;
    }
    // `||` treats an empty `billId` like a missing one: for `{ billId: '', id: 'b2' }` the
    // expected query is 'b2'.
    const billId = String(row.billId || row.id);
    expect(t.app.top()).toEqual({ path: pathOf(opens), query: { billId } });
  });

  // 'toString' is here because plain objects inherit it: a route lookup that ignored own keys
  // would return a function instead of undefined and try to navigate.
  it.each(['fin_dayily_in', 'fin_dayily_out', 'fin_account_trans', 'stock_in', 'toString'])(
    'a row of "%s", outside the lists\' column, is only logged',
    async (billCat) => {
      await openDetail('ReceivableAddDebtDetailsByComego', [{ billId: 'b1', billCat }]);
      await tap('debt-detail-row');
      expect(t.stack()).toHaveLength(2);
      // `openDebtBill` passes three separate arguments to `console.error`, which are matched as
      // one array. The missing toast sets this case apart from a known category without a page.
      expect(t.consoleErrors()).toContainEqual(['单据类型', billCat, '没有配置路由']);
      expect(t.doubles.ui.toasts).toEqual([]);
    },
  );

  it('an assembly row says it cannot be opened', async () => {
    // This category is in the lists' column but has no page, so `billViewRoute` answers 'no-view'
    // and the user gets a toast instead of a log entry.
    await openDetail('ReceivableAddDebtDetailsByComego', [{ billId: 'b1', billCat: 'assembly' }]);
    await tap('debt-detail-row');
    expect(t.stack()).toHaveLength(2);
    expect(t.doubles.ui.toasts.map((toast) => toast.title)).toEqual([NO_BILL_VIEW]);
  });
});
