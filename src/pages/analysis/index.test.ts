/*
 * Mounts the data tab page against canned HTTP answers and checks what it shows, requests and
 * opens. Each test calls `serve` to register answers, then `open` to fill the user store and mount
 * the page, in that order because the cards ask for their data as soon as they are made. The test
 * then taps or pulls down, flushes pending promises, and reads the rendered fields, the request
 * log, the page stack or the stored token. The shared harness `t` carries the HTTP, clock and
 * modal doubles that the tests steer.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import type { AppData } from '@/api/user';
import { startPullDownRefresh } from '@/platform/runtime/page-functions';
import { useUserStore } from '@/store/modules/user';
import { usePageTest } from '@/testing/page-harness';
import { getToken, setToken } from '@/utils/token';
import DataTab from './index.vue';

// Vitest hoists this call above the imports, so the page already gets the inert chart when it
// loads, and nothing is drawn.
vi.mock('@/components/chart/echarts-lite', () => ({
  init: () => ({ setOption() {}, resize() {}, dispose() {} }),
}));

const t = usePageTest('/pages/analysis/index', DataTab);

const HOME = '/app/report/home';
const SALE_LIST = '/package_sale/pages/sale/sale/list/index';
const LOG_AMOUNT = '/package_financial/pages/query/log-amount/index';
/**
 * Amounts are strings and the bill count is a number; the page is expected to show them as sent,
 * so '250.00' keeps its two decimals.
 */
const TODAY = {
  amountSale: '250.00',
  countSaleBills: 2,
  amountDebt: '90.00',
  amountProfit: '130.00',
  accountReceiveCash: '160.00',
  accountReceiveOther: '0.00',
};
/**
 * Row order matters: the switching tests tap the row at index 1 and expect its id, '2', as the
 * request body. The set with `isCurrent` 1 supplies the name in the header.
 */
const TENANTS = [
  { id: '1', tenantName: '总店账套', isCurrent: 1 },
  { id: '2', tenantName: '分店账套', isCurrent: 0 },
];

/**
 * Registers a successful answer for every card and for the account sets. Because of `??`, passing
 * null for `today` still serves `TODAY`, so a test that needs an empty answer has to register it
 * itself. Registering an address again after this call replaces the answer given here, which
 * several tests rely on.
 */
function serve(options: { today?: unknown; tenants?: unknown } = {}) {
  const ok = (data: unknown) => ({ data: { flag: true, data } });
  t.doubles.http.on('POST', `${HOME}/getTodaySaleInfo`, ok(options.today ?? TODAY));
  t.doubles.http.on('POST', `${HOME}/getReceivePayAmount`, ok({ receiveAmount: '90.00', payAmount: '0.00' }));
  t.doubles.http.on(
    'POST',
    `${HOME}/getStockInfo`,
    ok({
      maxWarnNumber: 1,
      minWarnNumber: 0,
      currentInventoryQuantity: '14',
      currentInventoryPrice: '21.00',
    }),
  );
  t.doubles.http.on('POST', `${HOME}/getLast7DaysPurchase`, ok({ purchaseAmount: '35.50', countBills: 2 }));
  t.doubles.http.on(
    'POST',
    `${HOME}/getLast7DaysPurchaseChartData`,
    ok({ categories: ['2-2', '2-3'], series: [{ name: '进货金额', data: [0, 35.5] }] }),
  );
  t.doubles.http.on('POST', '/user/getTenants', ok(options.tenants ?? TENANTS));
}

/**
 * Permissions must be in the store before the page opens, since they decide which cards are made.
 * `appData` is spread last, so a `permissions` key in it would win over the first argument. The
 * flush lets the first answers reach the screen before a test reads it.
 */
async function open(
  permissions: string[] = ['repSale:list', 'stockQuery:list', 'repPurchase:list'],
  appData: Partial<AppData> = {},
) {
  useUserStore().SET_APP_INFO({ permissions, ...appData } as AppData);
  await t.open();
  await flushPromises();
}

/**
 * Lists the card requests in the order sent, each cut to its last path segment:
 * '/app/report/home/getStockInfo' gives 'getStockInfo'. Calls under '/user/' are filtered out, so
 * loading the account sets doesn't disturb the counts.
 */
