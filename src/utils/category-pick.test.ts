/* eslint-disable vue/one-component-per-file -- probe pages for the opener and the tree page */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import type { CategoryNode } from '@/packages/components/qv-tree-select/types';
import { emit } from '@/platform/events';
import { navigateBack } from '@/platform/runtime/page-functions';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';
import { useCategoryPick } from './category-pick';

const TREE_PATH = '/package_bsd/pages/customer-cat/index';
const OTHER_OPENER = '/package_selects/pages/select-store/index';

const picks: Record<string, string[]> = {};

/** A page with one category cell; it keeps the names it took, by its own name. */
const opener = (name: string) =>
  defineComponent({
    setup() {
      picks[name] = [];
      const { openCategories } = useCategoryPick('customer', (node) => picks[name].push(node.name ?? ''));
      return () => h('button', { 'data-test': `open-${name}`, onClick: openCategories });
    },
  });

/** The tree page as far as openers care: it answers on the bus, then goes back. */
const TreeProbe = defineComponent({
  setup() {
    const answer = (node: CategoryNode) => {
      emit('onComegoCat', node);
      void navigateBack();
    };
    return () => h('button', { 'data-test': 'pick', onClick: () => answer({ id: '7', name: '便利店' }) });
  },
});

const t = usePageTest(TREE_PATH, TreeProbe, {
  from: OPENER_PATH,
  pages: { [OPENER_PATH]: opener('below'), [OTHER_OPENER]: opener('above') },
});

/** Launches at the lower opener page. */
async function atOpener(): Promise<void> {
  await t.open();
  await t.pressBack();
}

async function tap(name: string): Promise<void> {
  await t.all(name).at(-1)!.trigger('click');
  await flushPromises();
}

describe('useCategoryPick', () => {
  it('opens the tree page and takes its pick once', async () => {
    await atOpener();
    await tap('open-below');
    expect(t.stack()).toEqual([OPENER_PATH, TREE_PATH]);
    await tap('pick');
    expect(picks.below).toEqual(['便利店']);
    emit('onComegoCat', { id: '8', name: '后来的' });
    expect(picks.below).toEqual(['便利店']);
  });

  it('leaves an opener that was left without a pick out of a later pick for another page', async () => {
    await atOpener();
    await tap('open-below');
    await t.pressBack();
    await t.runtime.navigateTo({ url: OTHER_OPENER });
    await flushPromises();
    await tap('open-above');
    await tap('pick');
    expect(picks).toEqual({ below: [], above: ['便利店'] });
  });
});
