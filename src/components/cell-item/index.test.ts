import { mount } from '@vue/test-utils';
import { Icon } from 'vant';
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { APP_ICONS } from '@/components/app-icon/app-icons';
import { completeIcon, cssLength, LEFT_ICON_DEFAULTS, RIGHT_ICON_DEFAULTS } from './icon-record';
import CellItem from './index.vue';

describe('cell-item', () => {
  it.each([false, true])('reports a tap on the body by "listClick" (listDisable %s)', async (listDisable) => {
    const wrapper = mount(CellItem, { props: { listDisable } });
    await wrapper.get('[data-test="cell-item-body"]').trigger('click');
    expect(wrapper.emitted('listClick')).toHaveLength(1);
    expect(wrapper.emitted('iconClick')).toBeUndefined();
    expect(wrapper.get('[data-test="cell-item-body"]').classes('is-pressable')).toBe(!listDisable);
  });

  it('reports a tap on the right icon by "iconClick" only', async () => {
    const wrapper = mount(CellItem);
    await wrapper.get('[data-test="cell-item-ricon"]').trigger('click');
    expect(wrapper.emitted('iconClick')).toHaveLength(1);
    expect(wrapper.emitted('listClick')).toBeUndefined();
  });

  describe('for the keyboard and screen readers', () => {
    const listening = { onListClick: () => undefined, onIconClick: () => undefined };

    it('the parts that answer taps are controls: the body a button, the plus "新增" and the title', () => {
      const wrapper = mount(CellItem, { props: { title: '销售单', ...listening } });
      const body = wrapper.get('[data-test="cell-item-body"]');
      expect(body.attributes('role')).toBe('button');
      expect(body.attributes('tabindex')).toBe('0');
      const icon = wrapper.get('[data-test="cell-item-ricon"]');
      expect(icon.element.tagName).toBe('BUTTON');
      expect(icon.attributes('type')).toBe('button');
      expect(icon.attributes('aria-label')).toBe('新增销售单');
    });

    it.each<[string, Record<string, unknown>, string]>([
      ['another icon is named by the title', { ricon: { name: 'arrow' } }, '收款单'],
      ['a name of its own wins', { riconLabel: '展开' }, '展开'],
    ])('%s', (_case, props, name) => {
      const wrapper = mount(CellItem, { props: { title: '收款单', ...props, ...listening } });
      expect(wrapper.get('[data-test="cell-item-ricon"]').attributes('aria-label')).toBe(name);
    });

    it.each(['Enter', ' '])('the key %j on the body reports "listClick"', async (key) => {
      const onListClick = vi.fn();
      const wrapper = mount(CellItem, { props: { onListClick } });
      await wrapper.get('[data-test="cell-item-body"]').trigger('keydown', { key });
      expect(onListClick).toHaveBeenCalledTimes(1);
    });

    it('a row nobody listens to is only drawn', () => {
      const wrapper = mount(CellItem, { props: { title: '单号' } });
      expect(wrapper.get('[data-test="cell-item-body"]').attributes('role')).toBeUndefined();
      expect(wrapper.get('[data-test="cell-item-body"]').attributes('tabindex')).toBeUndefined();
      expect(wrapper.get('[data-test="cell-item-ricon"]').element.tagName).toBe('DIV');
    });
  });

  it('draws a left icon given only a name at size 46 in the default colour, and none without one', () => {
    const given = mount(CellItem, { props: { licon: { name: 'balance-list-o' } } });
    const icon = given.getComponent(Icon);
    expect(icon.props()).toMatchObject({
      name: 'balance-list-o',
      color: '#1e91ff',
      size: 'calc(46 * var(--rpx))',
    });
    expect(mount(CellItem).find('[data-test="cell-item-licon"]').exists()).toBe(false);
  });

  it("draws one of the app's own icons as an SVG path, in its colour and size", () => {
    const wrapper = mount(CellItem, {
      props: { licon: { name: 'shoukuan', iscustom: true, color: '#ff0000' }, isShowRIcon: false },
    });
    const icon = wrapper.get('[data-test="cell-item-licon"]');
    expect(icon.element.tagName.toLowerCase()).toBe('svg');
    expect(icon.get('path').attributes('d')).toBe(APP_ICONS.shoukuan);
    expect(icon.attributes('style')).toContain('width: calc(46 * var(--rpx))');
    expect(icon.attributes('style')).toContain('color: #ff0000');
    expect(wrapper.findComponent(Icon).exists()).toBe(false);
  });

  it('draws nothing for an app icon name it does not know', () => {
    const wrapper = mount(CellItem, { props: { licon: { name: 'no-such-icon', iscustom: true }, isShowRIcon: false } });
    expect(wrapper.find('[data-test="cell-item-licon"]').exists()).toBe(false);
  });

  it('draws the default right plus, and a right icon record completed from its defaults', () => {
    const plain = mount(CellItem);
    expect(plain.getComponent(Icon).props()).toMatchObject({
      name: 'plus',
      color: '#989898',
      size: 'calc(36 * var(--rpx))',
    });
    const arrow = mount(CellItem, { props: { ricon: { name: 'arrow', size: 30 } } });
    expect(arrow.getComponent(Icon).props()).toMatchObject({
      name: 'arrow',
      color: '#989898',
      size: 'calc(30 * var(--rpx))',
    });
  });

  it('shows the content only when asked, the slot over the text', () => {
    expect(mount(CellItem).find('[data-test="cell-item-content"]').exists()).toBe(false);
    const text = mount(CellItem, { props: { isShowContent: true, content: '3 张' } });
    expect(text.get('[data-test="cell-item-content"]').text()).toBe('3 张');
    const slotted = mount(CellItem, {
      props: { isShowContent: true, content: '3 张' },
      slots: { content: () => h('b', '自定义') },
    });
    expect(slotted.get('[data-test="cell-item-content"]').text()).toBe('自定义');
  });

  it('marks a required title, hides the right icon area and its rule on request', () => {
    const wrapper = mount(CellItem, { props: { title: '名称', required: true, isShowRlBorder: false } });
    expect(wrapper.get('[data-test="cell-item-title"]').text()).toBe('名称*');
    expect(wrapper.get('[data-test="cell-item-ricon"]').classes('has-rule')).toBe(false);
    expect(
      mount(CellItem, { props: { isShowRIcon: false } })
        .find('[data-test="cell-item-ricon"]')
        .exists(),
    ).toBe(false);
  });
});

describe('icon records and lengths', () => {
  it('completes only the missing keys', () => {
    expect(completeIcon({ name: 'a', color: '#000', size: undefined }, LEFT_ICON_DEFAULTS)).toEqual({
      iscustom: false,
      name: 'a',
      color: '#000',
      size: 46,
    });
    expect(completeIcon(null, RIGHT_ICON_DEFAULTS)).toEqual(RIGHT_ICON_DEFAULTS);
  });

  it.each<[string | number, string]>([
    ['auto', 'auto'],
    ['200rpx', 'calc(200 * var(--rpx))'],
    [160, 'calc(160 * var(--rpx))'],
    ['120', 'calc(120 * var(--rpx))'],
    ['50%', '50%'],
    ['80px', '80px'],
  ])('writes the title width %j as %s', (width, css) => {
    expect(cssLength(width)).toBe(css);
  });
});
