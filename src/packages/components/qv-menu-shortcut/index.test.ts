import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import QvMenuShortcut from './index.vue';
import { LONG_PRESS_MS, useLongPress } from './long-press';
import { growOrigin, menuPlacement, pressPoint } from './placement';
import type { MenuOption, PressEvent } from './types';

const WINDOW = { width: 400, height: 800 };

describe('menuPlacement', () => {
  it.each([
    ['the lower right quarter: up and to the left', 300, 700, { bottom: 100, right: 100 }],
    ['the upper left quarter: down and to the right', 50, 100, { top: 100, left: 50 }],
    ['the upper right quarter', 350, 100, { top: 100, right: 50 }],
    ['the lower left quarter', 10, 790, { bottom: 10, left: 10 }],
    ['exactly the middle lines: down and to the right', 200, 400, { top: 400, left: 200 }],
  ])('opens from %s', (_case, clientX, clientY, placement) => {
    expect(menuPlacement({ clientX, clientY }, WINDOW)).toEqual(placement);
  });

  it.each([
    [{ bottom: 1, right: 1 }, 'bottom right'],
    [{ top: 1, left: 1 }, 'top left'],
  ])('grows from the corner at the finger', (placement, origin) => {
    expect(growOrigin(placement)).toBe(origin);
  });

  it.each<[string, PressEvent, ReturnType<typeof pressPoint>]>([
    [
      'the first touch',
      {
        touches: [
          { clientX: 1, clientY: 2 },
          { clientX: 9, clientY: 9 },
        ],
      },
      { clientX: 1, clientY: 2 },
    ],
    [
      'a lifted touch',
      { touches: [], changedTouches: [{ clientX: 3, clientY: 4 }] },
      { clientX: 3, clientY: 4 },
    ],
    ['a mouse press', { clientX: 5, clientY: 6 }, { clientX: 5, clientY: 6 }],
    ['neither', {}, undefined],
  ])('reads the point of %s', (_case, event, point) => {
    expect(pressPoint(event)).toEqual(point);
  });
});

describe('qv-menu-shortcut', () => {
  let doubles: PlatformDoubles;
  let wrapper: VueWrapper | undefined;
  const options: MenuOption[] = [
    { label: '作废', value: 'cancel' },
    { label: '修改', value: 'update' },
  ];

  beforeEach(() => {
    doubles = installPlatformDoubles({ system: { windowWidth: 400, windowHeight: 800 } });
  });
  afterEach(() => {
    wrapper?.unmount();
    wrapper = undefined;
    doubles.restore();
  });

  async function openAt(clientX: number, clientY: number, menu = options) {
    wrapper = mount(QvMenuShortcut, { props: { options: menu }, attachTo: document.body });
    (wrapper.vm as unknown as { open: (event: PressEvent) => void }).open({
      touches: [{ clientX, clientY }],
    });
    await nextTick();
    return wrapper;
  }

  const shade = () => wrapper!.find('[data-test="qv-menu-shade"]');
  const menu = () => wrapper!.get<HTMLElement>('[data-test="qv-menu"]');

  it('is hidden until opened', () => {
    wrapper = mount(QvMenuShortcut, { props: { options } });
    expect(shade().exists()).toBe(false);
  });

  it('opens up and to the left of a finger in the lower right quarter, in window px', async () => {
    await openAt(300, 700);
    const style = menu().element.style;
    expect([style.bottom, style.right, style.top, style.left]).toEqual(['100px', '100px', '', '']);
    expect(menu().isVisible()).toBe(true);
  });

  it('opens down and to the right of a finger in the upper left quarter', async () => {
    await openAt(40, 120);
    const style = menu().element.style;
    expect([style.top, style.left, style.bottom, style.right]).toEqual(['120px', '40px', '', '']);
  });

  it('shows the labels the page set just before opening', async () => {
    const menuOptions = [{ label: '停用', value: 'state' }];
    wrapper = mount(QvMenuShortcut, { props: { options: menuOptions } });
    await wrapper.setProps({ options: [{ label: '启用', value: 'state' }] });
    (wrapper.vm as unknown as { open: (event: PressEvent) => void }).open({ clientX: 1, clientY: 1 });
    await nextTick();
    expect(wrapper.findAll('[data-test="qv-menu-line"]').map((line) => line.text())).toEqual(['启用']);
  });

  it('reports a tapped option, hides the menu at once and the shade 250 ms later', async () => {
    await openAt(100, 100);
    await wrapper!.findAll('[data-test="qv-menu-line"]')[1].trigger('click');
    expect(wrapper!.emitted('menu-click')).toEqual([[options[1]]]);
    expect(menu().isVisible()).toBe(false);
    expect(shade().exists()).toBe(true);
    doubles.clock.advance(249);
    await nextTick();
    expect(shade().exists()).toBe(true);
    doubles.clock.advance(1);
    await nextTick();
    expect(shade().exists()).toBe(false);
  });

  it('hides without a report on a tap on the shade; a second tap while closing does nothing more', async () => {
    await openAt(100, 100);
    await shade().trigger('click');
    doubles.clock.advance(200);
    await shade().trigger('click');
    await wrapper!.findAll('[data-test="qv-menu-line"]')[0].trigger('click');
    expect(wrapper!.emitted('menu-click')).toBeUndefined();
    doubles.clock.advance(50);
    await nextTick();
    expect(shade().exists()).toBe(false);
    expect(doubles.clock.pending).toBe(0);
  });

  it('opened again while closing stays open', async () => {
    await openAt(100, 100);
    await shade().trigger('click');
    (wrapper!.vm as unknown as { open: (event: PressEvent) => void }).open({ clientX: 10, clientY: 10 });
    doubles.clock.advance(500);
    await nextTick();
    expect(shade().exists()).toBe(true);
    expect(menu().isVisible()).toBe(true);
  });

  it('shows or hides the shade alone by its value', async () => {
    wrapper = mount(QvMenuShortcut, { props: { options, value: true }, attachTo: document.body });
    expect(shade().exists()).toBe(true);
    expect(menu().isVisible()).toBe(false);
    await wrapper.setProps({ value: false });
    expect(shade().exists()).toBe(false);
  });
});

