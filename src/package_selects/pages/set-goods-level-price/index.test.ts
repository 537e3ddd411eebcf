import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';
import LevelPage from './index.vue';

const PATH = '/package_selects/pages/set-goods-level-price/index';
const LEVELS = [
  { name: '银卡会员', discount: '95', levelId: '2', id: '20' },
  { name: '金卡会员', discount: '', levelId: '3', id: '30' },
];

const t = usePageTest(PATH, LevelPage, { from: OPENER_PATH });
const discounts = () => t.all('level-discount');

describe('level discount setter page', () => {
  it('shows one cell per level with its discount input', async () => {
    await t.openByName('SetGoodsLevelPrice', { levels: JSON.stringify(LEVELS) });
    expect(t.all('cell-item-title').map((title) => title.text())).toEqual(['银卡会员', '金卡会员']);
    expect(discounts().map((input) => (input.element as HTMLInputElement).value)).toEqual(['95', '']);
    expect(discounts()[1].attributes('placeholder')).toBe('请输入折扣');
  });

  it('sends the edited levels once on "保 存" and goes back', async () => {
    const answers = t.record('setGoodsLevelPrice');
    await t.openByName('SetGoodsLevelPrice', { levels: JSON.stringify(LEVELS) });
    await discounts()[1].setValue('88');
    const save = t.field('level-save');
    void save.trigger('click');
    void save.trigger('click');
    await flushPromises();
    expect(answers).toEqual([{ levels: [LEVELS[0], { ...LEVELS[1], discount: '88' }] }]);
    expect(t.stack()).toEqual([OPENER_PATH]);
  });

  it('sends nothing when left with the back key', async () => {
    const answers = t.record('setGoodsLevelPrice');
    await t.openByName('SetGoodsLevelPrice', { levels: JSON.stringify(LEVELS) });
    await discounts()[0].setValue('80');
    await t.pressBack();
    expect(answers).toEqual([]);
  });

  it('saves an empty list when opened without levels', async () => {
    const answers = t.record('setGoodsLevelPrice');
    await t.openByName('SetGoodsLevelPrice');
    await t.field('level-save').trigger('click');
    await flushPromises();
    expect(answers).toEqual([{ levels: [] }]);
  });
});
