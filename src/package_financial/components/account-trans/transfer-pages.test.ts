import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import BillSelectAccount from '@/components-bill/bill-select-account/index.vue';
import { emit } from '@/platform/events';
import type { FakeAnswer, RecordedRequest } from '@/platform/testing/fake-http';
import { useUserStore } from '@/store/modules/user';
import { usePageTest } from '@/testing/page-harness';
import { setPageParams } from '@/utils/page-params';
import ProcedureUser from './procedure-user.vue';
import FormPage from '../../pages/account-trans/detail/index.vue';
import ViewPage from '../../pages/account-trans/detail-view/index.vue';
import ListPage from '../../pages/account-trans/list/index.vue';

const LIST = '/package_financial/pages/account-trans/list/index';
const FORM = '/package_financial/pages/account-trans/detail/index';
const VIEW = '/package_financial/pages/account-trans/detail-view/index';
const LIST_PAGE = '/fin/accountTrans/listPage';
const ADD = '/fin/accountTrans/addData';
const CANCEL = '/fin/accountTrans/cancel';
const BILL_NO = '/fin/accountTrans/getBillNo';

const t = usePageTest(LIST, ListPage, { from: '/pages/statistics/index', pages: { [FORM]: FormPage, [VIEW]: ViewPage } });

const ok = (data: unknown, extra: Record<string, unknown> = {}): FakeAnswer => ({ data: { flag: true, data, ...extra } });

function bodyOf(request: RecordedRequest): unknown {
  try {
    return JSON.parse(request.body ?? 'null');
  } catch {
    return request.body;
  }
}
const calls = (path: string | RegExp) => t.doubles.http.find(path).map(bodyOf);
const tips = () => t.doubles.ui.topTips.map((tip) => tip.title);

const TRANSFER = {
  id: 'T1',
  amount: '200.00',
  procedureAmount: '0.00',
  procedureUser: '1',
  isCancel: '0',
  shopNameOut: '总店',
  accountNameOut: '现金',
  shopNameIn: '总店',
  accountNameIn: '银行卡',
  transTimeOut: '2026-01-15 10:00:00',
  transTimeIn: '2026-01-15 10:00:00',
  handUserName: '老板',
  createUserName: '老板',
  createTime: '2026-01-15 10:01:00',
};

function accountsOfShop(accounts: { value: string; label: string; isDefault?: string }[]): void {
  t.doubles.http.on('POST', '/account/listOptions/4', ok(accounts));
}

beforeEach(() => {
  useUserStore().SET_APP_INFO({ userInfo: { userId: 'u9', realName: '老板', employeeId: 'e19', employeeName: '老板', shopId: '4' } });
  t.doubles.http.on('POST', LIST_PAGE, ok({ records: [TRANSFER], total: 1 }));
  t.doubles.http.on('POST', ADD, ok({ id: 'T2' }, { title: '' }));
  t.doubles.http.on('POST', BILL_NO, ok('ZZ202601150001'));
  accountsOfShop([
    { value: '1', label: '现金' },
    { value: '3', label: '银行卡', isDefault: '1' },
  ]);
});

async function openForm(): Promise<void> {
  await t.openByName('AccountTransList');
  await t.field('account-trans-add').trigger('click');
  await flushPromises();
}

async function typeInto(name: string, text: string): Promise<void> {
  await t.wrapper.get(`[data-test="${name}"] input`).setValue(text);
  await flushPromises();
}

async function save(): Promise<void> {
  await t.field('transfer-save').trigger('click');
  await flushPromises();
}

const formBill = () => (t.wrapper.findComponent({ name: 'TransferForm' }).vm as unknown as { bill: Record<string, unknown> }).bill;

