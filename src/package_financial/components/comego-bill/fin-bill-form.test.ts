/*
 * Exercises the receipt and payment forms as a user would, from opening and filling them to
 * saving, over HTTP answers set up in the test. Each test opens a form by route name, drives it
 * through the helpers, then reads the boxes, tips, page stack and recorded requests. Picker pages
 * are answered by emitting their event while they are on top and then navigating back. The
 * handlers and the user store are set before each test, so a test that needs another answer or
 * setting must change it before the step that uses it.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { emit, listenerCount } from '@/platform/events';
import type { FakeAnswer, RecordedRequest } from '@/platform/testing/fake-http';
import { useUserStore } from '@/store/modules/user';
import { usePageTest } from '@/testing/page-harness';
import { getPageParams } from '@/utils/page-params';
import PaymentPage from '../../pages/comego/bill-payment/detail/index.vue';
import ReceiptResultPage from '../../pages/comego/bill-receivable/result/index.vue';
import ReceiptPage from '../../pages/comego/bill-receivable/detail/index.vue';
import type { WriteOffRow } from './fin-bill';

const RECEIPT = '/package_financial/pages/comego/bill-receivable/detail/index';
const PAYMENT = '/package_financial/pages/comego/bill-payment/detail/index';
const RECEIPT_RESULT = '/package_financial/pages/comego/bill-receivable/result/index';
const PICKER = '/package_financial/pages/select-should-receive-bills/index';
const LIST = '/package_financial/pages/comego/bill-receivable/list/index';

/**
 * The stack starts with the list under the receipt form, which is why later checks expect LIST
 * first. The picker has no page registered here: tests look at its path and query and emit its
 * answer themselves.
 */
const t = usePageTest(RECEIPT, ReceiptPage, {
  from: LIST,
  pages: { [PAYMENT]: PaymentPage, [RECEIPT_RESULT]: ReceiptResultPage },
});

/**
 * The extra fields land beside `data` in the answer, not inside it, which is how a save answer
 * carries its message.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}): FakeAnswer => ({ data: { flag: true, data, ...extra } });
/**
 * A refusal is an answer that arrives with `flag` false. A lost connection is a different case,
 * given as `networkError` in the saving tests.
 */
const refused = (title: string): FakeAnswer => ({ data: { flag: false, title, message: '', data: null } });

/**
 * `extraField` is a field the form has no box for. It is here so that the saving test can prove
 * the record goes back whole. The bill carries no counterparty, so that must come from the preset
 * or the picker.
 */
const FRESH = {
  billNo: 'SK202401100001',
  businessTime: '2024-01-10 09:00:00',
  shopId: '4',
  shopName: '总店',
  handUserId: 'e19',
  handUserName: '老板',
  settlementAccountList: [],
  amountPaid: 0,
  amountDiscount: 0,
  amountTotal: 0,
  extraField: 'kept',
};
/**
 * The order matters: `setShares` fills accounts by position, so its first share goes to 现金, its
 * second to 移动支付 and its third to 银行卡.
 */
const ACCOUNTS = [
  { value: '1', label: '现金' },
  { value: '2', label: '移动支付' },
  { value: '3', label: '银行卡' },
];
const DEBTS: Record<string, string> = { c1: '500.00', c2: '80.00', s1: '1200.00' };

/** The open bills of the worked example: A (01-05), B (01-02), C (01-09). */
function openBills(): WriteOffRow[] {
  return [
    { billId: 'A', billNo: 'XS-A', billCatName: '销售单', businessTime: '2024-01-05 10:00:00', unWriteOffAmount: '300.00' },
    { billId: 'B', billNo: 'XS-B', billCatName: '销售单', businessTime: '2024-01-02 09:00:00', unWriteOffAmount: '200.00' },
    { billId: 'C', billNo: 'XS-C', billCatName: '销售单', businessTime: '2024-01-09 15:30:00', unWriteOffAmount: '100.00' },
  ].map((row) => ({ ...row, isSelected: true }));
}

/**
 * A request without a body reads as null, and a body that is not JSON comes back as it was sent.
 */