describe('useLongPress', () => {
  let doubles: PlatformDoubles;
  beforeEach(() => {
    doubles = installPlatformDoubles();
  });
  afterEach(() => doubles.restore());

  function mountRow() {
    const presses: PressEvent[] = [];
    const taps = ref(0);
    const Row = defineComponent({
      setup() {
        const longPress = useLongPress((event) => presses.push(event));
        return () =>
          h('div', { 'data-test': 'row', ...longPress, onClick: () => (taps.value += 1) }, [
            h('span', { 'data-test': 'row-name' }, '城东便利店'),
          ]);
      },
    });
    return { wrapper: mount(Row, { attachTo: document.body }), presses, taps };
  }

  const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });

  it('reports a finger that rests long enough, with its starting point', async () => {
    const { wrapper, presses } = mountRow();
    await wrapper.get('[data-test="row"]').trigger('touchstart', touch(30, 40));
    doubles.clock.advance(LONG_PRESS_MS - 1);
    expect(presses).toHaveLength(0);
    doubles.clock.advance(1);
    expect(presses).toEqual([{ touches: [{ clientX: 30, clientY: 40 }] }]);
    wrapper.unmount();
  });

  it.each([
    ['lifted early', 'touchend', {}],
    ['moved away', 'touchmove', touch(30, 60)],
    ['cancelled', 'touchcancel', {}],
  ])('does not report a finger %s', async (_case, event, init) => {
    const { wrapper, presses } = mountRow();
    const row = wrapper.get('[data-test="row"]');
    await row.trigger('touchstart', touch(30, 40));
    doubles.clock.advance(100);
    await row.trigger(event, init);
    doubles.clock.advance(LONG_PRESS_MS);
    expect(presses).toHaveLength(0);
    wrapper.unmount();
  });

  it('swallows the tap that ends a long press, and only that one', async () => {
    const { wrapper, taps } = mountRow();
    const name = wrapper.get('[data-test="row-name"]');
    await wrapper.get('[data-test="row"]').trigger('touchstart', touch(30, 40));
    doubles.clock.advance(LONG_PRESS_MS);
    await name.trigger('click');
    expect(taps.value).toBe(0);
    await name.trigger('click');
    expect(taps.value).toBe(1);
    wrapper.unmount();
  });

  it('takes a mouse context menu as a long press and keeps the next tap', async () => {
    const { wrapper, presses, taps } = mountRow();
    const row = wrapper.get('[data-test="row"]');
    await row.trigger('contextmenu', { clientX: 5, clientY: 6 });
    expect(presses).toEqual([{ clientX: 5, clientY: 6 }]);
    await row.trigger('click');
    expect(taps.value).toBe(1);
    wrapper.unmount();
  });

  it('drops a waiting press when the row goes away', async () => {
    const { wrapper, presses } = mountRow();
    await wrapper.get('[data-test="row"]').trigger('touchstart', touch(1, 1));
    wrapper.unmount();
    doubles.clock.advance(LONG_PRESS_MS);
    expect(presses).toHaveLength(0);
    expect(doubles.clock.pending).toBe(0);
  });
});
