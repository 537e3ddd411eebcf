import { describe, expect, it } from 'vitest';
import { backendOf, type Row } from './backend-calls';
import { onPage, signedInPhone, useStack, visible } from './harness';

const stack = useStack();

const PAYMENT_FORM = '/package_financial/pages/comego/bill-payment/detail/index';
const PAYMENT_RESULT = '/package_financial/pages/comego/bill-payment/result/index';
const SUPPLIER = '城北食品批发部';

describe('the handler a bill is saved under', () => {
  it('is the employee the handler cell shows, for a boss whose user id is another employee’s id', async () => {
    const token = await stack.backend.signIn();
    const api = backendOf(stack.backend, token);
    const suppliers = await api<{ records: Row[] }>('/supplier/listPage', {
      data: {},
      page: { current: 1, size: 50 },
    });
    const supplier = suppliers.records.find((row) => row.name === SUPPLIER);
    if (!supplier) throw new Error(`no ${SUPPLIER}`);

    const phone = await signedInPhone(stack, token);
    const { page } = phone;
    const query = `comegoId=${encodeURIComponent(String(supplier.id))}&comegoName=${encodeURIComponent(SUPPLIER)}`;
    await page.goto(`${stack.backend.url}/#${PAYMENT_FORM}?${query}`);
    await onPage(page, PAYMENT_FORM);
    await expect.poll(() => visible(page, 'bill-order-no-field').inputValue()).toMatch(/^FK\d{12}$/);
    // The handler cell sits in the number's fold, shut at first.
    await visible(page, 'bill-order-no-toggle').click();
    await expect.poll(() => visible(page, 'bill-jump-select-employee-name').textContent()).toContain('老板');

    await visible(page, 'bill-select-accounts-amount-financial-row').click();
    const cash = visible(page, 'account-amounts-row').filter({ hasText: '现金' });
    await cash.getByTestId('account-amounts-input').click();
    await cash.getByTestId('qv-input-field').fill('30');
    await cash.getByTestId('qv-input-field').blur();
    await visible(page, 'account-amounts-confirm').click();
    await visible(page, 'fin-bill-save').click();
    await onPage(page, PAYMENT_RESULT);

    const list = await api<{ records: Row[] }>('/fin/comegoPayBill/listPage', {
      data: { isCancel: '0' },
      page: { current: 1, size: 20 },
    });
    expect(list.records).toHaveLength(1);
    const paymentId = String(list.records[0]!.id);
    const stored = await api<{ finBill: Row }>(`/fin/comegoPayBill/getData/${paymentId}`, paymentId);
    expect(stored.finBill).toMatchObject({ amountPaid: '30.00', handUserName: '老板' });
  });
});
