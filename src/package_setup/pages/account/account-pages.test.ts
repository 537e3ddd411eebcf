import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { usePageTest } from '@/testing/page-harness';
import { setPageParams } from '@/utils/page-params';
import {
  allOnTop,
  bodyOf,
  buttonNamed,
  ok,
  onTop,
  settle,
  SETUP_PATHS as P,
  topPage,
  typeInto,
} from '../../test-helpers';
import AccountAdd from './details/detail/index.vue';
import AccountView from './details/detail-view/index.vue';
import AccountList from './list/index.vue';

const t = usePageTest(P.accountList, AccountList, {
  pages: { [P.accountView]: AccountView, [P.accountAdd]: AccountAdd },
});

const CASH = {
  id: '8',
  name: '现金',
  isDefault: '1',
  bankName: '',
  account: '',
  originAmount: '100.00',
  currentAmount: '350.00',
  shopId: '1',
  shopName: '总店',
  remarks: '',
};

let rows: Record<string, unknown>[];
beforeEach(() => {
  rows = [
    { ...CASH },
    { id: '9', name: '银行卡', isDefault: '0', bankName: '某银行', shopId: '1', shopName: '总店' },
  ];
  t.doubles.http.on('POST', '/account/listPage', () =>
    ok({ records: rows.map((row) => ({ ...row })), total: rows.length }),
  );
  t.doubles.http.on('POST', '/shop/listOptionsRelationShopHeader', ok([{ value: '1', label: '总店' }]));
});

const cells = () => allOnTop(t, 'account-cell').map((cell) => cell.text());

async function openCash(): Promise<void> {
  await t.open();
  await allOnTop(t, 'account-row')[0].trigger('click');
  await flushPromises();
}

async function editCash(): Promise<void> {
  await openCash();
  await onTop(t, 'account-edit').trigger('click');
  await flushPromises();
}

describe('the account list and detail', () => {
  it('lists balances and shows the tapped account with "无" for what is empty', async () => {
    await t.open();
    expect(allOnTop(t, 'row-balance').map((row) => row.text())).toEqual(['剩余余额:350.00', '剩余余额:']);
    expect(allOnTop(t, 'account-row').map((row) => row.find('[data-test="row-default"]').exists())).toEqual([
      true,
      false,
    ]);
    await allOnTop(t, 'account-row')[0].trigger('click');
    await flushPromises();
    expect(t.app.top()).toEqual({ path: P.accountView, query: { id: '8' } });
    expect(t.doubles.http.requests.filter((request) => !request.url.endsWith('/listPage'))).toHaveLength(0);
    expect(cells()).toEqual([
      '账户名称现金',
      '是否默认是',
      '开户银行无',
      '银行账号无',
      '期初余额100.00',
      '所属门店总店',
    ]);
    expect(onTop(t, 'account-remarks').text()).toBe('无');
  });

  it('deletes after the question, once, and goes back to the list, which reloads', async () => {
    t.doubles.http.on('POST', '/account/delete', ok(null, '删除成功'));
    await openCash();
    t.doubles.ui.holdModals = true;
    await onTop(t, 'account-delete').trigger('click');
    await onTop(t, 'account-delete').trigger('click');
    expect(t.doubles.ui.openModals.map((modal) => [modal.title, modal.showCancel])).toEqual([
      ['确定要删除结算账户现金吗？', true],
    ]);
    t.doubles.ui.answerModal('confirm');
    await settle(t, 0);
    const sent = t.doubles.http.find('/account/delete');
    // The id itself is the body.
    expect(sent.map((request) => request.body)).toEqual(['8']);
    rows = rows.slice(1);
    await settle(t, 1000);
    expect(t.stack()).toEqual([P.accountList]);
    expect(allOnTop(t, 'row-name').map((row) => row.text())).toEqual(['银行卡']);
  });

  it('deletes nothing when the question is cancelled', async () => {
    await openCash();
    t.doubles.ui.modalChoice = 'cancel';
    await onTop(t, 'account-delete').trigger('click');
    await settle(t, 1000);
    expect(t.doubles.http.find('/account/delete')).toHaveLength(0);
    expect(t.stack()).toEqual([P.accountList, P.accountView]);
  });
});

