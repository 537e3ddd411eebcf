import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { useUserStore } from '@/store/modules/user';
import { usePageTest } from '@/testing/page-harness';
import { request } from '@/utils/request';
import Financial from './index.vue';

// The menu drawn where the statistics tab shows it.
const TAB = '/pages/statistics/index';
const t = usePageTest(TAB, Financial);

const ALL = [
  'debtReceive:list',
  'debtReceiveBill:list',
  'debtPay:list',
  'debtPayBill:list',
  'daily:list',
  'accountTrans:list',
  'logAmount:list',
];
const FIN = '/package_financial/pages';

async function openWith(permissions: string[]): Promise<void> {
  useUserStore().SET_APP_INFO({ permissions });
  await t.open();
}

const entryNames = () => t.all('financial-entry').map((entry) => entry.attributes('data-name'));
const entry = (name: string) => t.wrapper.get(`[data-test="financial-entry"][data-name="${name}"]`);
const hasPlus = (name: string) => entry(name).find('[data-test="cell-item-ricon"]').exists();

describe('the finance menu by permission', () => {
  it('follows the rights a refused call reloads, without being opened again', async () => {
    await openWith(ALL);
    t.doubles.http.on('POST', '/user/initApp', { data: { flag: true, data: { permissions: ['daily:list'] } } });
    t.doubles.http.on('POST', '/debt/receivable/listPage', { status: 403, data: {} });
    await request({ url: '/debt/receivable/listPage' }).catch(() => undefined);
    await flushPromises();
    expect(entryNames()).toEqual(['Daily']);
  });

  it.each<[string, string[], string[]]>([
    [
      'every code, every entry in order',
      ALL,
      [
        'Receivable',
        'BillReceivableList',
        'Payment',
        'BillPaymentList',
        'Daily',
        'AccountTransList',
        'LogAmount',
      ],
    ],
    ['no code, no entry', [], []],
    ['the receipt bills alone', ['debtReceiveBill:list'], ['BillReceivableList']],
    ['the receivables alone', ['debtReceive:list'], ['Receivable']],
    ['the payables and payment bills', ['debtPay:list', 'debtPayBill:list'], ['Payment', 'BillPaymentList']],
    ['daily income and expense alone', ['daily:list'], ['Daily']],
    [
      'transfers and the amount log',
      ['logAmount:list', 'accountTrans:list'],
      ['AccountTransList', 'LogAmount'],
    ],
    ['codes of other tabs', ['sale:list', 'debtReceive:add'], []],
  ])('%s', async (_name, permissions, expected) => {
    await openWith(permissions);
    expect(entryNames()).toEqual(expected);
  });

  it('keeps the three headings and two gaps when no entry shows', async () => {
    await openWith([]);
    expect(t.all('financial-section').map((title) => title.text())).toEqual(['往来账', '更多财务', '查询']);
    expect(t.all('financial-gap')).toHaveLength(2);
  });

  it('follows the permissions held when it draws again', async () => {
    await openWith(['daily:list']);
    useUserStore().SET_APP_INFO({ permissions: ['logAmount:list'] });
    await flushPromises();
    expect(entryNames()).toEqual(['LogAmount']);
  });

  it('gives a plus to receipts, payments and transfers only', async () => {
    await openWith(ALL);
    expect(entryNames().filter((name) => hasPlus(name!))).toEqual([
      'BillReceivableList',
      'BillPaymentList',
      'AccountTransList',
    ]);
  });

  it('draws the amount log with the transfer glyph', async () => {
    await openWith(ALL);
    const glyph = (name: string) => entry(name).get('[data-test="cell-item-licon"]').attributes('data-name');
    expect(glyph('LogAmount')).toBe('zhanghuzhuanzhang');
    expect(glyph('AccountTransList')).toBe('zhanghuzhuanzhang');
    expect(glyph('Daily')).toBe('richangshouzhi');
  });
});

describe('the finance menu opens pages', () => {
  it.each<[string, 'body' | 'plus', string]>([
    ['Receivable', 'body', `${FIN}/comego/receivable/list-comego/index`],
    ['BillReceivableList', 'body', `${FIN}/comego/bill-receivable/list/index`],
    ['BillReceivableList', 'plus', `${FIN}/comego/bill-receivable/detail/index`],
    ['Payment', 'body', `${FIN}/comego/payment/list-comego/index`],
    ['BillPaymentList', 'body', `${FIN}/comego/bill-payment/list/index`],
    ['BillPaymentList', 'plus', `${FIN}/comego/bill-payment/detail/index`],
    ['Daily', 'body', `${FIN}/daily/index`],
    ['AccountTransList', 'body', `${FIN}/account-trans/list/index`],
    ['AccountTransList', 'plus', `${FIN}/account-trans/detail/index`],
    ['LogAmount', 'body', `${FIN}/query/log-amount/index`],
  ])('%s, tapping the %s, pushes %s with no query', async (name, target, path) => {
    await openWith(ALL);
    await entry(name)
      .get(`[data-test="${target === 'body' ? 'cell-item-body' : 'cell-item-ricon'}"]`)
      .trigger('click');
    await flushPromises();
    expect(t.stack()).toEqual([TAB, path]);
    expect(t.app.top().query).toEqual({});
  });

  it('opens a new receipt from its plus with only the receipt bills granted', async () => {
    await openWith(['debtReceiveBill:list']);
    await entry('BillReceivableList').get('[data-test="cell-item-ricon"]').trigger('click');
    await flushPromises();
    expect(t.stack()).toEqual([TAB, `${FIN}/comego/bill-receivable/detail/index`]);
  });
});
