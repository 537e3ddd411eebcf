import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '@/platform/testing/fake-http';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';
import AttrPage from './index.vue';

const PATH = '/package_selects/pages/select-goods-special-attr/index';
const CATS = '/specsCat/listAllData';
const VALUES = '/specs/listPage';

const CATEGORIES = [
  { id: '1', pid: '', name: '辅助属性' },
  { id: '2', pid: '1', name: '颜色' },
  { id: '3', pid: '1', name: '尺码' },
  { id: '4', pid: '2', name: '常用色' },
  { id: '5', pid: '2', name: '流行色' },
];
const VALUES_BY_CAT: Record<string, { id: string; name: string; catId: string }[]> = {
  '2': [
    { id: '11', name: '黑色', catId: '4' },
    { id: '12', name: '白色', catId: '4' },
    { id: '13', name: '薄荷绿', catId: '5' },
  ],
  '5': [{ id: '13', name: '薄荷绿', catId: '5' }],
  '4': [
    { id: '11', name: '黑色', catId: '4' },
    { id: '12', name: '白色', catId: '4' },
  ],
};

const t = usePageTest(PATH, AttrPage, { from: OPENER_PATH });

function serve(): void {
  t.doubles.http.on('POST', CATS, { data: { flag: true, data: CATEGORIES } });
  t.doubles.http.on('POST', VALUES, (request: RecordedRequest) => {
    const { data } = JSON.parse(request.body ?? '{}') as { data: { catId: string; keywords: string } };
    const rows = (VALUES_BY_CAT[data.catId] ?? []).filter((row) => row.name.includes(data.keywords));
    return { data: { flag: true, data: { records: rows, total: rows.length } } };
  });
}

const valueBodies = () => t.doubles.http.find(VALUES).map((call) => JSON.parse(call.body ?? '{}'));
const names = () => t.all('attr-name').map((name) => name.text());
const checked = () =>
  t
    .all('attr-row')
    .filter((row) => row.find('[data-test="attr-check"]').exists())
    .map((row) => row.text());
const tap = async (name: string) => {
  const row = t.all('attr-row').find((candidate) => candidate.text() === name);
  await row?.trigger('click');
  await flushPromises();
};

async function openWith(selectedAttrId = ''): Promise<void> {
  serve();
  await t.openByName('SelectGoodsSpecialAttr', { id: '2', selectedAttrId });
}

async function pickCategory(name: string): Promise<void> {
  await t.field('attr-cat').trigger('click');
  const row = t.all('category-order-by-row').find((candidate) => candidate.text() === name);
  await row?.trigger('click');
  await flushPromises();
}

describe('attribute value picker', () => {
  it("loads the kind's categories and all its values at once", async () => {
    await openWith();
    expect(t.doubles.http.find(CATS)[0].body).toBeUndefined();
    expect(valueBodies()).toEqual([
      { data: { catId: '2', keywords: '' }, page: { current: 1, order: 'desc', size: 1000 } },
    ]);
    expect(names()).toEqual(['黑色', '白色', '薄荷绿']);
    expect(t.field('attr-cat').text()).toBe('颜色');
    await t.field('attr-cat').trigger('click');
    expect(t.all('category-order-by-title').map((title) => title.text())).toEqual([
      '颜色',
      '常用色',
      '流行色',
    ]);
    expect(t.field('category-order-by-check').element.parentElement?.textContent).toContain('颜色');
  });

  it('preselects exactly the rows of the first answer that bear the given ids', async () => {
    await openWith('13,11');
    expect(checked()).toEqual(['黑色', '薄荷绿']);
  });

  it('keeps the selection through reloads, checking the selected rows found again', async () => {
    await openWith('11');
    await tap('薄荷绿');
    await pickCategory('常用色');
    expect(valueBodies().at(-1)?.data).toEqual({ catId: '4', keywords: '' });
    expect(names()).toEqual(['黑色', '白色']);
    expect(checked()).toEqual(['黑色']);
    await pickCategory('流行色');
    expect(checked()).toEqual(['薄荷绿']);
  });

  it("answers every tap with the whole selection on the opening kind's key, staying open", async () => {
    await openWith('11');
    const answers = t.record<{ id: string }[]>('onSelectGoodsBrand2');
    await pickCategory('流行色');
    await tap('薄荷绿');
    await pickCategory('常用色');
    await tap('黑色');
    await tap('黑色');
    expect(answers.map((list) => list.map((value) => value.id))).toEqual([
      ['11', '13'],
      ['13'],
      ['13', '11'],
    ]);
    expect(t.stack()).toEqual([OPENER_PATH, PATH]);
    await t.pressBack();
    expect(answers).toHaveLength(3);
  });

  it('searches within the current category with the confirmed keywords', async () => {
    await openWith();
    await pickCategory('常用色');
    await t.field('attr-search').trigger('click');
    const box = t.field('keyword-box-input');
    await box.setValue('白');
    await box.trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(valueBodies().at(-1)?.data).toEqual({ catId: '4', keywords: '白' });
    expect(names()).toEqual(['白色']);
    await t.field('attr-back').trigger('click');
    expect(t.field('attr-cat').text()).toBe('常用色');
  });

  it('shows only the newest answer when the category changes before a slower answer comes', async () => {
    await openWith();
    t.doubles.http.hold();
    await pickCategory('常用色');
    await pickCategory('流行色');
    await t.doubles.http.release(1);
    await t.doubles.http.release(0);
    await flushPromises();
    expect(names()).toEqual(['薄荷绿']);
  });

  it('names the button "分类" and lists no categories when the kind is not found', async () => {
    serve();
    await t.openByName('SelectGoodsSpecialAttr', { id: '99', selectedAttrId: '' });
    expect(t.field('attr-cat').text()).toBe('分类');
    await t.field('attr-cat').trigger('click');
    expect(t.all('category-order-by-row')).toHaveLength(0);
  });
});
