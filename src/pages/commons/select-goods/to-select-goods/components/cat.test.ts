import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { FakeAnswer } from '@/platform/testing/fake-http';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import type { CatEntry } from '../category-tree';
import Cat from './cat.vue';

const FLAT = [
  { id: '0', pid: '', name: '所有分类' },
  { id: '1', pid: '0', name: '食品' },
  { id: '11', pid: '1', name: '饮料' },
  { id: '12', pid: '1', name: '零食' },
  { id: '2', pid: '0', name: '日用' },
];

let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installPlatformDoubles();
});
afterEach(() => doubles.restore());

async function mountCat(
  answer: FakeAnswer = { data: { flag: true, data: FLAT } },
  props: Record<string, unknown> = {},
) {
  doubles.http.on('POST', '/goodCat/listOptions', answer);
  const wrapper = mount(Cat, { props });
  await flushPromises();
  return wrapper;
}

const names = (wrapper: Pick<VueWrapper, 'findAll'>, test: string) =>
  wrapper.findAll(`[data-test="${test}"]`).map((node) => node.text().trim());

describe('category column', () => {
  it('asks once, without a body, and shows the first level with arrows where there are sub-categories', async () => {
    const wrapper = await mountCat();
    const calls = doubles.http.find('/goodCat/listOptions');
    expect(calls).toHaveLength(1);
    expect(calls[0].body).toBeUndefined();
    expect(names(wrapper, 'goods-cat-entry')).toEqual(['食品', '日用']);
    expect(wrapper.findAll('[data-test="goods-cat-arrow"]')).toHaveLength(1);
    expect(wrapper.findAll('[data-test="goods-cat-child"]')).toHaveLength(0);
  });

  it('lets the picker put entries of its own in front before the list shows', async () => {
    doubles.http.on('POST', '/goodCat/listOptions', { data: { flag: true, data: FLAT } });
    const wrapper = mount(Cat, {
      props: {
        'onOn-after-cat-load': (entries: CatEntry[]) => entries.unshift({ id: 'hotSale', name: '热销' }),
      },
    });
    await flushPromises();
    expect(names(wrapper, 'goods-cat-entry')).toEqual(['热销', '食品', '日用']);
    await wrapper.findAll('[data-test="goods-cat-entry"]')[0].trigger('click');
    expect(wrapper.emitted('on-uncat-click')?.[0]).toEqual([{ id: 'hotSale', name: '热销' }]);
    expect(wrapper.emitted('on-cat-click')).toBeUndefined();
  });

  it('opens and closes the sub-categories of an entry, makes the tapped one current and reports categories', async () => {
    const wrapper = await mountCat();
    const food = () => wrapper.find('[data-test="goods-cat-entry"][data-cat-id="1"]');
    await food().trigger('click');
    expect(names(wrapper, 'goods-cat-child')).toEqual(['- 饮料', '- 零食']);
    expect(food().classes()).toContain('is-active');
    expect(wrapper.emitted('on-cat-click')?.[0][0]).toMatchObject({ id: '1', name: '食品', isCat: true });

    await wrapper.find('[data-test="goods-cat-child"][data-cat-id="12"]').trigger('click');
    expect(wrapper.emitted('on-cat-click')?.[1][0]).toMatchObject({ id: '12', name: '零食' });
    expect(food().classes()).not.toContain('is-active');
    expect(names(wrapper, 'goods-cat-child')).toHaveLength(2);

    await food().trigger('click');
    expect(names(wrapper, 'goods-cat-child')).toEqual([]);
  });

  it('keeps a tap to itself', async () => {
    const outer = vi.fn();
    doubles.http.on('POST', '/goodCat/listOptions', { data: { flag: true, data: FLAT } });
    const wrapper = mount(defineComponent({ setup: () => () => h('div', { onClick: outer }, [h(Cat)]) }));
    await flushPromises();
    await wrapper.find('[data-test="goods-cat-entry"]').trigger('click');
    await wrapper.find('[data-test="goods-cat-child"]').trigger('click');
    expect(outer).not.toHaveBeenCalled();
  });

  it.each<[string, FakeAnswer]>([
    ['is refused', { data: { flag: false, title: '失败', data: null } }],
    ['does not arrive', { networkError: 'offline' }],
    ['has a root without children', { data: { flag: true, data: [{ id: '0', pid: '', name: '所有分类' }] } }],
  ])('stays empty when the answer %s', async (_case, answer) => {
    const wrapper = await mountCat(answer);
    expect(wrapper.findAll('[data-test="goods-cat-entry"]')).toHaveLength(0);
  });

  it('takes the height it is given', async () => {
    const wrapper = await mountCat(undefined, { height: 320 });
    expect(wrapper.find('[data-test="goods-cat"]').attributes('style')).toContain('height: 320px');
  });
});