describe('the transfer form', () => {
  it.each<[string, { value: string; label: string; isDefault?: string }[], string]>([
    ['the default account', [{ value: '1', label: '现金' }, { value: '3', label: '银行卡', isDefault: '1' }], '3'],
    ['the first account without a default', [{ value: '1', label: '现金' }, { value: '3', label: '银行卡' }], '1'],
  ])('starts both sides on %s', async (_name, accounts, chosen) => {
    accountsOfShop(accounts);
    await openForm();
    expect([formBill().accountOut, formBill().accountIn]).toEqual([chosen, chosen]);
  });

  it('saved untouched, asks for an amount; with one typed, for two accounts', async () => {
    await openForm();
    await save();
    expect(tips()).toEqual(['请输入转账金额.']);
    await typeInto('transfer-amount', '200');
    await save();
    expect(tips()).toEqual(['请输入转账金额.', '转入账户和转出账户不能相同']);
    expect(calls(ADD)).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['transfer-amount', '0', '转账金额必须大于 0.'],
    ['transfer-amount', 'abc', '转账金额必须大于 0.'],
    ['transfer-fee', '-1', '手续费必须是不小于 0 的金额.'],
  ])('refuses %s %j with %s', async (field, typed, message) => {
    await openForm();
    await typeInto('transfer-amount', '200');
    t.wrapper.findAllComponents(BillSelectAccount)[1]!.vm.$emit('input', '1');
    await typeInto(field, typed);
    await save();
    expect(tips()).toEqual([message]);
    expect(calls(ADD)).toEqual([]);
  });

  it('sends the transfer as entered, says so, and half a second later reloads the list and goes back', async () => {
    await openForm();
    const reloads = t.record('reload');
    await typeInto('transfer-amount', ' 200 ');
    t.wrapper.findAllComponents(BillSelectAccount)[0]!.vm.$emit('input', '1');
    await save();
    expect(calls(ADD)).toEqual([
      {
        billNo: 'ZZ202601150001',
        transTimeOut: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        transTimeIn: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        amount: '200',
        procedureAmount: 0,
        procedureUser: '0',
        shopId: '4',
        handUserId: 'e19',
        handUserName: '老板',
        accountOut: '1',
        accountIn: '3',
      },
    ]);
    expect(t.doubles.ui.toasts.map((toast) => [toast.title, toast.icon])).toEqual([['转账成功.', 'none']]);
    expect(reloads).toEqual([]);
    t.doubles.clock.advance(500);
    await flushPromises();
    expect(reloads).toHaveLength(1);
    expect(t.stack().at(-1)).toBe(LIST);
    // The list behind asked page 1 again.
    expect(calls(LIST_PAGE)).toHaveLength(2);
  });

  it('sends the fee payer picked, and ignores taps while a save is on its way', async () => {
    await openForm();
    await typeInto('transfer-amount', '50');
    await typeInto('transfer-fee', '1.5');
    t.wrapper.findAllComponents(BillSelectAccount)[0]!.vm.$emit('input', '1');
    t.wrapper.findComponent(ProcedureUser).vm.$emit('input', '1');
    t.doubles.http.hold();
    await t.field('transfer-save').trigger('click');
    await t.field('transfer-save').trigger('click');
    await t.doubles.http.resume();
    await flushPromises();
    expect(calls(ADD)).toMatchObject([{ amount: '50', procedureAmount: '1.5', procedureUser: '1' }]);
  });

  it('sends a save again after a lost answer under the number the form was given, asked for once', async () => {
    let answers = 0;
    t.doubles.http.on('POST', ADD, () => (++answers === 1 ? { networkError: 'timeout' } : ok({ id: 'T2' }, { title: '' })));
    await openForm();
    await typeInto('transfer-amount', '50');
    t.wrapper.findAllComponents(BillSelectAccount)[0]!.vm.$emit('input', '1');
    await save();
    t.doubles.clock.advance(1000);
    await flushPromises();
    await save();
    expect(calls(ADD).map((body) => (body as { billNo?: string }).billNo)).toEqual(['ZZ202601150001', 'ZZ202601150001']);
    expect(calls(BILL_NO)).toHaveLength(1);
  });

  it('asks for its number again before saving when the first ask went unanswered', async () => {
    let asks = 0;
    t.doubles.http.on('POST', BILL_NO, () => (++asks === 1 ? { networkError: 'timeout' } : ok('ZZ202601150002')));
    await openForm();
    await typeInto('transfer-amount', '50');
    t.wrapper.findAllComponents(BillSelectAccount)[0]!.vm.$emit('input', '1');
    await save();
    expect(calls(ADD)).toMatchObject([{ billNo: 'ZZ202601150002' }]);
  });

  it('stays with everything entered after a refusal', async () => {
    t.doubles.http.on('POST', ADD, { data: { flag: false, title: '保存失败', message: '账户余额不足' } });
    await openForm();
    const reloads = t.record('reload');
    await typeInto('transfer-amount', '50');
    t.wrapper.findAllComponents(BillSelectAccount)[0]!.vm.$emit('input', '1');
    await save();
    t.doubles.clock.advance(1000);
    await flushPromises();
    expect([t.stack().at(-1), reloads, t.doubles.ui.loadingVisible, formBill().amount]).toEqual([FORM, [], false, '50']);
  });
});

