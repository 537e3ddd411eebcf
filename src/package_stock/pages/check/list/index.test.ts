/*
 * Mounts the stocktaking list page over fake HTTP answers and checks its first request, its rows
 * and the panel that locks stores. The `stores` array plays the server's state: it is rebuilt
 * before each test, read by the store-list answer and changed by the lock answer. A click in one
 * step therefore shows in whatever is read later in the same test.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeAnswer, RecordedRequest } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import CheckList from './index.vue';

const PAGE = '/package_stock/pages/check/list/index';
const harness = usePageTest(PAGE, CheckList);

/**
 * Entries of `extra` land beside `data`, not inside it; the lock answer passes its toast title
 * this way.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}): FakeAnswer => ({
  data: { flag: true, data, ...extra },
});
/**
 * A request without a body parses the text 'null' and yields null, where JSON.parse(undefined)
 * would throw.
 */
const bodyOf = (request: RecordedRequest): unknown => JSON.parse(request.body ?? 'null');

const shop = (id: string, name: string) => ({ id, pId: '0', value: id, label: name, name, isLock: '0' });
/**
 * A store carries its shop's id in `pId`, while a shop has '0' there. Both kinds arrive in one
 * flat list.
 */
const store = (id: string, shopId: string, name: string, isLock: string) => ({
  id,
  pId: shopId,
  value: id,
  label: name,
  name,
  isLock,
});

let stores: ReturnType<typeof store>[];

beforeEach(() => {
  // Two of the three stores start locked, which gives the (2/3) expected on the button.
  stores = [
    store('11', '1', '默认仓库', '1'),
    store('12', '1', '冷库', '0'),
    store('21', '2', '二号仓库', '1'),
  ];
  const http = harness.doubles.http;
  // Answering through a function builds the list from the current `stores` at each request. The
  // rows are copied, so a page that edits its own rows cannot alter the server's state by
  // accident.
  http.on('POST', '/store/listIncShopConnPermissionOptions', () =>
    ok([shop('1', '总店'), shop('2', '城南分店'), ...stores.map((row) => ({ ...row }))]),
  );
  http.on('POST', '/store/updateLockStatusByIds', (request) => {
    // Only the first change of the request is applied, which is enough because the panel sends one
    // store per click. An id not in `stores` changes nothing and still gets a success answer.
    const [change] = bodyOf(request) as { id: string; isLock: string }[];
    const held = stores.find((row) => row.id === change.id);
    if (held) held.isLock = change.isLock;
    return ok(null, { title: change.isLock === '1' ? '锁定成功' : '解锁成功' });
  });
  http.on('POST', '/dict/getDataByParent', ok([{ code: '0', name: '无亏盈' }]));
  // The second record is both void and without a difference, so the void mark and the orange state
  // are told apart by the same three rows.
  http.on(
    'POST',
    '/bill/inventory/listPage',
    ok({
      total: 3,
      records: [
        {
          id: '3',
          billNo: 'PD3',
          businessTime: '2027-01-02 10:00:00',
          storeName: '默认仓库',
          stateName: '盘亏',
          amountLoss: '20.00',
          isCancel: '0',
        },
        {
          id: '2',
          billNo: 'PD2',
          businessTime: '2027-01-02 09:00:00',
          storeName: '冷库',
          stateName: '无亏盈',
          amountProfit: '0.00',
          isCancel: '1',
        },
        {
          id: '1',
          billNo: 'PD1',
          businessTime: '2027-01-01 09:00:00',
          storeName: '冷库',
          stateName: '盘盈',
          amountProfit: '5',
          isCancel: '0',
        },
      ],
    }),
  );
});

/**
 * Uses `find`, not `get`, because some tests expect the button to be missing and `get` would throw
 * then.
 */
const unlockButton = () => harness.wrapper.find('[data-test="check-list-unlock"]');

