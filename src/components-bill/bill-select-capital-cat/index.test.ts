import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import BillSelectCapitalCat from './index.vue';

const RECE = '/fin/capitalCat/listReceOptions';
const PAY = '/fin/capitalCat/listPayOptions';
const INCOME = [
  { value: '1', label: '销售收入' },
  { value: '2', label: '利息收入' },
];
const EXPENSE = [{ value: '7', label: '房租' }];

let doubles: PlatformDoubles;
let wrapper: VueWrapper | undefined;
beforeEach(() => {
  doubles = installPlatformDoubles();
  doubles.http.on('POST', RECE, { data: { flag: true, data: INCOME } });
  doubles.http.on('POST', PAY, { data: { flag: true, data: EXPENSE } });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  doubles.restore();
});

async function mountCell(props: Record<string, unknown> = {}) {
  wrapper = mount(BillSelectCapitalCat, { props });
  await flushPromises();
  return wrapper;
}

const listed = async (cell: VueWrapper) => {
  await cell.get('[data-test="bill-select-capital-cat-row"]').trigger('click');
  return cell.findAll('[data-test="qv-select-row"]');
};

describe('bill-select-capital-cat', () => {
  it.each([
    ['income by default', {}, RECE, ['销售收入', '利息收入']],
    ['expense for "pay"', { income: 'pay' }, PAY, ['房租']],
  ])('lists %s, asked once without a body', async (_case, props, path, labels) => {
    const cell = await mountCell(props);
    expect(doubles.http.requests.map((request) => [request.url.endsWith(path), request.body])).toEqual([
      [true, undefined],
    ]);
    expect((await listed(cell)).map((row) => row.text())).toEqual(labels);
  });

  it('presets nothing, shows its own pick and reports value, label and option', async () => {
    const cell = await mountCell({ value: '2', name: '利息收入', required: true });
    expect(cell.get('[data-test="bill-select-capital-cat-name"]').text()).toBe('');
    expect(cell.get('[data-test="b-form-title"]').text()).toBe('账目类型*');
    await (await listed(cell))[0].trigger('click');
    expect(cell.emitted('input')).toEqual([['1']]);
    expect(cell.emitted('update:name')).toEqual([['销售收入']]);
    expect(cell.emitted('change')).toEqual([[INCOME[0]]]);
    expect(cell.get('[data-test="bill-select-capital-cat-name"]').text()).toBe('销售收入');
  });

  it('keeps an empty list when the answer is refused', async () => {
    doubles.http.on('POST', RECE, { data: { flag: false, title: '查询失败', data: null } });
    const cell = await mountCell();
    expect(await listed(cell)).toHaveLength(0);
  });
});
