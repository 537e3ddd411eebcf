import { mount } from '@vue/test-utils';
import { Picker } from 'vant';
import { describe, expect, it } from 'vitest';
import BottomPicker from './bottom-picker.vue';

const COLUMNS = [
  { value: '1', label: '总店' },
  { value: '2', label: '城南分店' },
];

function mountPicker() {
  return mount(BottomPicker, {
    props: {
      show: true,
      modelValue: ['2'],
      title: '门店',
      columns: COLUMNS,
      fieldNames: { text: 'label', value: 'value' },
    },
    attrs: { 'data-test': 'cell-picker' },
  });
}

describe('bottom-picker', () => {
  it('puts the holder’s data-test on the picker and presets its wheels', () => {
    const sheet = mountPicker();
    const picker = sheet.findComponent(Picker);
    expect(picker.attributes('data-test')).toBe('cell-picker');
    expect(picker.props('modelValue')).toEqual(['2']);
    expect(picker.props('columns')).toEqual(COLUMNS);
  });

  it('closes on "取消" without a choice, and hands a confirmed choice on as it came', async () => {
    const sheet = mountPicker();
    const cancel = sheet.findAll('button').find((button) => button.text() === '取消');
    await cancel?.trigger('click');
    expect(sheet.emitted('update:show')).toEqual([[false]]);
    expect(sheet.emitted('confirm')).toBeUndefined();

    const params = { selectedOptions: [COLUMNS[1]], selectedValues: ['2'], selectedIndexes: [1] };
    sheet.findComponent(Picker).vm.$emit('confirm', params);
    expect(sheet.emitted('confirm')).toEqual([[params]]);
  });
});
