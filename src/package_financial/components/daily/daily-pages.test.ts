/*
 * Walks the daily list, the two forms and the two views as a user would, against faked HTTP and
 * UI. Tests register backend answers, open pages by route name, tap and type, then look at the
 * requests sent, the tips and toasts shown and the page stack. The forms and views sit on top of
 * the daily page, so a save can be followed through to the list reload and the way back. Pages
 * lower in the stack stay mounted, which is why some lookups take the last match or search inside
 * one view.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import BillJumpSelectEmployee from '@/components-bill/bill-jump-select-employee/index.vue';
import BillSelectAccount from '@/components-bill/bill-select-account/index.vue';
import BillSelectCapitalCat from '@/components-bill/bill-select-capital-cat/index.vue';
import BillSelectShop from '@/components-bill/bill-select-shop/index.vue';
import { emit } from '@/platform/events';
import type { FakeAnswer, RecordedRequest } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import { setPageParams } from '@/utils/page-params';
import DailyPage from '../../pages/daily/index.vue';
import PayFormPage from '../../pages/daily/pay/detail/index.vue';
import PayViewPage from '../../pages/daily/pay/detail-view/index.vue';
import ReceFormPage from '../../pages/daily/rece/detail/index.vue';
import ReceViewPage from '../../pages/daily/rece/detail-view/index.vue';

const DAILY = '/package_financial/pages/daily/index';
const RECE_FORM = '/package_financial/pages/daily/rece/detail/index';
const PAY_FORM = '/package_financial/pages/daily/pay/detail/index';
const RECE_VIEW = '/package_financial/pages/daily/rece/detail-view/index';
const PAY_VIEW = '/package_financial/pages/daily/pay/detail-view/index';

/**
 * The form and view pages are registered beside the daily page so that one test can go from the
 * list into them and back again.
 */
const t = usePageTest(DAILY, DailyPage, {
  from: '/pages/statistics/index',
  pages: { [RECE_FORM]: ReceFormPage, [PAY_FORM]: PayFormPage, [RECE_VIEW]: ReceViewPage, [PAY_VIEW]: PayViewPage },
});

/**
 * Fields in `extra` land beside `flag` and `data`, not inside `data`; a toast title belongs there
 * because it is read from the envelope itself.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}): FakeAnswer => ({ data: { flag: true, data, ...extra } });
/**
 * A refusal is an answer that did arrive, with `flag` false. A request that gets no answer at all
 * is faked with `networkError` instead.
 */
const refused: FakeAnswer = { data: { flag: false, title: '保存失败', message: '单据编号已存在', data: null } };

/**
 * A request without a body gives null. A bare id such as p1 is not JSON and comes back as its raw
 * text, the same string its quoted form would parse to. An id made only of digits would come back
 * as a number, so the ids compared here contain a letter.
 */
function bodyOf(request: RecordedRequest): unknown {
  try {
    return JSON.parse(request.body ?? 'null');
  } catch {
    return request.body;
  }
}
const calls = (path: string | RegExp) => t.doubles.http.find(path).map(bodyOf);
const tips = () => t.doubles.ui.topTips.map((tip) => tip.title);

/**
 * Handler and account are filled in on purpose: the form has to clear both, which could not be
 * seen if the backend's bill came without them.
 */
const FRESH = { billNo: 'RCSR202601150001', businessTime: '2026-01-15 09:00:00', shopId: '4', shopName: '总店', handUserId: 'e1', handUserName: '老板', accountId: '1' };

