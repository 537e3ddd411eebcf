/*
 * Drives the scan list page through its exchange with the stocktaking form: a packet with a
 * scanned code and the form's lines goes in, and the resulting lines come back as an
 * onSelectGoodsSure event. The packet has to be set before the page opens, which the local open
 * helper sees to. The goods lookups are stubbed per barcode, so the code passed to open decides
 * whether a line is raised, added or left out.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { CheckDetailRow } from '@/api/bill/bill-inventory';
import { emit } from '@/platform/events';
import type { FakeAnswer } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import { getPageParams, setPageParams } from '@/utils/page-params';
import { scanSoundUrl } from '@/pages/commons/scan/scan-sound';
import CheckScan from './index.vue';

const PAGE = '/package_stock/pages/check/check-scan/index';
const FORM = '/package_stock/pages/check/detail/index';
const ROW_PAGE = '/package_sale/pages/sale/selected-bill-detail/index';
const harness = usePageTest(PAGE, CheckScan, { from: FORM });

const ok = (data: unknown): FakeAnswer => ({ data: { flag: true, data } });
const RICE = { skuId: 's1', spuId: 'p1', unitId: 'u1', unitName: '袋', name: '大米', izMultiUnit: '0' };

let answers: unknown[][];

beforeEach(() => {
  // Both codes name SKU s1 and differ only in unit, so it is the unit that decides between raising
  // the line and adding one.
  harness.doubles.http.on('POST', /\/goodSku\/getData\/6901$/, ok(RICE));
  harness.doubles.http.on('POST', /\/goodSku\/getData\/6902$/, ok({ ...RICE, unitId: 'u2', unitName: '箱' }));
  harness.doubles.http.on('POST', /\/goodSku\/getData\/0000$/, {
    data: { flag: false, title: '未找到商品', data: null },
  });
  // Collects one payload per event, so [[]] further down means one answer with an empty list, not
  // the lack of an answer.
  answers = harness.record<unknown[]>('onSelectGoodsSure');
});

async function open(code: string, details: CheckDetailRow[] = []) {
  setPageParams('on-scan-selected', {
    selectProps: { storeId: 'st1' },
    billAndDetails: { scanCode: code, defaultStore: { storeId: 'st1', storeName: '默认仓库' }, details },
  });
  await harness.openByName('SelectCheckGoodsScan');
  await flushPromises();
}

const lines = () => harness.all('check-scan-line');
const summary = () => harness.field('bill-selected-and-settlebtn-summary').text();

describe('the stocktaking scan list', () => {
  it('counts one more on the line of the goods and unit, with the sound, and nothing on another page', async () => {
    const form: CheckDetailRow[] = [{ ...RICE, bookQty: 10, realQty: 8 }];
    await open('6901', form);
    expect(lines()).toHaveLength(1);
    expect(lines()[0].text()).toContain('实际数量：9袋');
    expect(summary()).toContain('9');
    expect(harness.doubles.audio.playsOf(scanSoundUrl())).toBe(1);
    // The list shows 9 while the form's own object stays at 8, so the new count reaches the form
    // only through the answer.
    expect(form[0].realQty).toBe(8);
  });

  it('puts the goods in another unit on a new line of 1 in the store counted, its book quantity 0 for now', async () => {
    await open('6902', [{ ...RICE, bookQty: 10, realQty: 8 }]);
    expect(lines()).toHaveLength(2);
    expect(lines()[1].text()).toContain('账面数量：0箱');
    expect(lines()[1].text()).toContain('实际数量：1箱');
    await harness.field('bill-selected-and-settlebtn-button').trigger('click');
    await flushPromises();
    // The untouched line comes back with quantity 8 although it was handed in without one:
    // readCheckScanPacket fills it from realQty.
    expect(answers).toEqual([
      [
        expect.objectContaining({ skuId: 's1', unitId: 'u1', realQty: 8, quantity: 8 }),
        expect.objectContaining({
          skuId: 's1',
          unitId: 'u2',
          realQty: 1,
          quantity: 1,
          storeId: 'st1',
          storeName: '默认仓库',
        }),
      ],
    ]);
    expect(harness.stack()).toEqual([FORM]);
  });

  it('adds nothing for a code the backend does not know, plays no sound and hands back an empty list', async () => {
    await open('0000');
    expect(harness.field('check-scan-empty').text()).toContain('未选择商品');
    expect(harness.doubles.audio.playsOf(scanSoundUrl())).toBe(0);
    await harness.field('bill-selected-and-settlebtn-button').trigger('click');
    await flushPromises();
    expect(answers).toEqual([[]]);
  });

  it('takes the row editor answer as the line it edited, counting its quantity', async () => {
    await open('6902', [{ ...RICE, bookQty: 10, realQty: 8 }]);
    await lines()[1].get('[data-test="check-scan-line-head"]').trigger('click');
    await flushPromises();
    expect(harness.stack().at(-1)).toBe(ROW_PAGE);
    expect(getPageParams('on-bill-detail')).toMatchObject({
      props: { selectProps: { storeId: 'st1', quantityOnly: true } },
    });
    // The answer is built from the row the editor was handed, so it keeps the _id by which
    // placeEditedLine finds the line; without it no line would be replaced.
    const edited = getPageParams<{ detailRow: CheckDetailRow }>('on-bill-detail')?.detailRow;
    await harness.app.runtime.navigateBack();
    emit('update-detail', { ...edited, quantity: 6, remarks: '破损' });
    await flushPromises();
    // The answer carries quantity 6 on a line counted as 1, and the quantity becomes the count.
    // The first line has the same SKU and still stays at 8.
    expect(lines()[0].text()).toContain('实际数量：8袋');
    expect(lines()[1].text()).toContain('实际数量：6箱');
  });
});
