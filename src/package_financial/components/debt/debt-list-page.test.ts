/*
 * Mounts the receivables list in the page harness against canned list and total answers, then
 * checks what was posted and what was drawn. Answers are registered before the page is opened by
 * route name, because opening already sends both requests.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import { getPageParams } from '@/utils/page-params';
import PaymentPage from '../../pages/comego/payment/list-comego/index.vue';
import ReceivablePage from '../../pages/comego/receivable/list-comego/index.vue';

const RECEIVABLE = '/package_financial/pages/comego/receivable/list-comego/index';
const PAYABLE = '/package_financial/pages/comego/payment/list-comego/index';
const RECE_LIST = '/fin/comegoReceDebt/listDataGroupByComegoPage';
const RECE_TOTAL = '/fin/comegoReceDebt/getStatistics';

const t = usePageTest(RECEIVABLE, ReceivablePage, { from: '/pages/statistics/index', pages: { [PAYABLE]: PaymentPage } });

const bodyOf = (request: RecordedRequest): unknown => JSON.parse(request.body ?? 'null');
const calls = (path: string) => t.doubles.http.find(path).map(bodyOf);

/**
 * Gives the same envelope whatever page is asked. `total` defaults to the number of records, so
 * two rows count as the whole list.
 */
function serve(path: string, records: Record<string, unknown>[], total = records.length): void {
  t.doubles.http.on('POST', path, { data: { flag: true, data: { records, total } } });
}

describe('the receivables list', () => {
  it('first asks page 1 with the bar\'s defaults, and the total of the same filter', async () => {
    serve(RECE_LIST, []);
    t.doubles.http.on('POST', RECE_TOTAL, { data: { flag: true, data: { amountReceivable: '12.50' } } });
    await t.openByName('Receivable');
    // Comparing the whole array also fixes the number of requests: a second list call on opening
    // would fail here.
    expect(calls(RECE_LIST)).toEqual([
      { data: { isShowNoDebt: '0', showForbid: '0' }, page: { current: 1, size: 20, sort: '', order: 'desc', total: 0 } },
    ]);
    expect(calls(RECE_TOTAL)).toEqual([{ isShowNoDebt: '0', showForbid: '0' }]);
    expect(t.field('debt-total').text()).toBe('总计：￥12.50');
  });

  it('shows tags, contacts and the debt, and hands the tapped row to the card', async () => {
    // The empty `contacter` and `phone` must read "无", while `isDefault` '1' and `state` '0' give
    // the two tags. The second row has no amount and must show 0.
    const row = { id: 'c7', name: '幸福超市', contacter: '', phone: '', isDefault: '1', state: '0', amountShouldRece: '90.00' };
    serve(RECE_LIST, [row, { id: 'c8', name: '城东便利店' }]);
    await t.openByName('Receivable');
    const rows = t.all('debt-row');
    expect(rows[0].findAll('[data-test="debt-row-tag"]').map((tag) => tag.text())).toEqual(['默认', '停用']);
    expect(rows[0].text()).toContain('联系人：无');
    expect(rows[0].text()).toContain('电话：无');
    expect(rows[1].get('[data-test="debt-row-amount"]').text()).toBe('应收欠款：￥0');
    await rows[0].trigger('click');
    await flushPromises();
    // The whole row travels through the page params; the address carries just its id.
    expect(getPageParams('on-detail')).toEqual(row);
    expect(t.app.top()).toEqual({ path: '/package_financial/pages/comego/receivable/detail-comego/index', query: { comegoId: 'c7' } });
  });

  it('shows a refusal and no half-drawn figures: no total line, no offer of more rows', async () => {
    // Both endpoints refuse with `data: null`, so neither a total nor a row count is there to
    // draw.
    const refused = { status: 403, data: { flag: false, title: '权限不足', data: null } };
    t.doubles.http.on('POST', RECE_LIST, refused);
    t.doubles.http.on('POST', RECE_TOTAL, refused);
    await t.openByName('Receivable');
    await flushPromises();
    expect(t.wrapper.find('[data-test="debt-total"]').exists()).toBe(false);
    expect(t.wrapper.text()).not.toContain('总计');
    expect(t.wrapper.text()).not.toContain('上拉加载更多');
  });
});
