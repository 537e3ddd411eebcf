/*
 * Runs the bill picker page against a fake backend that really pages its answers. Opening with a
 * counterparty asks for the first page, scrolling asks for the next, and confirming sends the
 * ticked rows through the on-selected-bills event and returns to the form. The shouldType query
 * value chooses between the receive and pay lists. The remaining cases separate an empty list, a
 * refused one and a page opened with no counterparty.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { ListPageRequest } from '@/api/types';
import type { RecordedRequest } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import type { WriteOffRow } from '@/package_financial/components/comego-bill/fin-bill';
import SelectShouldReceiveBills from './index.vue';

const PICKER = '/package_financial/pages/select-should-receive-bills/index';
const FORM = '/package_financial/pages/comego/bill-receivable/detail/index';
const RECEIVE = '/fin/writeOff/listCanWriteOffShouldReceiveBills';
const PAY = '/fin/writeOff/listCanWriteOffShouldPayBills';

/**
 * The form lies beneath the picker in the page stack, which gives going back somewhere to land.
 */
const t = usePageTest(PICKER, SelectShouldReceiveBills, { from: FORM });

const bodyOf = (request: RecordedRequest): ListPageRequest => JSON.parse(request.body ?? '{}');

function openBill(n: number): WriteOffRow {
  // The two amounts differ, 152.00 against 100.00 for bill 1, so a test can tell which one a row
  // shows.
  return { billId: `b${n}`, billNo: `XS${n}`, billCatName: '销售单', billAmount: `${n}52.00`, unWriteOffAmount: `${n}00.00` };
}

/** Answers from `total` open bills, a page of the size asked at a time. */
function serve(path: string, total: number): void {
  t.doubles.http.on('POST', path, (request) => {
    const { page } = bodyOf(request);
    const records: WriteOffRow[] = [];
    // With 15 bills and a page size of 10, page 1 gives bills 1 to 10 and page 2 gives 11 to 15; a
    // total of 0 gives no records.
    for (let n = (page.current - 1) * page.size + 1; n <= Math.min(page.current * page.size, total); n++) records.push(openBill(n));
    return { data: { flag: true, data: { records, total } } };
  });
}

async function open(query: Record<string, string>): Promise<void> {
  await t.openByName('SelectShouldReceiveBills', query);
  await flushPromises();
}

async function scrollToEnd(): Promise<void> {
  await t.field('should-bills-scroll').trigger('scroll');
  await flushPromises();
}

/**
 * Queried afresh on each call, so rows added by a later page and changed ticks are seen.
 */
const rows = () => t.all('should-bill-row');

describe('SelectShouldReceiveBills', () => {
  it('asks for the customer\'s open bills ten at a time, and for more at the end of the list', async () => {
    serve(RECEIVE, 15);
    await open({ comegoId: 'c1' });
    expect(t.doubles.http.find(RECEIVE).map(bodyOf)[0]).toEqual({
      data: { comegoId: 'c1' },
      page: { current: 1, size: 10, sort: '', order: 'desc', total: 1 },
    });
    expect(rows()).toHaveLength(10);
    expect(rows()[0].text()).toContain('销售单');
    // The amount still open on the bill, as the form shows it, not the bill's whole amount.
    expect(rows()[0].text()).toContain('未核销: 100.00');
    expect(rows()[0].text()).not.toContain('152.00');
    // happy-dom lays nothing out, so every scroll is at the end.
    await scrollToEnd();
    // All 15 rows are held by now, so this second scroll must not ask for a page 3.
    await scrollToEnd();
    expect(rows()).toHaveLength(15);
    expect(t.doubles.http.find(RECEIVE).map((call) => bodyOf(call).page.current)).toEqual([1, 2]);
    expect(t.doubles.ui.loadingVisible).toBe(false);
  });

  it('lists a supplier\'s bills through the pay list', async () => {
    serve(PAY, 2);
    await open({ comegoId: 's1', shouldType: 'pay' });
    expect(t.doubles.http.find(RECEIVE)).toHaveLength(0);
    expect(t.doubles.http.find(PAY)).toHaveLength(1);
    expect(rows()).toHaveLength(2);
  });

  it('hands back the ticked bills in list order, ticked, and goes back', async () => {
    serve(RECEIVE, 3);
    const answers = t.record<WriteOffRow[]>('on-selected-bills');
    await open({ comegoId: 'c1' });
    // Ticks go to the third row, then the first; the second row is ticked and unticked. The answer
    // must therefore follow the list, not the order of the taps.
    await rows()[2].trigger('click');
    await rows()[0].trigger('click');
    await rows()[1].trigger('click');
    await rows()[1].trigger('click');
    expect(rows().map((row) => row.attributes('aria-checked'))).toEqual(['true', 'false', 'true']);
    const select = t.field('should-bills-select');
    // Neither click is awaited, so the second arrives before the first has settled; one answer and
    // a stack that still holds the form show that it has no effect.
    void select.trigger('click');
    void select.trigger('click');
    await flushPromises();
    expect(answers).toHaveLength(1);
    expect(answers[0].map((row) => [row.billId, row.isSelected])).toEqual([
      ['b1', true],
      ['b3', true],
    ]);
    expect(t.stack()).toEqual([FORM]);
  });

  it('says when there is nothing to pick', async () => {
    serve(RECEIVE, 0);
    await open({ comegoId: 'c1' });
    expect(t.field('should-bills-empty').text()).toContain('没有可选单据');
  });

  it('shows no empty view when the list is refused', async () => {
    // The request is answered but its envelope says no, so the page cannot claim there is nothing
    // to pick, and the loading toast must still end.
    t.doubles.http.on('POST', RECEIVE, { data: { flag: false, title: '查询失败', message: '' } });
    await open({ comegoId: 'c1' });
    expect(t.all('should-bills-empty')).toHaveLength(0);
    expect(t.doubles.ui.loadingVisible).toBe(false);
  });

  it('asks nothing without a counterparty', async () => {
    await open({});
    // The pattern covers both the receive and the pay list.
    expect(t.doubles.http.find(/\/fin\/writeOff\//)).toHaveLength(0);
  });
});
