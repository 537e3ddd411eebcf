import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import type { GoodsListRow as Row } from '@/api/good';
import GoodsListRow from './index.vue';
import { goodsThumbUrl } from './image-url';

const row: Row = {
  id: '7',
  name: '矿泉水',
  code: 'SP0007',
  images: '/api/static/goods/7.svg',
  salePrice: '2.50',
  wholesalePrice: '2.00',
  purchasePrice: '1.20',
};

describe('goodsThumbUrl', () => {
  it.each<[string, unknown, string]>([
    ['an address', 'https://img.example/a.png', 'https://img.example/a.png?x-oss-process=image/resize,m_fill,h_200,w_200'],
    ['a path', '/api/static/goods/7.svg', '/api/static/goods/7.svg?x-oss-process=image/resize,m_fill,h_200,w_200'],
    ['an empty text', '', ''],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('of %s', (_case, images, expected) => {
    expect(goodsThumbUrl(images)).toBe(expected);
  });
});

describe('GoodsListRow', () => {
  it('shows the thumbnail, name, code and the three prices', () => {
    const wrapper = mount(GoodsListRow, { props: { row } });
    expect(wrapper.get('[data-test="goods-row-image"]').attributes('src')).toBe(
      '/api/static/goods/7.svg?x-oss-process=image/resize,m_fill,h_200,w_200',
    );
    expect(wrapper.get('[data-test="goods-row-name"]').text()).toBe('矿泉水');
    expect(wrapper.get('[data-test="goods-row-code"]').text()).toBe('SP0007');
    expect(wrapper.get('[data-test="goods-row-sale"]').text()).toBe('零售价: 2.50');
    expect(wrapper.get('[data-test="goods-row-wholesale"]').text()).toBe('批发价: 2.00');
    expect(wrapper.get('[data-test="goods-row-purchase"]').text()).toBe('进货价: 1.20');
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('shows an empty image box when the address is %s, whose tap still asks for the image', async (_case, images) => {
    const wrapper = mount(GoodsListRow, { props: { row: { ...row, images } } });
    expect(wrapper.find('[data-test="goods-row-image"]').exists()).toBe(false);
    await wrapper.get('[data-test="goods-row-image-box"]').trigger('click');
    expect(wrapper.emitted('img-click')).toHaveLength(1);
  });

  it('shows a price of 0 as it is and a missing price as nothing', () => {
    const wrapper = mount(GoodsListRow, { props: { row: { id: '1', name: 'x', salePrice: 0 } } });
    expect(wrapper.get('[data-test="goods-row-sale"]').text()).toBe('零售价: 0');
    expect(wrapper.get('[data-test="goods-row-wholesale"]').text()).toBe('批发价:');
  });

  it('emits img-click with the row for a tap on the image, which never reaches the row', async () => {
    const rowTaps = ref(0);
    const imageTaps: Row[] = [];
    const Host = defineComponent({
      setup: () => () =>
        h(GoodsListRow, {
          row,
          onClick: () => (rowTaps.value += 1),
          'onImg-click': (tapped: Row) => imageTaps.push(tapped),
        }),
    });
    const wrapper = mount(Host);

    await wrapper.get('[data-test="goods-row-image"]').trigger('click');
    expect(imageTaps).toEqual([row]);
    expect(rowTaps.value).toBe(0);

    await wrapper.get('[data-test="goods-row-name"]').trigger('click');
    expect(rowTaps.value).toBe(1);
    expect(imageTaps).toHaveLength(1);
  });

  it.each(['Enter', ' '])('for the keyboard: the image is a named button and %j on the row taps the row', async (key) => {
    const rowTaps = ref(0);
    const wrapper = mount(() => h(GoodsListRow, { row, onClick: () => (rowTaps.value += 1) }), {
      attachTo: document.body,
    });
    const image = wrapper.get('[data-test="goods-row-image-box"]');
    expect([image.element.tagName, image.attributes('aria-label')]).toEqual(['BUTTON', '查看图片：矿泉水']);
    const body = wrapper.get('[role="button"]');
    expect(body.attributes('tabindex')).toBe('0');
    await body.trigger('keydown', { key });
    expect(rowTaps.value).toBe(1);
    wrapper.unmount();
  });
});