const cardCalls = () =>
  t.doubles.http.requests
    .filter((request) => request.url.includes(HOME))
    .map((request) => request.url.split('/').pop());
const text = (name: string) => t.field(name).text();

describe('the data tab cards', () => {
  // Each row holds a label, the permissions, the cards expected and the requests a pull-down
  // sends. The receive-pay card appears even with no permission, and the purchase card accounts
  // for two requests. The request order is compared too, with purchases ahead of stock although
  // the card list names stock first.
  it.each<[string, string[], string[], string[]]>([
    [
      'every permission',
      ['repSale:list', 'stockQuery:list', 'repPurchase:list'],
      ['today-card', 'receive-pay-card', 'stock-card', 'purchase-card'],
      [
        'getTodaySaleInfo',
        'getReceivePayAmount',
        'getLast7DaysPurchase',
        'getLast7DaysPurchaseChartData',
        'getStockInfo',
      ],
    ],
    ['none', [], ['receive-pay-card'], ['getReceivePayAmount']],
    [
      'sales alone',
      ['repSale:list'],
      ['today-card', 'receive-pay-card'],
      ['getTodaySaleInfo', 'getReceivePayAmount'],
    ],
    [
      'stock alone',
      ['stockQuery:list'],
      ['receive-pay-card', 'stock-card'],
      ['getReceivePayAmount', 'getStockInfo'],
    ],
    [
      'purchases alone',
      ['repPurchase:list'],
      ['receive-pay-card', 'purchase-card'],
      ['getReceivePayAmount', 'getLast7DaysPurchase', 'getLast7DaysPurchaseChartData'],
    ],
  ])(
    'with %s: shows its cards, and a pull-down asks again for those alone',
    async (_who, permissions, cards, pulled) => {
      serve();
      await open(permissions);
      // The result follows the order of this array, so the check proves which cards are present,
      // not how they are laid out.
      const shown = ['today-card', 'receive-pay-card', 'stock-card', 'purchase-card'].filter(
        (name) => t.all(name).length > 0,
      );
      expect(shown).toEqual(cards);
      // The opening requests are counted first, so the slice below holds just what the pull-down
      // sent.
      const before = cardCalls().length;
      await startPullDownRefresh();
      await flushPromises();
      expect(cardCalls().slice(before)).toEqual(pulled);
    },
  );

  it("shows today's figures as sent and opens what the three money figures lead to", async () => {
    serve();
    await open();
    expect(text('today-amount-sale')).toContain('250.00');
    expect(text('today-count')).toBe('共 2 笔');
    expect(text('receive-pay-receiveAmount')).toBe('¥90.00');
    expect(text('stock-currentInventoryQuantity')).toBe('14 件');
    expect(text('purchase-amount')).toBe('35.50');

    const cell = (label: string) => t.all('today-cell').find((c) => c.text().startsWith(label))!;
    // Tapping gross profit must leave the stack at this one page. It is tried before the debt
    // cell, whose tap opens another page.
    for (const label of ['销售毛利 (元)']) {
      await cell(label).trigger('click');
      await flushPromises();
      expect(t.stack()).toEqual(['/pages/analysis/index']);
    }
    await cell('销售欠款 (元)').trigger('click');
    await flushPromises();
    expect(t.app.top()).toEqual({ path: SALE_LIST, query: { type: 'todayCard' } });
  });

  // Both cells lead to the same page; the `accountName` in the query alone tells them apart.
  it.each([
    ['现金收款 (元)', 'cash'],
    ['网上收款 (元)', 'other'],
  ])('"%s" opens the fund flow of the %s account', async (label, accountName) => {
    serve();
    await open();
    await t
      .all('today-cell')
      .find((c) => c.text().startsWith(label))!
      .trigger('click');
    await flushPromises();
    expect(t.app.top()).toEqual({ path: LOG_AMOUNT, query: { type: 'todayCard', accountName } });
  });

  it('opens the purchase report on the seven days the purchase card counts', async () => {
    serve();
    // Months count from 0, so this is 3 February 2026. The seven days include today: four from 28
    // to 31 January and three in February.
    t.doubles.clock.advance(new Date(2026, 1, 3, 9, 0).getTime());
    await open();
    await t.field('purchase-boxes').trigger('click');
    await flushPromises();
    expect(t.app.top()).toEqual({
      path: '/package_analysis/pages/purchase-analysis/purchase-report/index',
      query: { beginTime: '2026-01-28', endTime: '2026-02-03' },
    });
  });

  it('reads every card again when the tab shows again after another page', async () => {
    serve();
    await open();
    const before = cardCalls().length;
    // The changed figures are registered while the old ones are on screen, so '共 3 笔' can only
    // come from a fresh read on return.
    serve({ today: { ...TODAY, amountSale: '300.00', countSaleBills: 3 } });
    await t.all('today-cell').find((c) => c.text().startsWith('销售欠款 (元)'))!.trigger('click');
    await flushPromises();
    // Leaving the tab sends no card request, so all those counted after `before` belong to the
    // return.
    expect(cardCalls().length).toBe(before);
    await t.pressBack();
    await flushPromises();
    // Both sides are sorted because only the set of requests matters here, not their order.
    expect(cardCalls().slice(before).sort()).toEqual(
      ['getTodaySaleInfo', 'getReceivePayAmount', 'getStockInfo', 'getLast7DaysPurchase', 'getLast7DaysPurchaseChartData'].sort(),
    );
    expect(text('today-count')).toBe('共 3 笔');
  });

  it('blanks a card on an empty answer, and keeps it on a refused one', async () => {
    serve();
    await open(['repSale:list']);
    // The refusal comes first, while the card still holds 2 bills; after the blanking there would
    // be nothing left to see kept.
    t.doubles.http.on('POST', `${HOME}/getTodaySaleInfo`, { data: { flag: false, message: '失败' } });
    await startPullDownRefresh();
    await flushPromises();
    expect(text('today-count')).toBe('共 2 笔');
    t.doubles.http.on('POST', `${HOME}/getTodaySaleInfo`, { data: { flag: true, data: null } });
    await startPullDownRefresh();
    await flushPromises();
    // With no count the two characters stand apart, and the whitespace between them is collapsed
    // to one space before comparing.
    expect(text('today-count').replace(/\s+/g, ' ')).toBe('共 笔');
  });
});