describe('the account form', () => {
  it('changes nothing on the detail when an edit is left without saving', async () => {
    await editCash();
    expect(t.runtime.currentPage()?.title).toBe('编辑结算账户');
    await typeInto(topPage(t), 'field-name', '备用金');
    await t.pressBack();
    expect(cells()[0]).toBe('账户名称现金');
  });

  it('sends the whole record with the change and shows it on the detail once saved', async () => {
    t.doubles.http.on('POST', '/account/save', ok(null, '保存成功'));
    await editCash();
    await typeInto(topPage(t), 'field-name', '备用金');
    await onTop(t, 'field-default').trigger('click');
    await onTop(t, 'account-save').trigger('click');
    await settle(t, 0);
    expect(bodyOf(t.doubles.http.find('/account/save')[0])).toEqual({
      ...CASH,
      name: '备用金',
      isDefault: '0',
      isDefaultValue: false,
    });
    await settle(t, 1000);
    expect(t.stack()).toEqual([P.accountList, P.accountView]);
    expect(cells().slice(0, 2)).toEqual(['账户名称备用金', '是否默认否']);
    await t.pressBack();
    expect(t.doubles.http.find('/account/listPage')).toHaveLength(2);
  });

  it('sends a new account without the default flags when the switch was never touched', async () => {
    t.doubles.http.on('POST', '/account/save', ok());
    await t.open();
    await t.app.router.push({ name: 'AccountAdd' });
    await flushPromises();
    expect(t.runtime.currentPage()?.title).toBeUndefined();
    await onTop(t, 'account-save').trigger('click');
    await typeInto(topPage(t), 'field-name', '备用金');
    await onTop(t, 'account-save').trigger('click');
    expect(t.doubles.ui.topTips.map((tip) => tip.title)).toEqual(['请输入账户名称.', '请选择所属门店.']);
    await onTop(t, 'bill-select-shop-row').trigger('click');
    await flushPromises();
    await buttonNamed(topPage(t), '确认').trigger('click');
    await typeInto(topPage(t), 'field-originAmount', '500');
    await onTop(t, 'account-save').trigger('click');
    await settle(t, 0);
    expect(bodyOf(t.doubles.http.find('/account/save')[0])).toEqual({
      name: '备用金',
      shopId: '1',
      shopName: '总店',
      originAmount: '500',
    });
  });
});

describe('the account pages opened from their address alone', () => {
  it.each([
    ['the detail, nothing handed', 'AccountView', undefined],
    ['the detail, another account still handed', 'AccountView', { id: '9', name: '银行卡' }],
    ['the form, nothing handed', 'AccountAdd', undefined],
    ['the form, another account still handed', 'AccountAdd', { id: '9', name: '银行卡' }],
  ])('%s: asks for the account of its id and shows it', async (_case, name, stale) => {
    if (stale) {
      setPageParams('to-account-info', stale);
      setPageParams('on-update-account-info', stale);
    }
    t.doubles.http.on('POST', '/account/getdataById', ok({ ...CASH }));
    t.doubles.http.on('POST', '/account/save', ok(null, '保存成功'));
    // Below it only a page that hands nothing over, as after a reload.
    await t.open();
    await t.app.router.push({ name, params: name === 'AccountAdd' ? { oper: 'edit', id: '8' } : { id: '8' } });
    await flushPromises();
    expect(t.doubles.http.find('/account/getdataById').map((request) => request.body)).toEqual(['8']);
    if (name === 'AccountAdd') {
      expect((onTop(t, 'field-name').get('input').element as HTMLInputElement).value).toBe('现金');
      await onTop(t, 'account-save').trigger('click');
      await settle(t, 0);
      expect(bodyOf(t.doubles.http.find('/account/save')[0])).toEqual({ ...CASH, isDefaultValue: true });
    } else {
      expect(cells().slice(0, 2)).toEqual(['账户名称现金', '是否默认是']);
      await onTop(t, 'account-edit').trigger('click');
      await flushPromises();
      expect(t.app.top()).toEqual({ path: P.accountAdd, query: { oper: 'edit', id: '8' } });
      expect((onTop(t, 'field-name').get('input').element as HTMLInputElement).value).toBe('现金');
    }
  });
});
