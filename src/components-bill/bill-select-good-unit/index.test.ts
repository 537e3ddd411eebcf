import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnitOption } from '@/api/good-sku';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import BillSelectGoodUnit from './index.vue';
import { unitOptionLabel } from './unit-label';

const PIECE: UnitOption = { value: 'u1', label: '个', multi: 1, isBase: '1' };
const BOX: UnitOption = { value: 'u2', label: '箱', multi: 12, isBase: '0' };

let doubles: PlatformDoubles;
const mounted: { unmount(): void }[] = [];

beforeEach(() => {
  doubles = installPlatformDoubles();
});

afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount());
  doubles.restore();
});

function answerUnits(skuId: string, units: UnitOption[] = [PIECE, BOX]): void {
  doubles.http.on('POST', `/goodSku/getUnitOptions/${skuId}`, { data: { flag: true, data: units } });
}

async function mountUnit(props: Record<string, unknown>) {
  const wrapper = mount(BillSelectGoodUnit, { props, attachTo: document.body });
  mounted.push(wrapper);
  await flushPromises();
  return wrapper;
}

const label = (wrapper: { get(selector: string): { text(): string } }) =>
  wrapper.get('[data-test="bill-select-good-unit-label"]').text();
const unitRequests = () => doubles.http.find(/\/goodSku\/getUnitOptions\//);

describe('unitOptionLabel', () => {
  it.each<[string, UnitOption, UnitOption[], string]>([
    ['the base unit', PIECE, [PIECE, BOX], '个'],
    ['a larger unit', BOX, [PIECE, BOX], '箱 (=12个)'],
    ['a unit of a list without a base unit', BOX, [BOX], '箱'],
  ])('%s', (_case, option, options, text) => {
    expect(unitOptionLabel(option, options)).toBe(text);
  });
});

describe('bill-select-good-unit', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the chosen unit by its options', { value: 'u2' }, '箱'],
    ['an id held as a number', { value: 2, skuId: 'k2' }, '箱'],
    ['the name given instead', { value: 'u2', name: '大箱' }, '大箱'],
    ['an id not among the options', { value: 'u9' }, '未选'],
  ])('shows %s', async (_case, props, text) => {
    answerUnits('k1');
    doubles.http.on('POST', '/goodSku/getUnitOptions/k2', {
      data: { flag: true, data: [PIECE, { ...BOX, value: '2' }] },
    });
    const wrapper = await mountUnit({ skuId: 'k1', ...props });
    expect(label(wrapper)).toBe(text);
  });

  it('loads the units of its SKU at creation, the SKU in the path and as the body', async () => {
    answerUnits('k%2F1');
    await mountUnit({ skuId: 'k/1', value: 'u1' });
    expect(unitRequests().map((request) => [request.url, request.body])).toEqual([
      ['/api/goodSku/getUnitOptions/k%2F1', 'k/1'],
    ]);
  });

  it('with asyncOpt loads only when opened, and lists the units with their sizes', async () => {
    answerUnits('k1');
    const wrapper = await mountUnit({ skuId: 'k1', value: 'u1', asyncOpt: true });
    expect(unitRequests()).toHaveLength(0);
    await wrapper.get('[data-test="bill-select-good-unit-open"]').trigger('click');
    await flushPromises();
    expect(unitRequests()).toHaveLength(1);
    expect(wrapper.findAll('[data-test="qv-select-label"]').map((row) => row.text())).toEqual([
      '个',
      '箱 (=12个)',
    ]);
  });

  it('reports a pick as id, name and the whole unit, and shows it', async () => {
    answerUnits('k1');
    const wrapper = await mountUnit({ skuId: 'k1', value: 'u1' });
    await wrapper.get('[data-test="bill-select-good-unit-open"]').trigger('click');
    await flushPromises();
    await wrapper.findAll('[data-test="qv-select-row"]')[1].trigger('click');
    expect(wrapper.emitted('input')).toEqual([['u2']]);
    expect(wrapper.emitted('update:name')).toEqual([['箱']]);
    expect(wrapper.emitted('change')).toEqual([[BOX]]);
    expect(label(wrapper)).toBe('箱');
  });

  it('opens nothing without a SKU and says so on the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const wrapper = await mountUnit({ value: 'u1' });
    await wrapper.get('[data-test="bill-select-good-unit-open"]').trigger('click');
    await flushPromises();
    expect(error).toHaveBeenCalledWith('请传入SkuId');
    expect(unitRequests()).toHaveLength(0);
    expect(wrapper.find('[data-test="qv-select-row"]').exists()).toBe(false);
  });

  it('keeps the units of the SKU asked last when an earlier answer comes later', async () => {
    answerUnits('k1', [{ ...PIECE, label: '瓶' }]);
    answerUnits('k2', [PIECE, BOX]);
    doubles.http.hold();
    const wrapper = mount(BillSelectGoodUnit, {
      props: { skuId: 'k1', value: 'u1' },
      attachTo: document.body,
    });
    mounted.push(wrapper);
    await wrapper.setProps({ skuId: 'k2' });
    await doubles.http.release(1);
    await doubles.http.release(0);
    await flushPromises();
    expect(label(wrapper)).toBe('个');
  });

  it('keeps its list when the units cannot be loaded', async () => {
    answerUnits('k1');
    const wrapper = await mountUnit({ skuId: 'k1', value: 'u2' });
    doubles.http.on('POST', '/goodSku/getUnitOptions/k1', {
      data: { flag: false, title: '失败', data: null },
    });
    await wrapper.get('[data-test="bill-select-good-unit-open"]').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('[data-test="qv-select-row"]')).toHaveLength(2);
  });
});