// Default answers for every test. A test that needs another one registers the same path again and
// relies on the later registration winning.
beforeEach(() => {
  const http = t.doubles.http;
  // Answered by a function, so each request gets its own copy; whatever a form writes into its
  // bill cannot reach the shared constant.
  http.on('POST', /\/fin\/daily(Rece|Pay)\/initAddBill/, () => ok(structuredClone(FRESH)));
  // The empty title makes the form fall back to the kind's own success text.
  http.on('POST', /\/fin\/daily(Rece|Pay)\/addData/, ok({ id: '31' }, { title: '' }));
  http.on('POST', /\/account\/listOptions\//, ok([{ value: '1', label: '现金' }, { value: '3', label: '银行卡' }]));
  http.on('POST', '/shop/listOptionsRelationShopHeader', ok([{ value: '4', label: '总店' }, { value: '5', label: '分店' }]));
});

/** What a cell of the form reports, as the user's pick in it would. */
async function pick(cell: Component, event: string, value: unknown): Promise<void> {
  // Emits on the cell itself, so the form's listener runs while the cell's own picker is left out.
  // The first match in the tree is taken, so only one form with such a cell may be mounted.
  t.wrapper.findComponent(cell).vm.$emit(event, value);
  await flushPromises();
}

async function typeInto(name: string, text: string): Promise<void> {
  await t.wrapper.get(`[data-test="${name}"] input`).setValue(text);
  await flushPromises();
}

async function chooseCounterparty(row = { id: 'c1', name: '幸福超市' }): Promise<void> {
  // The tap leaves for the selection page, and the test then plays that page's part: it announces
  // the picked row by event and goes back. The form learns of the choice from the event alone.
  await t.field('bill-jump-select-comego-all').trigger('click');
  await flushPromises();
  emit('onSelectComego', row);
  await t.app.runtime.navigateBack();
  await flushPromises();
}

/** Opens a form above the daily page and fills what the amounts leave: category, account, handler. */
async function openForm(route: 'DailyReceAdd' | 'DailyPayAdd'): Promise<void> {
  // The daily page loads its list as soon as it opens, so the list answer must be registered
  // before the page is opened. That page has to lie below the form, or a successful save would
  // have nowhere to return to.
  t.doubles.http.on('POST', /\/fin\/daily(Rece|Pay)\/listPage/, ok({ records: [], total: 0 }));
  await t.openByName('Daily');
  await t.app.router.push({ name: route });
  await flushPromises();
  // The shop is left as the backend's bill has it; picking one after these cells would clear the
  // account and the handler again.
  await pick(BillSelectCapitalCat, 'input', '7');
  await pick(BillSelectAccount, 'input', '1');
  await pick(BillJumpSelectEmployee, 'input', 'e1');
}

async function save(): Promise<void> {
  await t.field('daily-form-save').trigger('click');
  await flushPromises();
}

const saved = (base = '/fin/dailyRece/addData') => calls(base) as Record<string, unknown>[];

describe('the daily forms', () => {
  it('start from the backend\'s bill with handler and account cleared, and list the kind\'s categories', async () => {
    t.doubles.http.on('POST', /\/fin\/daily(Rece|Pay)\/listPage/, ok({ records: [], total: 0 }));
    await t.openByName('Daily');
    await t.app.router.push({ name: 'DailyReceAdd' });
    await flushPromises();
    // Reads the form component's own bill, since cleared ids are not something the screen would
    // show.
    const form = t.wrapper.findComponent({ name: 'DailyForm' }).vm as unknown as { bill: Record<string, unknown> };
    expect(form.bill).toMatchObject({ billNo: 'RCSR202601150001', shopId: '4', handUserId: '', handUserName: '', accountId: '' });
    expect(t.wrapper.findComponent(BillSelectCapitalCat).props('income')).toBe('rece');
    // The income form has to leave the stack before the expense form opens, otherwise the lookups
    // below would find the income form's cells first.
    await t.app.router.back();
    await t.app.router.push({ name: 'DailyPayAdd' });
    await flushPromises();
    expect(t.wrapper.findComponent(BillSelectCapitalCat).props('income')).toBe('pay');
    expect(t.wrapper.findComponent(BillSelectAccount).props('title')).toBe('支出账户');
  });

  it('sends " 50 " as "50" in amount, payable and paid, says so, reloads the lists and goes back', async () => {
    await openForm('DailyReceAdd');
    // Recording starts once the form is open, so the single event counted further down can only
    // come from the save.
    const reloads = t.record('reload');
    await typeInto('daily-form-amount', ' 50 ');
    await save();
    expect(saved()).toHaveLength(1);
    // The blanks are gone before the check, as " 50 " itself would not pass as money. Without a
    // counterparty the packet then copies "50" from amount into payable and paid.
    expect(saved()[0]).toMatchObject({ amount: '50', amountPayable: '50', amountPaid: '50', capitalCat: '7', accountId: '1', handUserId: 'e1' });
    expect(t.doubles.ui.toasts.map((toast) => [toast.title, toast.icon])).toEqual([['新增一笔收入成功.', 'success']]);
    expect(reloads).toHaveLength(1);
    expect(t.stack().at(-1)).toBe(DAILY);
  });

  it('says what the backend titled the save', async () => {
    // A title in the answer takes precedence over the kind's own text, which for expense would be
    // 新增一笔支出成功.
    t.doubles.http.on('POST', '/fin/dailyPay/addData', ok({ id: '32' }, { title: '已保存' }));
    await openForm('DailyPayAdd');
    await typeInto('daily-form-amount', '8');
    await save();
    expect(t.doubles.ui.toastTitles).toEqual(['已保存']);
  });

  it.each<[string, string]>([
    ['abc', '请输入正确的金额.'],
    ['', '请输入金额.'],
    ['-3', '请输入正确的金额.'],
  ])('refuses the amount %j with %s, sending nothing', async (typed, message) => {
    await openForm('DailyReceAdd');
    await typeInto('daily-form-amount', typed);
    await save();
    // Exactly one tip is expected: the check stops at the first rule that fails. An empty text
    // fails the required rule, while "abc" and "-3" are present but do not read as money.
    expect(tips()).toEqual([message]);
    expect(saved()).toEqual([]);
  });

  it('with a counterparty: the earlier amount is gone, paid above payable is refused first, then payable and paid go as typed', async () => {
    await openForm('DailyReceAdd');
    await typeInto('daily-form-amount', '500');
    await chooseCounterparty();
    // Choosing a counterparty swaps the one amount for payable and paid. The 500 typed before must
    // be emptied as well as hidden, which the empty `amount` in the sent bill shows at the end.
    expect(t.all('daily-form-amount')).toHaveLength(0);
    await typeInto('daily-form-payable', '100');
    await typeInto('daily-form-paid', '120');
    await save();
    expect(tips()).toEqual(['实收金额不能大于应收金额']);
    expect(saved()).toEqual([]);
    // Paid equal to payable is allowed, as only a strictly greater paid is refused. The blanks are
    // trimmed here too, so "100" is sent.
    await typeInto('daily-form-paid', ' 100 ');
    await save();
    expect(saved()).toHaveLength(1);
    expect(saved()[0]).toMatchObject({ comegoId: 'c1', comegoName: '幸福超市', amount: '', amountPayable: '100', amountPaid: '100' });
  });

  it('a new shop clears handler and account, whose cell lists the new shop\'s accounts', async () => {
    await openForm('DailyPayAdd');
    await typeInto('daily-form-amount', '20');
    await pick(BillSelectShop, 'input', '5');
    // The default answer covers any shop's accounts, so it is the shop id in the path that proves
    // the cell asked anew for shop 5.
    expect(t.doubles.http.find('/account/listOptions/5')).toHaveLength(1);
    await save();
    // The account message comes up, not the category one, so the category picked earlier has
    // survived the change of shop. Handler is empty as well, but its rule is tried later.
    expect(tips()).toEqual(['请选择支出账户.']);
    await pick(BillSelectAccount, 'input', '3');
    await save();
    // Tips pile up over the test, so the first message is still in the list; the second is the new
    // one.
    expect(tips()).toEqual(['请选择支出账户.', '请选择经手人.']);
    await pick(BillJumpSelectEmployee, 'input', 'e2');
    await save();
    expect(calls('/fin/dailyPay/addData')).toMatchObject([{ shopId: '5', accountId: '3', handUserId: 'e2' }]);
  });

  it('ignores taps on "保存" while the save is on its way', async () => {
    await openForm('DailyReceAdd');
    await typeInto('daily-form-amount', '50');
    // Answers are held back so that both taps land while the first save is still open. Without
    // this the first could finish before the second tap, and the test would prove nothing.
    t.doubles.http.hold();
    await t.field('daily-form-save').trigger('click');
    await t.field('daily-form-save').trigger('click');
    await t.doubles.http.resume();
    await flushPromises();
    expect(saved()).toHaveLength(1);
  });

  it('stays with everything entered when the save is refused or gets no answer, and can save again', async () => {
    await openForm('DailyReceAdd');
    const reloads = t.record('reload');
    await typeInto('daily-form-amount', '50');
    // Two different failures in a row: first an answer that says no, then no answer at all. Each
    // must close the loading sign and free the button for the next try.
    t.doubles.http.on('POST', '/fin/dailyRece/addData', refused);
    await save();
    t.doubles.http.on('POST', '/fin/dailyRece/addData', { networkError: 'timeout' });
    await save();
    expect(t.doubles.ui.loadingVisible).toBe(false);
    expect(t.stack().at(-1)).toBe(RECE_FORM);
    expect(reloads).toEqual([]);
    t.doubles.http.on('POST', '/fin/dailyRece/addData', ok({ id: '33' }));
    await save();
    // Three requests: refused, timed out, accepted. The third also shows that the guard against
    // double taps was released after both failures.
    expect(saved()).toHaveLength(3);
    expect(t.stack().at(-1)).toBe(DAILY);
  });
});

const LIST_RECE = '/fin/dailyRece/listPage';
const LIST_PAY = '/fin/dailyPay/listPage';
/**
 * Standing and without a counterparty name, while the expense row is cancelled and has one.
 * Between them the two rows cover both states of the tag and of the counterparty line.
 */
const INCOME = { id: 'r1', billNo: 'RCSR1', capitalCatName: '其他收入', comegoName: '', amountPaid: '300.00', isCancel: '0', shopName: '总店', accountName: '现金' };
const EXPENSE = { id: 'p1', billNo: 'RCZC1', capitalCatName: '房租', comegoName: '宏达批发', amountPaid: '120.00', isCancel: '1', accountName: '现金' };

type ListBody = { data: Record<string, unknown>; page: { current: number; orders?: unknown } };
const listCalls = (path: string) => calls(path) as ListBody[];

function serveLists(): void {
  t.doubles.http.on('POST', LIST_RECE, ok({ records: [INCOME], total: 1 }));
  t.doubles.http.on('POST', LIST_PAY, ok({ records: [EXPENSE], total: 1 }));
}

async function searchFor(text: string): Promise<void> {
  const input = t.wrapper.get('[data-test="search-icon-filter-input"]');
  await input.setValue(text);
  // Setting the text alone does not search; Enter sends it.
  await input.trigger('keydown', { key: 'Enter' });
  await flushPromises();
}

describe('the daily list', () => {
  it('opens on income alone, newest business time first, standing bills only', async () => {
    serveLists();
    await t.openByName('Daily');
    // Compared with `toEqual`, so an extra filter field such as an empty keyword would fail the
    // test.
    expect(listCalls(LIST_RECE)).toEqual([
      { data: { isCancel: '0' }, page: { current: 1, size: 20, sort: '', order: 'desc', total: 0, orders: [{ column: 'business_time', asc: false }] } },
    ]);
    expect(listCalls(LIST_PAY)).toEqual([]);
    expect(t.field('daily-add').text()).toBe('新增收入');
  });

  it('a tab change after a search puts the bar back and loads the expense list from page 1', async () => {
    serveLists();
    await t.openByName('Daily');
    await searchFor('房租');
    expect(listCalls(LIST_RECE).at(-1)?.data).toEqual({ isCancel: '0', keywords: '房租' });
    await t.field('daily-tab-expense').trigger('click');
    await flushPromises();
    // An array given to `toMatchObject` must match in length too, so this also says that the tab
    // change sent exactly one expense request.
    expect(listCalls(LIST_PAY)).toMatchObject([{ data: { isCancel: '0' }, page: { current: 1 } }]);
    expect(t.field('daily-add').text()).toBe('新增支出');
    await t.field('daily-add').trigger('click');
    await flushPromises();
    expect(t.stack().at(-1)).toBe(PAY_FORM);
  });

  it('"重置条件" then "完成" asks with {isCancel "0"} alone', async () => {
    serveLists();
    await t.openByName('Daily');
    await searchFor('房租');
    await t.field('search-icon-filter-icon').trigger('click');
    // The switch is moved off its starting position first, so that the reset has both a keyword
    // and a switch to undo.
    await t.wrapper.get('[data-test="filter-isCancel"] [data-test="b-form-switch-control"]').trigger('click');
    await t.field('filter-reset').trigger('click');
    await t.field('filter-sure').trigger('click');
    await flushPromises();
    expect(listCalls(LIST_RECE).at(-1)).toMatchObject({ data: { isCancel: '0' }, page: { current: 1 } });
    // The looser match above would let a leftover keyword through; this one demands that
    // `isCancel` is the only filter.
    expect(listCalls(LIST_RECE).at(-1)?.data).toEqual({ isCancel: '0' });
  });

  it('"reload" restarts both lists from page 1 with their own filters', async () => {
    serveLists();
    await t.openByName('Daily');
    await searchFor('其他');
    emit('reload');
    await flushPromises();
    // Three income requests: the opening, the search, and the reload, which repeats the search's
    // filter. Losing the keyword on reload would show in the last entry.
    expect(listCalls(LIST_RECE).map((call) => [call.page.current, call.data])).toEqual([
      [1, { isCancel: '0' }],
      [1, { isCancel: '0', keywords: '其他' }],
      [1, { isCancel: '0', keywords: '其他' }],
    ]);
    // Never shown, the expense list has no filter yet.
    expect(listCalls(LIST_PAY).map((call) => [call.page.current, call.data])).toEqual([[1, {}]]);
  });

  it('shows a row\'s category, counterparty, number and money, tags a cancelled one', async () => {
    serveLists();
    await t.openByName('Daily');
    // The income row has an empty counterparty name, and such a row must leave the line out
    // instead of drawing it blank.
    expect(t.all('daily-row-comego')).toHaveLength(0);
    expect(t.field('daily-row').text()).toContain('RCSR1');
    expect(t.field('daily-row-amount').text()).toBe('￥300.00');
    await t.field('daily-tab-expense').trigger('click');
    await flushPromises();
    // The income list stays in the page after the tab change, only hidden, so the row is picked by
    // visibility as well as by its text.
    const expense = t.all('daily-row').find((row) => row.isVisible() && row.text().includes('房租'))!;
    expect(expense.get('[data-test="daily-row-cancelled"]').text()).toBe('已作废');
    expect(expense.get('[data-test="daily-row-comego"]').text()).toBe('宏达批发');
  });

  it('a tapped row goes to its view with its id in the address, shown as handed without asking; a row without id goes nowhere', async () => {
    // The second row has no id and is tapped first, while the daily page is still on top; staying
    // there is what shows that the tap did nothing.
    t.doubles.http.on('POST', LIST_RECE, ok({ records: [INCOME, { ...INCOME, id: '' }], total: 2 }));
    await t.openByName('Daily');
    await t.all('daily-row')[1]!.trigger('click');
    await flushPromises();
    expect(t.stack().at(-1)).toBe(DAILY);
    await t.all('daily-row')[0]!.trigger('click');
    await flushPromises();
    // The id goes into the address although the row itself is handed over, so the view can tell
    // which bill it stands for.
    expect(t.app.top()).toEqual({ path: RECE_VIEW, query: { billId: 'r1' } });
    expect(t.doubles.http.find(/getData/)).toHaveLength(0);
    // `content` is declared further down. That works because test bodies run after the whole
    // module has been loaded.
    expect(content('no')).toBe('RCSR1');
  });
});

/** The content of a view's cell, on the page on top. */
const content = (name: string) => t.all(`daily-view-${name}`).at(-1)?.get('[data-test="vbill-cell-item-content"]').text();

describe('the daily views', () => {
  it('show the row the list handed over without asking; the expense view names no shop', async () => {
    // Hands the row over the way the list does. No bill id is given in the address, so the view
    // has only this row to show.
    setPageParams('detail', INCOME);
    await t.openByName('DailyReceView');
    expect(t.doubles.http.find(/getData/)).toHaveLength(0);
    expect([content('type'), content('shop'), content('comego'), content('account'), content('amount')]).toEqual(['日常收入', '总店', '无', '现金', '300.00']);
    expect(t.all('vbill-remarks')).toHaveLength(1);
    // Remarks are shown on the view but cannot be edited there.
    expect(t.wrapper.find('.daily-view textarea').exists()).toBe(false);
    // The expense row is handed over as standing here, since it is cancelled as declared.
    setPageParams('detail', { ...EXPENSE, isCancel: '0' });
    await t.app.router.push({ name: 'DailyPayView' });
    await flushPromises();
    expect(t.wrapper.findAll('[data-test="daily-view-expense"]')).toHaveLength(1);
    expect([content('type'), content('account'), content('comego')]).toEqual(['支出', '现金', '宏达批发']);
    // Searched inside the expense view only: the income view is still mounted below and does have
    // a shop cell.
    expect(t.wrapper.get('[data-test="daily-view-expense"]').find('[data-test="daily-view-shop"]').exists()).toBe(false);
    expect(t.wrapper.get('[data-test="daily-view-expense"]').text()).toContain('支出账户');
  });

  it('opened with a billId ask for the bill; a refusal leaves empty cells and no "作废"', async () => {
    t.doubles.http.on('POST', '/fin/dailyPay/getData/p1', ok(EXPENSE));
    await t.openByName('DailyPayView', { billId: 'p1' });
    expect(calls('/fin/dailyPay/getData/p1')).toEqual(['p1']);
    expect(t.all('vbill-cancel-stamp')).toHaveLength(1);
    // This bill is already cancelled, so its view has no button. That matters for the count after
    // the refusal, which spans both mounted views.
    expect(t.all('daily-view-cancel')).toHaveLength(0);
    t.doubles.http.on('POST', '/fin/dailyPay/getData/p2', { data: { flag: false, title: '查询失败', message: '单据不存在' } });
    await t.app.router.push({ name: 'DailyPayView', params: { billId: 'p2' } });
    await flushPromises();
    // A refused bill must give an empty text in the cell, not the number of the bill viewed
    // before.
    expect(content('no')).toBe('');
    expect(t.all('daily-view-cancel')).toHaveLength(0);
  });

  it('opened by its address while an earlier bill\'s row is still handed, shows the bill of the address', async () => {
    // The handed row belongs to r0 while the address says r1. The view must notice the mismatch
    // and ask for r1, or it would show the wrong bill.
    setPageParams('detail', { ...INCOME, id: 'r0', billNo: 'RCSR0' });
    t.doubles.http.on('POST', '/fin/dailyRece/getData/r1', ok(INCOME));
    await t.openByName('DailyReceView', { billId: 'r1' });
    expect(calls('/fin/dailyRece/getData/r1')).toEqual(['r1']);
    expect([content('no'), content('amount')]).toEqual(['RCSR1', '300.00']);
  });

  it('"作废" asks first, sends the id once however often tapped, then shows the bill as it now stands', async () => {
    t.doubles.http.on('POST', '/fin/dailyRece/getData/r1', ok(INCOME));
    t.doubles.http.on('POST', '/fin/dailyRece/cancel', ok(null, { title: '作废成功' }));
    await t.openByName('DailyReceView', { billId: 'r1' });
    // Replaced only after the view has loaded the standing bill. The read that follows the cancel
    // then gets the cancelled one, so the stamp can only come from that second read.
    t.doubles.http.on('POST', '/fin/dailyRece/getData/r1', ok({ ...INCOME, isCancel: '1' }));
    // Keeps the question open, so the second tap arrives while the first is still waiting for its
    // answer and is ignored. One question and one request follow.
    t.doubles.ui.holdModals = true;
    await t.field('daily-view-cancel').trigger('click');
    await t.field('daily-view-cancel').trigger('click');
    expect(t.doubles.ui.modals.map((modal) => modal.content)).toEqual(['确定要作废该单据吗？']);
    t.doubles.ui.answerModal('confirm');
    await flushPromises();
    expect(calls('/fin/dailyRece/cancel')).toEqual(['r1']);
    expect(t.all('vbill-cancel-stamp')).toHaveLength(1);
    expect(t.all('daily-view-cancel')).toHaveLength(0);
    // The icon is the view's own choice; the shared cancel helper would show none by default.
    expect(t.doubles.ui.toasts.map((toast) => [toast.title, toast.icon])).toEqual([['作废成功', 'success']]);
  });

  it('a bill voided on the view the list opened, opened again by its id, is asked for and shows the stamp', async () => {
    t.doubles.http.on('POST', LIST_RECE, ok({ records: [INCOME], total: 1 }));
    t.doubles.http.on('POST', '/fin/dailyRece/cancel', ok(null, { title: '作废成功' }));
    t.doubles.http.on('POST', '/fin/dailyRece/getData/r1', ok({ ...INCOME, isCancel: '1' }));
    await t.openByName('Daily');
    await t.all('daily-row')[0]!.trigger('click');
    await flushPromises();
    // No modal choice is set here: the fake confirms unless told otherwise, so the cancel goes
    // through at once.
    await t.field('daily-view-cancel').trigger('click');
    await flushPromises();
    await t.app.runtime.navigateBack();
    await flushPromises();
    await t.app.router.push({ name: 'DailyReceView', params: { billId: 'r1' } });
    await flushPromises();
    // Opening from the list asks for nothing, since the row is handed over. The first request is
    // the read after the cancel, the second the reopening by id. Reusing the list's row there
    // would show the bill as still standing.
    expect(calls('/fin/dailyRece/getData/r1')).toEqual(['r1', 'r1']);
    expect(t.all('vbill-cancel-stamp')).toHaveLength(1);
    expect(t.all('daily-view-cancel')).toHaveLength(0);
  });

  it('a declined question sends nothing', async () => {
    setPageParams('detail', INCOME);
    await t.openByName('DailyReceView');
    // Set before the tap, because the fake answers the question as soon as it is asked. Declining
    // returns before the request is built.
    t.doubles.ui.modalChoice = 'cancel';
    await t.field('daily-view-cancel').trigger('click');
    await flushPromises();
    expect(calls('/fin/dailyRece/cancel')).toEqual([]);
  });
});
