import { describe, expect, it } from 'vitest';
import { backendOf } from './backend-calls';
import { onPage, signedInPhone, useStack, visible } from './harness';
import { pickGoods } from './sale-steps';

const stack = useStack();

const SALE_ADD = '/package_sale/pages/sale/sale/details/detail/index';
const SELECT_GOODS = '/package_sale/pages/sale/sale/details/detail/select-goods/index';
const RESULT = '/package_sale/pages/sale/sale/details/detail/result/index';
const STATISTICS = '/pages/statistics/index';
const CLERK_MOBILE = '13800000001';
const CLERK_PASSWORD = 'demo123456';

describe('a refused call and a save that never arrived', () => {
  it('an employee whose role was narrowed is told once, and the menus follow the new rights', async () => {
    const owner = backendOf(stack.backend, await stack.backend.signIn());
    const clerkToken = await stack.backend.signIn(CLERK_MOBILE, CLERK_PASSWORD);
    const phone = await signedInPhone(stack, clerkToken, STATISTICS);
    const { page } = phone;
    const entry = (name: string) => visible(page, 'financial-entry').filter({ hasText: name });
    await entry('应收欠款').waitFor();
    await entry('收款单').waitFor();

    // Meanwhile the owner takes the debts and the reports away from the 销售 role.
    const roles = await owner<{ id: string; roleName: string }[]>('/role/listOptions');
    const sales = roles.find((role) => role.roleName === '销售');
    if (!sales) throw new Error('no 销售 role');
    const catalogue = await owner<{ perId: string; perName: string }[]>('/permission/listAllData');
    const taken = new Set(
      catalogue.filter((entry) => ['客户应收欠款', '收款单', '销售报表'].includes(entry.perName)).map((entry) => entry.perId),
    );
    const held = await owner<{ perId: string }[]>(`/permission/listData/${sales.id}`, sales.id);
    await owner('/role/updatePermissions', {
      sysRole: { id: sales.id, rId: sales.id, roleName: sales.roleName },
      permissionList: held.filter((entry) => !taken.has(entry.perId)),
    });

    const initApps: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/user/initApp')) initApps.push(request.url());
    });
    await entry('应收欠款').getByTestId('cell-item-body').click();
    await page.getByText('您当前操作，权限不足').waitFor();
    await visible(page, 'nav-back').click();
    await onPage(page, STATISTICS);
    await expect.poll(() => entry('应收欠款').count()).toBe(0);
    expect(await entry('收款单').count()).toBe(0);
    expect(initApps).toHaveLength(1);
    expect(await page.getByText('您当前操作，权限不足').count()).toBeLessThanOrEqual(1);
    // The refusal is the browser's own line about the answer's status; the app logs nothing of it.
    phone.expectCleanConsole([403]);
    await phone.close();
  });

  it('a sale whose stock check gets no answer says the save failed, and saves when the network is back', async () => {
    const token = await stack.backend.signIn();
    const phone = await signedInPhone(stack, token, SALE_ADD);
    const { page } = phone;
    await expect.poll(() => visible(page, 'nav-title').textContent()).toBe('新增销售单');
    await visible(page, 'bill-to-select-goods-select').click();
    await onPage(page, SELECT_GOODS);
    await pickGoods(page, '东北大米 5kg', '60', 0);
    await visible(page, 'btn-tow-cell-right').click();
    await onPage(page, SALE_ADD);

    await page.route('**/api/bill/sale/validateNegStock', (route) => route.abort('internetdisconnected'));
    const saves: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/bill/sale/addData')) saves.push(request.url());
    });
    await visible(page, 'bill-settle-button').click();
    await page.getByText('网络异常，保存失败，请稍后重试').waitFor();
    expect(await page.evaluate(() => window.location.hash)).toContain(SALE_ADD);
    expect(saves).toHaveLength(0);

    await page.unroute('**/api/bill/sale/validateNegStock');
    await visible(page, 'bill-settle-button').click();
    await onPage(page, RESULT);
    expect(saves).toHaveLength(1);
    // Only the browser's own line about the cut request.
    expect(phone.consoleErrors.filter((text) => !text.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await phone.close();
  });
});
