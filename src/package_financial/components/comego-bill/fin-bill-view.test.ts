/*
 * Checks the page that shows a saved receipt or payment, and the cancelling of a bill from there.
 * Each test sets up the fake answers before opening the page, since the bill is requested on
 * opening by the id in the route. The stamp and the cancel button both follow the bill's isCancel,
 * so they are never expected together, and neither appears while no bill is loaded. The cancel
 * tests follow the whole path from question to request to reload, including a refused answer. The
 * payment test reuses the receipt's data with another name and state.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import PaymentViewPage from '../../pages/comego/bill-payment/detail-view/index.vue';
import ReceiptViewPage from '../../pages/comego/bill-receivable/detail-view/index.vue';
import type { FinBillRecord } from './fin-bill';

const RECEIPT_VIEW = '/package_financial/pages/comego/bill-receivable/detail-view/index';
const PAYMENT_VIEW = '/package_financial/pages/comego/bill-payment/detail-view/index';

const t = usePageTest(RECEIPT_VIEW, ReceiptViewPage, {
  from: '/package_financial/pages/comego/bill-receivable/list/index',
  pages: { [PAYMENT_VIEW]: PaymentViewPage },
});

/**
 * The extras land beside data in the envelope, not inside it; that is where the title of a cancel
 * answer belongs.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}): FakeAnswer => ({ data: { flag: true, data, ...extra } });

/**
 * The amounts agree with each other: 100.00 and 50.50 make the 150.50 paid, and the discount of
 * 10.00 brings the total to 160.50. Only the cancel state varies between tests.
 */
function receipt(isCancel: string): FinBillRecord {
  return {
    id: '12',
    billNo: 'SK202401100001',
    comegoName: '幸福超市',
    amountPayable: '500.00',
    settlementAccountList: [
      { accountId: '1', accountName: '现金', amountPaid: '100.00' },
      { accountId: '3', accountName: '银行卡', amountPaid: '50.50' },
    ],
    amountPaid: '150.50',
    amountDiscount: '10.00',
    amountTotal: '160.50',
    handUserName: '老板',
    businessTime: '2024-01-10 09:00:00',
    createUserName: '老板',
    createTime: '2024-01-10 09:01:00',
    isCancel,
  };
}

const line = (name: string) => t.field(name).text();
/**
 * Counting matches lets an absent element read as false, where fetching a single field would be
 * the wrong tool for something that may not exist.
 */
const hasStamp = () => t.all('vbill-cancel-stamp').length > 0;
const hasCancel = () => t.all('fin-bill-view-cancel').length > 0;