function bodyOf(request: RecordedRequest): unknown {
  try {
    return JSON.parse(request.body ?? 'null');
  } catch {
    return request.body;
  }
}
const calls = (path: string | RegExp) => t.doubles.http.find(path);
const tips = () => t.doubles.ui.topTips.map((tip) => tip.title);
const boxValue = (name: string) => (t.wrapper.get(`[data-test="${name}"] input`).element as HTMLInputElement).value;
const shown = (name: string) => t.field(name).text();

/**
 * The employee and shop given here are what a payment bill is expected to carry, since its form
 * gets only a number from the server. Note that `handUserId` is checked against the employee id
 * e19, not the user id u9.
 */
function setUp(businessSetup: Record<string, string> = { isOpenWriteOff: '1' }): void {
  useUserStore().SET_APP_INFO({ userInfo: { userId: 'u9', realName: '老板', employeeId: 'e19', employeeName: '老板', shopId: '4' }, businessSetup });
}

beforeEach(() => {
  setUp();
  const http = t.doubles.http;
  // Answered by a function so that each request gets its own clone. A form that edits its record
  // in place would otherwise change FRESH for the tests after it.
  http.on('POST', '/fin/comegoReceBill/initAddBill', () => ok(structuredClone(FRESH)));
  http.on('POST', '/fin/comegoPayBill/getBillNo', ok('FK202401100001'));
  http.on('POST', /\/account\/listOptions\//, ok(ACCOUNTS));
  http.on('POST', '/shop/listOptionsRelationShopHeader', ok([{ value: '4', label: '总店' }]));
  // The last part of the URL is the counterparty's id, looked up in DEBTS; an id not listed there
  // owes 0.00.
  http.on('POST', /\/(customer|supplier)\/getDebt\//, (request) => ok(DEBTS[request.url.split('/').pop() ?? ''] ?? '0.00'));
  http.on('POST', /\/fin\/comego(Rece|Pay)Bill\/addData/, ok({ billNo: 'SK202401100001' }, { message: '保存成功' }));
});

async function openReceipt(query: Record<string, string> = {}): Promise<void> {
  await t.openByName('BillReceivableAdd', query);
  await flushPromises();
}

async function openPayment(query: Record<string, string> = {}): Promise<void> {
  await t.openByName('BillPaymentAdd', query);
  await flushPromises();
}

/** The counterparty picker answers with this row. */
async function pickCounterparty(row: { id: string; name: string }): Promise<void> {
  // The event goes out while the picker is still on top, and only then does the page go back, so
  // the form has to take the choice while it lies underneath.
  await t.field('bill-jump-select-comego').trigger('click');
  await flushPromises();
  emit('onSelectComego', row);
  await t.app.runtime.navigateBack();
  await flushPromises();
}

/** Fills the accounts popup with these shares (by account, in the shop's order) and confirms. */
async function setShares(...shares: string[]): Promise<void> {
  await t.field('bill-select-accounts-amount-financial-row').trigger('click');
  await flushPromises();
  // One panel serves all accounts, so each share is typed and left before the next account is
  // tapped. Accounts past the last share given keep what they had: `setShares('160')` touches only
  // the first. To clear an account filled earlier, pass '0' for it, as `setShares('450', '', '0')`
  // does with the third.
  for (const [i, share] of shares.entries()) {
    await t.all('account-amounts-input')[i].trigger('click');
    await flushPromises();
    const field = t.wrapper.get('[data-test="account-amounts-panel"] [data-test="qv-input-field"]');
    await field.setValue(share);
    await field.trigger('blur');
    await flushPromises();
  }
  await t.field('account-amounts-confirm').trigger('click');
  await flushPromises();
}

async function typeBox(name: string, text: string): Promise<void> {
  const input = t.wrapper.get(`[data-test="${name}"] input`);
  await input.setValue(text);
  // Leaving the box is part of the entry; the expectations describe the form after the blur, not
  // while typing.
  await input.trigger('blur');
  await flushPromises();
}

async function tapPickerCell(): Promise<void> {
  await t.wrapper.get('[data-test="fin-bill-pick-bills"] [data-test="cell-item-body"]').trigger('click');
  await flushPromises();
}

/** Opens the bill picker from the form and answers it with these bills. */
async function pickBills(rows: WriteOffRow[]): Promise<void> {
  await tapPickerCell();
  emit('on-selected-bills', rows);
  await t.app.runtime.navigateBack();
  await flushPromises();
}

/** Types an amount into a write-off row by hand and leaves it. */
async function typeRow(index: number, typed: string): Promise<void> {
  // The row's input is looked up only after its amount has been tapped, and within that row, so
  // that another row's field is not filled by mistake.
  await t.all('receive-bill-item-amount')[index].trigger('click');
  await flushPromises();
  const field = t.all('receive-bill-item')[index].get('[data-test="qv-input-field"]');
  await field.setValue(typed);
  await field.trigger('blur');
  await flushPromises();
}

const rowAmounts = () => t.all('receive-bill-item-amount').map((box) => box.text());
const rowNos = () => t.all('receive-bill-item-no').map((no) => no.text());

async function save(): Promise<void> {
  await t.field('fin-bill-save').trigger('click');
  await flushPromises();
}

/**
 * Reads the last save sent, so it may be called after several saves. It throws when none was sent;
 * tests that expect no save count the calls instead.
 */
const savedBody = () => bodyOf(calls(/\/addData$/).at(-1)!) as { finBill: Record<string, unknown>; passiveOffsetDetailList: WriteOffRow[] };

describe('the receipt form: starting', () => {
  it('takes the fresh bill whole, then the customer the list opened it for, and asks that customer\'s debt', async () => {
    await openReceipt({ comegoId: 'c1', comegoName: '幸福超市' });
    expect((t.field('bill-order-no-field').element as HTMLInputElement).value).toBe('SK202401100001');
    expect(shown('bill-jump-select-comego-name')).toBe('幸福超市');
    expect(calls(/\/customer\/getDebt\/c1$/)).toHaveLength(1);
    expect(boxValue('fin-bill-payable')).toBe('500.00');
    expect(boxValue('fin-bill-paid')).toBe('0.00');
    expect(boxValue('fin-bill-total')).toBe('0.00');
  });

  // With the fresh bill refused, the customer passed in the query is not filled in either, so no
  // debt is asked for and the placeholder stays.
  it('keeps the empty record when the fresh bill is refused, and leaves the preset alone', async () => {
    t.doubles.http.on('POST', '/fin/comegoReceBill/initAddBill', refused('初始化失败'));
    await openReceipt({ comegoId: 'c1', comegoName: '幸福超市' });
    expect(shown('bill-jump-select-comego-name')).toBe('请选择客户');
    expect(calls(/getDebt/)).toHaveLength(0);
  });

  it('shows only the debt of the customer chosen last, whatever order the answers come in', async () => {
    await openReceipt();
    // Both debt requests are held, then the second (c2) is answered before the first (c1). The
    // late 500.00 for c1 must not replace the 80.00 of the customer now shown.
    t.doubles.http.hold();
    await pickCounterparty({ id: 'c1', name: '幸福超市' });
    await pickCounterparty({ id: 'c2', name: '城东便利店' });
    await t.doubles.http.release(1);
    await t.doubles.http.release(0);
    expect(boxValue('fin-bill-payable')).toBe('80.00');
  });
});

describe('the receipt form: the money', () => {
  it('adds the shares in cents and the discount to the total', async () => {
    await openReceipt();
    await setShares('100', '', '50.5');
    await typeBox('fin-bill-discount', '10');
    expect(shown('bill-select-accounts-amount-financial-names')).toBe('现金,银行卡');
    expect(boxValue('fin-bill-paid')).toBe('150.50');
    expect(boxValue('fin-bill-total')).toBe('160.50');
    // Plain floating-point addition would make 0.1 + 0.2 come to 0.30000000000000004. The discount
    // of 10 from before still counts, giving 10.30.
    await setShares('0.1', '0.2', '0');
    expect(boxValue('fin-bill-paid')).toBe('0.30');
    expect(boxValue('fin-bill-total')).toBe('10.30');
  });

  it('refuses a typed amount that disagrees with the accounts until the accounts are changed', async () => {
    await openReceipt({ comegoId: 'c1', comegoName: '幸福超市' });
    await setShares('150');
    await typeBox('fin-bill-paid', '200');
    await save();
    expect(tips()).toEqual(['本次收款与结算账户金额不一致.']);
    expect(calls(/\/addData$/)).toHaveLength(0);
    // A change to the accounts overwrites the typed 200 with their new sum, 160.00, so the two
    // agree again and the save goes through.
    await setShares('160');
    expect(boxValue('fin-bill-paid')).toBe('160.00');
    await save();
    expect(savedBody().finBill.amountPaid).toBe('160.00');
  });

  it('reports the first failing rule in the top tips and sends nothing', async () => {
    await openReceipt();
    await save();
    expect(tips()).toEqual(['请选择客户.']);
    await pickCounterparty({ id: 'c1', name: '幸福超市' });
    // An account with a share of zero does not count as chosen, so the check for an account still
    // fails. Tips pile up over the test, hence the look at the last one.
    await setShares('0');
    await save();
    expect(tips().at(-1)).toBe('请选择收款账户.');
    expect(calls(/\/addData$/)).toHaveLength(0);
  });
});

describe('the receipt form: write-off', () => {
  it('asks for a customer before opening the picker, then opens it for that customer', async () => {
    await openReceipt();
    await tapPickerCell();
    expect(t.doubles.ui.toasts.at(-1)).toMatchObject({ title: '请选择客户', icon: 'error' });
    expect(t.stack()).toEqual([LIST, RECEIPT]);
    await pickCounterparty({ id: 'c1', name: '幸福超市' });
    await tapPickerCell();
    expect(t.app.top()).toEqual({ path: PICKER, query: { comegoId: 'c1' } });
  });

  // B (2 January) is older than A (5 January) though listed after it. With 160.50 to spread, B
  // takes it all, being open for 200, and A gets 0.00. With 450, B is filled with 200 and A gets
  // the remaining 250. Rows keep the order they were picked in; only the spreading goes by date.
  it('spreads the money oldest bill first, adds a bill once, and keeps amounts when a row goes', async () => {
    await openReceipt({ comegoId: 'c1', comegoName: '幸福超市' });
    await setShares('100', '', '50.5');
    await typeBox('fin-bill-discount', '10');
    await pickBills(openBills().slice(0, 2));
    expect(rowNos()).toEqual(['XS-A', 'XS-B']);
    expect(rowAmounts()).toEqual(['0.00', '160.50']);

    await setShares('450', '', '0');
    await typeBox('fin-bill-discount', '0');
    // Changing the money spreads it again, and so does the next pick.
    expect(rowAmounts()).toEqual(['250.00', '200.00']);
    // A and B are picked a second time along with C: the rows already there are not doubled and C
    // joins at the end. Nothing is left for C, as 200 + 250 uses up the 450.
    await pickBills(openBills());
    expect(rowNos()).toEqual(['XS-A', 'XS-B', 'XS-C']);
    expect(rowAmounts()).toEqual(['250.00', '200.00', '0.00']);

    // Removing B frees 200, yet that money is not spread over A and C; only a change of money or a
    // new pick does so.
    await t.all('receive-bill-item-del')[1].trigger('click');
    await flushPromises();
    expect(rowNos()).toEqual(['XS-A', 'XS-C']);
    expect(rowAmounts()).toEqual(['250.00', '0.00']);
    // The form must not leave its picker listener behind, or a later pick could reach it more than
    // once.
    expect(listenerCount('on-selected-bills')).toBe(0);
  });

  it('holds a typed row to what is open on its bill', async () => {
    await openReceipt({ comegoId: 'c1', comegoName: '幸福超市' });
    await setShares('500');
    await pickBills(openBills().slice(2));
    await typeRow(0, '150');
    expect(rowAmounts()).toEqual(['100.00']);
  });

  // Here the bills come before the money, so both rows start at 0.00 and each later change, first
  // the shares and then the discount, spreads again without a new pick.
  it('writes the money off the bills picked before it was typed, oldest first', async () => {
    await openReceipt({ comegoId: 'c1', comegoName: '幸福超市' });
    await pickBills(openBills().slice(0, 2));
    expect(rowAmounts()).toEqual(['0.00', '0.00']);
    await setShares('100', '', '50.5');
    expect(rowAmounts()).toEqual(['0.00', '150.50']);
    await typeBox('fin-bill-discount', '10');
    expect(rowAmounts()).toEqual(['0.00', '160.50']);
    await save();
    expect(savedBody().passiveOffsetDetailList.map((row) => row.writeOffAmount)).toEqual(['0.00', '160.50']);
  });

  // Row A is fixed at 30 by hand. With 400 the rest is 370, but B takes only the 200 open on it;
  // with 150 the rest is 120, and B gets that.
  it('keeps a row amount typed by hand when the money changes, and spreads the rest over the others', async () => {
    await openReceipt({ comegoId: 'c1', comegoName: '幸福超市' });
    await setShares('300');
    await pickBills(openBills().slice(0, 2));
    expect(rowAmounts()).toEqual(['100.00', '200.00']);
    await typeRow(0, '30');
    await setShares('400');
    expect(rowAmounts()).toEqual(['30.00', '200.00']);
    await setShares('150');
    expect(rowAmounts()).toEqual(['30.00', '120.00']);
  });

  it('refuses rows that add up to more than the money and the discount', async () => {
    await openReceipt({ comegoId: 'c1', comegoName: '幸福超市' });
    await setShares('300');
    await pickBills(openBills().slice(0, 1));
    // The typed 250 survives the drop of the money to 100, as hand-typed rows do, so the rows
    // exceed what the bill settles and the save is held back.
    await typeRow(0, '250');
    await setShares('100');
    await save();
    expect(tips()).toEqual(['核销金额合计不能大于本次收款与优惠金额之和.']);
    expect(calls(/\/addData$/)).toHaveLength(0);
  });

  it('takes the old customer\'s bills off when another customer is chosen, and says so', async () => {
    await openReceipt({ comegoId: 'c1', comegoName: '幸福超市' });
    await setShares('100');
    await pickBills(openBills().slice(0, 1));
    // Choosing the same customer again is no change and keeps the rows; only a different customer
    // clears them.
    await pickCounterparty({ id: 'c1', name: '幸福超市' });
    expect(rowNos()).toEqual(['XS-A']);
    await pickCounterparty({ id: 'c2', name: '城东便利店' });
    expect(rowNos()).toEqual([]);
    expect(t.doubles.ui.toastTitles).toContain('已更换客户，原客户的核销单据已移除');
  });

  it('shows no block and sends no rows while write-off is off', async () => {
    // The setting has to be replaced before the form opens; `beforeEach` has already switched
    // write-off on.
    setUp({ isOpenWriteOff: '0' });
    await openReceipt({ comegoId: 'c1', comegoName: '幸福超市' });
    expect(t.all('fin-bill-pick-bills')).toHaveLength(0);
    await setShares('20');
    await save();
    expect(savedBody().passiveOffsetDetailList).toEqual([]);
  });
});

describe('the receipt form: saving', () => {
  it('sends the record whole with its rows, behind "保存中...", and ends on the result page', async () => {
    await openReceipt({ comegoId: 'c1', comegoName: '幸福超市' });
    await setShares('100', '', '50.5');
    await typeBox('fin-bill-discount', '10');
    await pickBills(openBills().slice(0, 2));
    await save();
    const body = savedBody();
    expect(body.finBill).toMatchObject({
      billNo: 'SK202401100001',
      comegoId: 'c1',
      comegoName: '幸福超市',
      amountPayable: '500.00',
      amountPaid: '150.50',
      amountDiscount: '10',
      amountTotal: '160.50',
      extraField: 'kept',
      settlementAccountList: [
        { accountId: '1', accountName: '现金', amountPaid: '100.00' },
        { accountId: '3', accountName: '银行卡', amountPaid: '50.50' },
      ],
    });
    // A row that got no money is still sent, with 0.00, and rows go out in the order shown on the
    // form, not by date.
    expect(body.passiveOffsetDetailList.map((row) => [row.billId, row.writeOffAmount, row.isSelected])).toEqual([
      ['A', '0.00', true],
      ['B', '160.50', true],
    ]);
    expect(t.doubles.ui.loadings.map((loading) => loading.title)).toContain('保存中...');
    expect(t.doubles.ui.loadingVisible).toBe(false);
    expect(getPageParams('on-result')).toEqual({ flag: true, message: '保存成功', billNo: 'SK202401100001' });
    // The result page takes the form's place on the stack, so going back from it leads to the list
    // and not to a form already saved.
    expect(t.stack()).toEqual([LIST, RECEIPT_RESULT]);
    expect(shown('result-bill-title')).toBe('新增收款单 ( SK202401100001 ) 成功');
  });

  it('names the number it sent when the answer names none', async () => {
    t.doubles.http.on('POST', '/fin/comegoReceBill/addData', ok(null));
    await openReceipt({ comegoId: 'c1', comegoName: '幸福超市' });
    await setShares('20');
    await save();
    expect(getPageParams('on-result')).toEqual({ flag: true, message: '', billNo: 'SK202401100001' });
  });

  it('saves once however often "保存" is tapped while the save is on its way', async () => {
    await openReceipt({ comegoId: 'c1', comegoName: '幸福超市' });
    await setShares('20');
    // Holding the answer keeps the first save pending while the second tap comes, so one recorded
    // request shows that the second tap was ignored.
    t.doubles.http.hold();
    await save();
    await save();
    expect(calls(/\/addData$/)).toHaveLength(1);
    await t.doubles.http.resume();
    await flushPromises();
    expect(t.stack()).toEqual([LIST, RECEIPT_RESULT]);
  });

  // Both kinds of failure must leave the form usable: the loading box closes, the page and its
  // amounts stay, and nothing is handed to the result page. The second save also shows that a
  // failed one does not block the next.
  it('stays with everything entered when the save is refused or gets no answer, and closes "保存中..."', async () => {
    await openReceipt({ comegoId: 'c1', comegoName: '幸福超市' });
    await setShares('20');
    t.doubles.http.on('POST', '/fin/comegoReceBill/addData', refused('单据编号已存在'));
    await save();
    expect(t.doubles.ui.loadingVisible).toBe(false);
    expect(t.stack()).toEqual([LIST, RECEIPT]);
    t.doubles.http.on('POST', '/fin/comegoReceBill/addData', { networkError: 'offline' });
    await save();
    expect(t.doubles.ui.loadingVisible).toBe(false);
    expect(t.doubles.ui.toastTitles).toContain('网络异常，保存失败，请稍后重试');
    expect(t.stack()).toEqual([LIST, RECEIPT]);
    expect(boxValue('fin-bill-paid')).toBe('20.00');
    expect(getPageParams('on-result')).toBeUndefined();
  });
});

describe('the payment form', () => {
  it('builds its own bill for the user\'s shop, asks a number and presets the supplier at once', async () => {
    // Held from before the page opens, so the first checks see the form while its number is still
    // on its way. The receipt form differs: its preset waits for the fresh bill.
    t.doubles.http.hold();
    await openPayment({ comegoId: 's1', comegoName: '粮油批发部' });
    expect(shown('bill-jump-select-comego-name')).toBe('粮油批发部');
    // The supplier is there before the number arrives.
    expect(calls(/\/supplier\/getDebt\/s1$/)).toHaveLength(1);
    expect(calls('/fin/comegoPayBill/getBillNo')).toHaveLength(1);
    await t.doubles.http.resume();
    await flushPromises();
    expect((t.field('bill-order-no-field').element as HTMLInputElement).value).toBe('FK202401100001');
    expect(boxValue('fin-bill-payable')).toBe('1200.00');
    expect(t.all('bill-select-shop')).toHaveLength(0);
    await setShares('300');
    await save();
    expect(savedBody().finBill).toMatchObject({
      billNo: 'FK202401100001',
      shopId: '4',
      handUserId: 'e19',
      handUserName: '老板',
      comegoId: 's1',
      amountPaid: '300.00',
      amountDiscount: '0.00',
      amountTotal: '300.00',
    });
    // Only the shape is checked, because no answer in this test supplies a time and the value
    // depends on when the test runs.
    expect(savedBody().finBill.businessTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('names suppliers and payment accounts in its checks, and lists the supplier\'s bills to pay', async () => {
    await openPayment();
    await tapPickerCell();
    expect(t.doubles.ui.toasts.at(-1)).toMatchObject({ title: '请选择供应商', icon: 'error' });
    await save();
    expect(tips()).toEqual(['请选择供应商.']);
    await pickCounterparty({ id: 's1', name: '粮油批发部' });
    await save();
    expect(tips().at(-1)).toBe('请选择付款账户.');
    await tapPickerCell();
    // The picker serves both forms; `shouldType` set to pay marks the supplier side, and the
    // receipt form opens it without that key.
    expect(t.app.top()).toEqual({ path: PICKER, query: { comegoId: 's1', shouldType: 'pay' } });
  });
});