describe('the stocktaking list', () => {
  it('asks for valid counts, newest business date first, and groups them by day', async () => {
    await harness.open();
    const [request] = harness.doubles.http.find('/bill/inventory/listPage');
    expect(bodyOf(request)).toMatchObject({
      data: { isCancel: '0', inventoryStatus: '-1', bBeginTime: '', bEndTime: '', storeId: '', shopId: '' },
      page: { current: 1, size: 20, orders: [{ column: 'business_time', asc: false }] },
    });
    // Three bills give two headers: the first two share a day and differ only in time.
    expect(harness.all('bill-list-date').map((header) => header.text())).toEqual([
      '2027-01-02',
      '2027-01-01',
    ]);
  });

  it('marks a void count and writes the state of a count with a gain or a loss in orange', async () => {
    await harness.open();
    const rows = harness.all('bill-row');
    expect(rows.map((row) => row.find('[data-test="bill-row-tag"]').exists())).toEqual([false, true, false]);
    // A loss of '20.00' and a gain of '5' are differences; a gain of '0.00' is not, although the
    // text is not empty.
    expect(rows.map((row) => row.get('[data-test="check-row-state"]').classes('is-different'))).toEqual([
      true,
      false,
      true,
    ]);
    expect(rows[0].get('[data-test="check-row-store"]').text()).toBe('盘点仓库：默认仓库');
    await rows[2].trigger('click');
    await flushPromises();
    expect(harness.app.top()).toEqual({
      path: '/package_stock/pages/check/detail-view/index',
      query: { billId: '1' },
    });
  });

  it('counts the locked stores of all stores on the unlock button', async () => {
    await harness.open();
    expect(unlockButton().text()).toBe('解锁仓库(2/3)');
  });

  it('shows no unlock button while no store is locked', async () => {
    // Must run before the page opens, since the button reflects the stores read at opening.
    stores.forEach((row) => (row.isLock = '0'));
    await harness.open();
    expect(unlockButton().exists()).toBe(false);
  });

  it('locks and unlocks stores one by one in the panel, the count following at once', async () => {
    await harness.open();
    await unlockButton().trigger('click');
    await flushPromises();
    // Queried anew on every call, so each check sees the buttons as last rendered.
    const buttons = () => harness.all('store-list-lock');
    // The text names the action on offer, not the state: locked stores 11 and 21 show '解锁', the
    // unlocked 12 shows '加锁'.
    expect(buttons().map((button) => button.text())).toEqual(['解锁', '加锁', '解锁']);
    await buttons()[0].trigger('click');
    await flushPromises();
    expect(harness.doubles.ui.toastTitles).toEqual(['解锁成功']);
    expect(buttons()[0].text()).toBe('加锁');
    expect(unlockButton().text()).toBe('解锁仓库(1/3)');
    await buttons()[2].trigger('click');
    await flushPromises();
    // The last locked store unlocked: the button under the panel is gone, the panel stays.
    expect(unlockButton().exists()).toBe(false);
    expect(buttons()).toHaveLength(3);
    await buttons()[1].trigger('click');
    await flushPromises();
    // Index 2 is the third lock request of this test, after the unlocking of 11 and 21. Store 12
    // is now the only locked one, hence (1/3).
    expect(bodyOf(harness.doubles.http.find('/store/updateLockStatusByIds')[2])).toEqual([
      { id: '12', isLock: '1' },
    ]);
    expect(unlockButton().text()).toBe('解锁仓库(1/3)');
  });

  it('reads the stores again when the panel closes', async () => {
    await harness.open();
    await unlockButton().trigger('click');
    await flushPromises();
    // Changes the server's state without the page knowing, so the button can only vanish if the
    // stores are read again.
    stores.forEach((row) => (row.isLock = '0'));
    const cancel = harness.wrapper.findAll('button').find((button) => button.text() === '取消');
    const asked = () => harness.doubles.http.find('/store/listIncShopConnPermissionOptions').length;
    // Taken just before the click, so the check does not depend on how many reads opening the page
    // and panel took.
    const before = asked();
    await cancel?.trigger('click');
    await flushPromises();
    expect(asked()).toBe(before + 1);
    expect(unlockButton().exists()).toBe(false);
  });
});