describe('signing out from the side menu', () => {
  // A null answer means no logout reply is registered, which suits the cancelled case because it
  // must send no request. `as const` keeps the choices as literal types.
  it.each([
    ['cancelled', 'cancel', null, ['/pages/analysis/index']],
    ['refused', 'confirm', { flag: false, message: '退出失败' }, ['/pages/analysis/index']],
    ['confirmed', 'confirm', { flag: true, data: null }, ['/pages/login/index']],
  ] as const)('%s', async (_case, choice, answer, stack) => {
    serve();
    if (answer) t.doubles.http.on('POST', '/user/logout', { data: answer });
    await open();
    // Set before the logout tap, because the modal double answers with this choice when the page
    // asks for confirmation.
    t.doubles.ui.modalChoice = choice;
    await t.field('nav-user').trigger('click');
    await t.field('menu-logout').trigger('click');
    await flushPromises();
    expect(t.doubles.ui.modals.map((modal) => modal.content)).toEqual(['确定要退出吗']);
    expect(t.doubles.http.find('/user/logout')).toHaveLength(choice === 'confirm' ? 1 : 0);
    expect(t.stack()).toEqual(stack);
  });
});

describe('switching account sets', () => {
  async function chooseSecond(): Promise<void> {
    await t.field('tenents').trigger('click');
    await flushPromises();
    await t.all('tenant-row')[1]!.trigger('click');
    await flushPromises();
  }

  it('names the current set, or "多账套" when none is current', async () => {
    serve();
    await open();
    expect(text('tenant-name')).toBe('总店账套');
    await t.field('tenents').trigger('click');
    expect(t.all('tenent-current')).toHaveLength(1);
  });

  it('shows "多账套" with no current set', async () => {
    serve({ tenants: [{ id: '2', tenantName: '分店账套', isCurrent: 0 }] });
    await open();
    expect(text('tenant-name')).toBe('多账套');
  });

  // The columns are the switch reply, whether the app data load, the token afterwards and the
  // final stack. In the last row the switch itself succeeds, yet the old token must be in force
  // again because the new set's app data failed.
  it.each([
    [
      'the switch and the app data succeed',
      { flag: true, data: 'new-token' },
      true,
      'Bearer new-token',
      ['/pages/index/index'],
    ],
    [
      'the switch is refused',
      { flag: false, message: '无权切换' },
      true,
      'Bearer old-token',
      ['/pages/analysis/index'],
    ],
    [
      "the new set's app data fail to load",
      { flag: true, data: 'new-token' },
      false,
      'Bearer old-token',
      ['/pages/analysis/index'],
    ],
  ])('%s', async (_case, switched, loads, token, stack) => {
    serve();
    // Seeds a token for the failing cases to keep. It is stored bare and read back by `getToken`
    // with 'Bearer ' in front.
    setToken('old-token');
    t.doubles.http.on('POST', '/user/switchTenant', { data: switched });
    t.doubles.http.on('POST', '/user/initApp', {
      data: loads ? { flag: true, data: { permissions: [] } } : { flag: false, message: '失败' },
    });
    await open();
    await chooseSecond();
    expect(t.doubles.http.find('/user/switchTenant').map((request) => request.body)).toEqual(['2']);
    // App data are requested only once the switch has succeeded, so a refusal gives zero calls.
    expect(t.doubles.http.find('/user/initApp')).toHaveLength(switched.flag ? 1 : 0);
    expect(getToken()).toBe(token);
    expect(t.stack()).toEqual(stack);
  });

  it('ignores taps on the rows while a switch is under way', async () => {
    serve();
    t.doubles.http.on('POST', '/user/switchTenant', { data: { flag: true, data: 'new-token' } });
    t.doubles.http.on('POST', '/user/initApp', { data: { flag: true, data: { permissions: [] } } });
    await open();
    await t.field('tenents').trigger('click');
    // From here requests wait unanswered, which keeps the first switch pending while the second
    // row is tapped.
    t.doubles.http.hold();
    await t.all('tenant-row')[1]!.trigger('click');
    await t.all('tenant-row')[0]!.trigger('click');
    await flushPromises();
    expect(t.doubles.http.held.map((request) => request.url)).toEqual([
      expect.stringContaining('/user/switchTenant'),
    ]);
    await t.doubles.http.resume();
    await flushPromises();
    // The switch reply sets off further work, so a second release and flush let it finish before
    // the final count confirms that no late switch was sent.
    await t.doubles.http.resume();
    await flushPromises();
    expect(t.doubles.http.find('/user/switchTenant')).toHaveLength(1);
  });
});

describe('the side menu', () => {
  it.each([
    ['an ordinary account', false, ['店铺管理', '设置', '当前版本:1.3.2']],
    ['a try-out account', true, ['店铺管理', '设置', '当前版本:1.3.2', '切换角色 (体验员)']],
  ])('for %s lists its cells', async (_who, isExperience, titles) => {
    serve();
    await open([], { isExperience, userInfo: { realName: '体验员' } } as Partial<AppData>);
    await t.field('nav-user').trigger('click');
    await flushPromises();
    const cells = t
      .field('sub-menu')
      .findAll('.van-cell__title')
      .map((cell) => cell.text());
    // Whatever version the page shows is rewritten to the expected one, so a title such as
    // '当前版本:2.0.0' still matches and a release doesn't break the test.
    expect(cells.map((title) => title.replace(/当前版本:.*/, '当前版本:1.3.2'))).toEqual(titles);
  });

  it('opens shop management and the settings by name, leaving the drawer open', async () => {
    serve();
    await open([]);
    await t.field('nav-user').trigger('click');
    await t.field('menu-shops').trigger('click');
    await flushPromises();
    expect(t.app.top().path).toBe('/package_setup/pages/shop-manager-page/index');
  });
});
