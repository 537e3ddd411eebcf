/**
 * Test support: the goods selection page in any of its kinds (sale, purchase, transfer):
 * the page below it that takes its answer, the stand-in price relation, and what a user does
 * on its goods rows.
 */
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { BillDetail } from '@/api/bill/types';
import { useSelectGoodsSure } from '@/pages/commons/select-goods/select-goods-answer';
import type { FakeAnswer, RecordedRequest } from '@/platform/testing/fake-http';
import { bodyOf, ok } from './backend-answers';
import type { PageTest } from './page-harness';

/** A page that only takes the goods selection's answers, each handed to `take`; it shows `testId`. */
export function selectGoodsOpener(testId: string, take: (details: BillDetail[]) => void) {
  return defineComponent({
    setup() {
      useSelectGoodsSure(take);
      return () => h('div', { 'data-test': testId });
    },
  });
}

export interface PriceRelationOptions {
  priceType: string;
  taxRate: number;
}

/**
 * A price relation answer at the given prices (1.00 for any other goods), one entry for
 * each line asked, its total the price times the quantity asked (one when none).
 */
export function priceRelation(prices: Record<string, string>, { priceType, taxRate }: PriceRelationOptions) {
  return (request: RecordedRequest): FakeAnswer => {
    const { goodPriceList } = bodyOf(request) as {
      goodPriceList: { skuId: string; unitId: string; quantity?: unknown }[];
    };
    return ok(
      goodPriceList.map(({ skuId, unitId, quantity }) => {
        const price = prices[skuId] ?? '1.00';
        const pieces = Number(quantity) || 1;
        return {
          skuId,
          unitId,
          quantity,
          priceDef: price,
          discount: 100,
          price,
          priceType,
          total: (Number(price) * pieces).toFixed(2),
          taxRate,
          taxAmount: '0.00',
        };
      }),
    );
  };
}

export function selectGoodsSteps(harness: PageTest) {
  const wrapper = () => harness.wrapper;

  /** The goods row whose text holds `name`; fails the test when there is none. */
  const goodsRow = (name: string) => {
    const row = wrapper()
      .findAll('[data-test="good-list-row"]')
      .find((candidate) => candidate.text().includes(name));
    if (!row) throw new Error(`no goods row "${name}"`);
    return row;
  };

  /** What the "picked" counter of the footer shows. */
  const pickedCount = () => wrapper().get('[data-test="submit-btns-count"]').text();

  /** Taps a goods row's stepper `times` times, without waiting for it to settle. */
  async function tapStepper(name: string, by: 'plus' | 'minus', times = 1): Promise<void> {
    for (let i = 0; i < times; i++) await goodsRow(name).get(`[data-test="qv-number-${by}"]`).trigger('click');
  }

  async function confirm(): Promise<void> {
    await wrapper().get('[data-test="btn-tow-cell-right"]').trigger('click');
    await flushPromises();
  }

  return { wrapper, goodsRow, pickedCount, tapStepper, confirm };
}
