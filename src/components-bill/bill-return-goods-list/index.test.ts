import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import type { BillDetail } from '@/api/bill/types';
import BillReturnGoodsList from './index.vue';

const lines = (): BillDetail[] => [
  { _id: 'a', name: '矿泉水', price: '2.00', quantity: 3, unitName: '瓶', storeName: '总仓', total: '6.00' },
  { _id: 'b', name: '毛巾', price: '10.00', quantity: 1, unitName: '条', storeName: '总仓', total: '10.00' },
];

/** A page's return row: reports a doubled quantity as a change, a tap as a cell click. */
const ReturnRow = defineComponent({
  props: { line: { type: Object, required: true }, scope: { type: Object, required: true } },
  setup(props) {
    return () =>
      h('div', { 'data-test': 'page-row' }, [
        h('button', {
          'data-test': 'page-row-change',
          onClick: () => props.scope.change({ ...props.line, quantity: Number(props.line.quantity) * 2 }),
        }),
        h('button', { 'data-test': 'page-row-tap', onClick: () => props.scope.cellClick(props.line) }),
        h(
          'span',
          { 'data-test': 'page-row-settings' },
          JSON.stringify([
            props.scope.isOpenTax,
            props.scope.defaultPriceCat,
            props.scope.isEdit,
            props.scope.index,
          ]),
        ),
      ]);
  },
});

describe('bill-return-goods-list', () => {
  it('shows the empty placeholder for no lines', () => {
    const wrapper = mount(BillReturnGoodsList);
    expect(wrapper.find('[data-test="bill-return-goods-empty"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="bill-return-goods-row"]').exists()).toBe(false);
  });

  it('draws plain rows without a slot, a tap reporting the line', async () => {
    const selected = lines();
    const wrapper = mount(BillReturnGoodsList, { props: { selected } });
    const rows = wrapper.findAll('[data-test="bill-return-goods-row"]');
    expect(rows).toHaveLength(2);
    for (const part of ['矿泉水', '￥2.00 * 3瓶', '总仓', '￥6.00']) expect(rows[0].text()).toContain(part);
    for (const part of ['毛巾', '￥10.00 * 1条', '￥10.00']) expect(rows[1].text()).toContain(part);
    await rows[1].trigger('click');
    expect(wrapper.emitted('cell-click')).toEqual([[selected[1]]]);
  });

  it('hands the page rows their line and settings, and a change back as a new list', async () => {
    const selected = lines();
    const before = JSON.stringify(selected);
    const wrapper = mount(BillReturnGoodsList, {
      props: { selected, billData: { billNo: 'XT01' } },
      slots: {
        default: (scope: Record<string, unknown>) => h(ReturnRow, { line: scope.line as BillDetail, scope }),
      },
    });
    expect(wrapper.findAll('[data-test="page-row-settings"]').map((node) => node.text())).toEqual([
      '["1","1_0",false,0]',
      '["1","1_0",false,1]',
    ]);

    await wrapper.findAll('[data-test="page-row-change"]')[1].trigger('click');
    const emitted = wrapper.emitted('update:selected') as BillDetail[][][];
    expect(emitted).toHaveLength(1);
    const next = emitted[0][0];
    expect(next).not.toBe(selected);
    expect(next[0]).toBe(selected[0]);
    expect(next[1]).toMatchObject({ _id: 'b', quantity: 2 });
    expect(JSON.stringify(selected)).toBe(before);

    await wrapper.findAll('[data-test="page-row-tap"]')[0].trigger('click');
    expect(wrapper.emitted('cell-click')).toEqual([[selected[0]]]);
  });
});
