import { mount, type VueWrapper } from '@vue/test-utils';
import { Icon } from 'vant';
import { afterEach, describe, expect, it } from 'vitest';
import { h, nextTick } from 'vue';
import SearchIconFilter from './index.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

function mountBar(props: Record<string, unknown> = {}) {
  wrapper = mount(SearchIconFilter, {
    props: { placeholder: '按单号,备注查询.', ...props },
    slots: { default: () => h('div', { 'data-test': 'owner-filters' }) },
    attachTo: document.body,
  });
  return wrapper;
}

const drop = () => wrapper!.get('[data-test="search-icon-filter-drop"]');
const iconColor = () =>
  wrapper!.get('[data-test="search-icon-filter-icon"]').getComponent(Icon).props('color');

describe('search-icon-filter', () => {
  it('toggles the filter area with its icon, which is blue while the area is shown', async () => {
    mountBar();
    expect([drop().isVisible(), iconColor()]).toEqual([false, '#606266']);
    await wrapper!.get('[data-test="search-icon-filter-icon"]').trigger('click');
    expect([drop().isVisible(), iconColor()]).toEqual([true, '#2979ff']);
    await wrapper!.get('[data-test="search-icon-filter-icon"]').trigger('click');
    expect(drop().isVisible()).toBe(false);
  });

  it('reports the keyword under detail.value on the search key, not while composing', async () => {
    mountBar();
    const input = wrapper!.get('[data-test="search-icon-filter-input"]');
    expect(input.attributes('placeholder')).toBe('按单号,备注查询.');
    await input.setValue('张三');
    await input.trigger('keydown', { key: 'Enter', isComposing: true });
    await input.trigger('keydown', { key: 'Enter' });
    expect(wrapper!.emitted('confirm')).toEqual([[{ detail: { value: '张三' } }]]);
  });

  it('is closed by the owner through setFilterShow', async () => {
    mountBar();
    await wrapper!.get('[data-test="search-icon-filter-icon"]').trigger('click');
    (wrapper!.vm as unknown as { setFilterShow: (shown: boolean) => void }).setFilterShow(false);
    await nextTick();
    expect(drop().isVisible()).toBe(false);
  });

  it('without the filter icon cannot open its filter area', async () => {
    mountBar({ isShowFilterQuery: false });
    expect(wrapper!.find('[data-test="search-icon-filter-icon"]').exists()).toBe(false);
    (wrapper!.vm as unknown as { setFilterShow: (shown: boolean) => void }).setFilterShow(true);
    await nextTick();
    expect(drop().isVisible()).toBe(false);
  });
});