describe('the transfer list', () => {
  it('asks page 1 of the standing transfers and shows each with both sides', async () => {
    await t.openByName('AccountTransList');
    expect(calls(LIST_PAGE)).toEqual([{ data: { isCancel: '0' }, page: { current: 1, size: 20, sort: '', order: 'desc', total: 0 } }]);
    expect(t.field('transfer-row-amount').text()).toBe('￥ 200.00');
    expect(t.field('transfer-row').text()).toContain('转出账户: 总店 > 现金');
    expect(t.field('transfer-row').text()).toContain('转入账户: 总店 > 银行卡');
    expect(t.all('transfer-row-cancelled')).toHaveLength(0);
  });

  it('"重置条件" then "完成" asks with isCancel "0" again and no keywords', async () => {
    await t.openByName('AccountTransList');
    const input = t.wrapper.get('[data-test="search-icon-filter-input"]');
    await input.setValue('银行');
    await input.trigger('keydown', { key: 'Enter' });
    await t.field('search-icon-filter-icon').trigger('click');
    await t.wrapper.get('[data-test="filter-isCancel"] [data-test="b-form-switch-control"]').trigger('click');
    await t.field('filter-sure').trigger('click');
    await t.field('search-icon-filter-icon').trigger('click');
    await t.field('filter-reset').trigger('click');
    await t.field('filter-sure').trigger('click');
    await flushPromises();
    expect(calls(LIST_PAGE).map((call) => (call as { data: unknown }).data)).toEqual([
      { isCancel: '0' },
      { isCancel: '0', keywords: '银行' },
      { isCancel: '1', keywords: '银行' },
      { isCancel: '0' },
    ]);
  });

  it('"reload" asks page 1 again with the filter held', async () => {
    await t.openByName('AccountTransList');
    const input = t.wrapper.get('[data-test="search-icon-filter-input"]');
    await input.setValue('银行');
    await input.trigger('keydown', { key: 'Enter' });
    await flushPromises();
    emit('reload');
    await flushPromises();
    expect(calls(LIST_PAGE).at(-1)).toMatchObject({ data: { isCancel: '0', keywords: '银行' }, page: { current: 1 } });
  });

  it('a tapped row opens its view with its id in the address, shown as handed without asking', async () => {
    await t.openByName('AccountTransList');
    await t.field('transfer-row').trigger('click');
    await flushPromises();
    expect(t.app.top()).toEqual({ path: VIEW, query: { billId: 'T1' } });
    expect(t.doubles.http.find(/getData/)).toHaveLength(0);
    expect(t.field('transfer-view-out').text()).toContain('总店 > 现金');
    expect(t.field('transfer-view-payer').text()).toContain('转入账户支付');
  });
});

describe('the transfer view', () => {
  it.each([
    ['0', '转出账户支付'],
    ['1', '转入账户支付'],
  ])('names the fee payer of procedureUser %s as %s', async (procedureUser, text) => {
    t.doubles.http.on('POST', '/fin/accountTrans/getData/T1', ok({ ...TRANSFER, procedureUser }));
    await t.openByName('AccountTransView', { billId: 'T1' });
    expect(calls('/fin/accountTrans/getData/T1')).toEqual(['T1']);
    expect(t.field('transfer-view-payer').text()).toContain(text);
  });

  it('a cancelled transfer shows the stamp and no "作废"', async () => {
    setPageParams('detail', { ...TRANSFER, isCancel: '1' });
    await t.openByName('AccountTransView');
    expect(t.all('vbill-cancel-stamp')).toHaveLength(1);
    expect(t.all('transfer-view-cancel')).toHaveLength(0);
  });

  it('"作废" cancels at once, once however often tapped, then reloads the list and goes back', async () => {
    t.doubles.http.on('POST', CANCEL, ok(null, { title: '' }));
    await t.openByName('AccountTransList');
    await t.field('transfer-row').trigger('click');
    await flushPromises();
    const reloads = t.record('reload');
    t.doubles.http.hold();
    await t.field('transfer-view-cancel').trigger('click');
    await t.field('transfer-view-cancel').trigger('click');
    await t.doubles.http.resume();
    await flushPromises();
    expect(t.doubles.ui.modals).toEqual([]);
    expect(calls(CANCEL)).toEqual(['T1']);
    expect(t.doubles.ui.toastTitles).toEqual(['作废成功.']);
    t.doubles.clock.advance(500);
    await flushPromises();
    expect(reloads).toHaveLength(1);
    expect(t.stack().at(-1)).toBe(LIST);
  });

  it('stays after a refused cancel', async () => {
    t.doubles.http.on('POST', CANCEL, { data: { flag: false, title: '作废失败', message: '单据已作废' } });
    setPageParams('detail', TRANSFER);
    await t.openByName('AccountTransView');
    await t.field('transfer-view-cancel').trigger('click');
    t.doubles.clock.advance(1000);
    await flushPromises();
    expect(t.stack().at(-1)).toBe(VIEW);
    expect(t.all('transfer-view-cancel')).toHaveLength(1);
  });
});