describe('the receipt view', () => {
  it('shows the saved bill with its accounts on one line, and "作废" while it stands', async () => {
    t.doubles.http.on('POST', /\/fin\/comegoReceBill\/getData\//, ok({ finBill: receipt('0') }));
    await t.openByName('BillReceivableView', { billId: '12' });
    // The id travels twice, at the end of the path and as the bare request body.
    const [request] = t.doubles.http.find(/getData\/12$/);
    expect(request.body).toBe('12');
    expect(line('fin-bill-view-comego')).toContain('客户');
    expect(line('fin-bill-view-comego')).toContain('幸福超市');
    expect(line('fin-bill-view-payable')).toContain('应收欠款');
    // Shares lose their trailing zeros here, 100.00 to 100 and 50.50 to 50.5, whereas the total
    // below keeps two decimals.
    expect(line('fin-bill-view-accounts')).toContain('现金(100元),银行卡(50.5元)');
    expect(line('fin-bill-view-total')).toContain('160.50');
    expect(hasStamp()).toBe(false);
    expect(hasCancel()).toBe(true);
  });

  it('shows neither stamp nor "作废" before the bill arrives', async () => {
    // Held answers keep the page in its loading state, so the check sees it before any bill is
    // there.
    t.doubles.http.hold();
    await t.openByName('BillReceivableView', { billId: '12' });
    expect(hasStamp() || hasCancel()).toBe(false);
  });

  it('asks for nothing without a bill id', async () => {
    await t.openByName('BillReceivableView');
    expect(t.doubles.http.find(/getData/)).toHaveLength(0);
    expect(hasStamp() || hasCancel()).toBe(false);
  });

  it('asks first, cancels behind "作废中...", then shows the stamp and the answer\'s title', async () => {
    // Both handlers share this flag. The bill's answer is a function, evaluated per request, so a
    // load after the cancel returns the bill with isCancel '1'.
    let cancelled = false;
    t.doubles.http.on('POST', /\/fin\/comegoReceBill\/getData\//, () => ok({ finBill: receipt(cancelled ? '1' : '0') }));
    t.doubles.http.on('POST', '/fin/comegoReceBill/cancel', () => {
      cancelled = true;
      return ok(null, { title: '作废成功' });
    });
    await t.openByName('BillReceivableView', { billId: '12' });

    // The choice must be set before the tap, because the dialog is answered as soon as it opens.
    t.doubles.ui.modalChoice = 'cancel';
    await t.field('fin-bill-view-cancel').trigger('click');
    await flushPromises();
    expect(t.doubles.ui.modals.at(-1)?.content).toBe('确定要作废该单据吗？');
    // Declining the question must send nothing.
    expect(t.doubles.http.find('/fin/comegoReceBill/cancel')).toHaveLength(0);

    t.doubles.ui.modalChoice = 'confirm';
    await t.field('fin-bill-view-cancel').trigger('click');
    await flushPromises();
    const [request] = t.doubles.http.find('/fin/comegoReceBill/cancel');
    // The cancel request carries the bare bill id, not an object.
    expect(request.body).toBe('12');
    expect(t.doubles.ui.loadings.map((loading) => loading.title)).toContain('作废中...');
    // The loading notice was shown, as the recorded titles prove, and must be gone once the work
    // is over.
    expect(t.doubles.ui.loadingVisible).toBe(false);
    expect(t.doubles.ui.toastTitles).toContain('作废成功');
    // The stamp can only come from fetching the bill again, since the cancel answer itself carries
    // no bill.
    expect(hasStamp()).toBe(true);
    expect(hasCancel()).toBe(false);
  });

  it('cancels once however often "作废" is tapped, and stays as it was when the cancel is refused', async () => {
    t.doubles.http.on('POST', /\/fin\/comegoReceBill\/getData\//, ok({ finBill: receipt('0') }));
    t.doubles.http.on('POST', '/fin/comegoReceBill/cancel', { data: { flag: false, title: '作废失败', message: '单据已作废' } });
    await t.openByName('BillReceivableView', { billId: '12' });
    // Holding starts after the page has opened, so the bill is already shown and only the cancel
    // request hangs while the second tap comes.
    t.doubles.http.hold();
    await t.field('fin-bill-view-cancel').trigger('click');
    await flushPromises();
    await t.field('fin-bill-view-cancel').trigger('click');
    await flushPromises();
    // The second tap falls while the first request is still unanswered and must not send another.
    expect(t.doubles.http.find('/fin/comegoReceBill/cancel')).toHaveLength(1);
    await t.doubles.http.resume();
    await flushPromises();
    expect(t.doubles.ui.loadingVisible).toBe(false);
    // A refused cancel changes nothing, so the bill is not fetched again: the one request is from
    // opening the page.
    expect(t.doubles.http.find(/getData\//)).toHaveLength(1);
    expect(hasCancel()).toBe(true);
  });
});

describe('the payment view', () => {
  it('names the supplier and what is owed to it, from the payment resource', async () => {
    // The bill arrives already cancelled, so the stamp shows at once and there is nothing left to
    // cancel.
    t.doubles.http.on('POST', /\/fin\/comegoPayBill\/getData\//, ok({ finBill: { ...receipt('1'), comegoName: '粮油批发部' } }));
    await t.openByName('BillPaymentView', { billId: '12' });
    expect(line('fin-bill-view-comego')).toContain('供应商');
    expect(line('fin-bill-view-payable')).toContain('应付欠款');
    expect(hasStamp()).toBe(true);
    expect(hasCancel()).toBe(false);
  });
});
