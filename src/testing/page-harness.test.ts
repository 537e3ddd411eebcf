/* eslint-disable vue/one-component-per-file -- two small probe pages for the harness */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { emit } from '@/platform/events';
import { getOpenerEventChannel, usePageContext } from '@/platform/runtime/page-context';
import { OPENER_PATH, usePageTest } from './page-harness';

const PATH = '/package_selects/pages/select-store/index';
const OTHER = '/package_selects/pages/select-employee/index';

/** Shows its query and, when tapped, answers its opener on the channel and on the bus. */
const Probe = defineComponent({
  setup() {
    const page = usePageContext();
    const answer = () => {
      getOpenerEventChannel().emit('picked', 'p1');
      emit('onPicked', { id: 'p1' });
    };
    return () => h('button', { 'data-test': 'probe', onClick: answer }, JSON.stringify(page?.query ?? {}));
  },
});

const Other = defineComponent({ setup: () => () => h('div', { 'data-test': 'other' }) });

describe('a page opened on its own', () => {
  const t = usePageTest(PATH, Probe);

  it('launches at the page with the query it was given', async () => {
    await t.open({ id: '7' });
    expect(t.stack()).toEqual([PATH]);
    expect(t.app.top()).toEqual({ path: PATH, query: { id: '7' } });
    expect(JSON.parse(t.field('probe').text())).toEqual({ id: '7' });
  });

  it.each([
    ['channel listeners', () => t.open({}, { picked: () => undefined })],
    ['a route name', () => t.openByName('SelectStore')],
  ])('cannot be opened with %s, which need an opener', async (_case, open) => {
    await expect(open()).rejects.toThrow('needs an opener page');
  });
});

describe('a page opened from an opener', () => {
  const t = usePageTest(PATH, Probe, { from: OPENER_PATH, pages: { [OTHER]: Other } });

  it('sits above the opener, answers on its channel and the bus, and goes back with the back key', async () => {
    const picked: unknown[] = [];
    await t.open({ id: '7' }, { picked: (value) => picked.push(value) });
    const heard = t.record('onPicked');
    expect(t.stack()).toEqual([OPENER_PATH, PATH]);
    await t.field('probe').trigger('click');
    expect(picked).toEqual(['p1']);
    expect(heard).toEqual([{ id: 'p1' }]);
    await t.pressBack();
    expect(t.stack()).toEqual([OPENER_PATH]);
  });

  it('shares its stack with the other real pages it was given', async () => {
    await t.open();
    await t.runtime.navigateTo({ url: OTHER });
    expect(t.stack()).toEqual([OPENER_PATH, PATH, OTHER]);
    expect(t.all('other')).toHaveLength(1);
    expect(t.all('stand-in')).toHaveLength(1);
  });
});
