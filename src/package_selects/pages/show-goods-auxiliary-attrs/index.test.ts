import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';
import AuxPage from './index.vue';

const PATH = '/package_selects/pages/show-goods-auxiliary-attrs/index';
const ATTR_COLUMNS = [
  { field: 'color', title: '颜色' },
  { field: 'size', title: '尺码' },
];
const TABLE = [
  { color: '红色', size: 'L', attrs: '红色,L', code: 'SP1-1', id: '1' },
  { color: '黑色', size: 'M', attrs: '黑色,M', code: 'SP1-2', id: '2' },
];

const t = usePageTest(PATH, AuxPage, { from: OPENER_PATH });

async function openWith() {
  const answers = t.record<{ tableData: typeof TABLE }>('onChangeAuxAttr');
  await t.open({
    query: JSON.stringify({ attrColumns: JSON.stringify(ATTR_COLUMNS), tableData: JSON.stringify(TABLE) }),
  });
  return answers;
}

describe('SKU combination page', () => {
  it('shows the attribute columns, then the attribute text, the code and the delete icon; sends the table at once', async () => {
    const answers = await openWith();
    expect(t.all('goods-table-title').map((title) => title.text())).toEqual([
      '颜色',
      '尺码',
      '辅助属性',
      'SKU 编码',
      '操作',
    ]);
    expect(t.all('sku-attr').map((cell) => cell.text())).toEqual(['红色', 'L', '黑色', 'M']);
    expect(t.all('sku-code').map((input) => (input.element as HTMLInputElement).value)).toEqual([
      'SP1-1',
      'SP1-2',
    ]);
    expect(answers).toEqual([{ tableData: TABLE }]);
  });

  it('sends the table after a code is edited', async () => {
    const answers = await openWith();
    await t.all('sku-code')[1].setValue('X-2');
    await flushPromises();
    expect(answers.at(-1)?.tableData[1].code).toBe('X-2');
  });

  it('sends an empty table once every row is deleted', async () => {
    const answers = await openWith();
    await t.all('sku-remove')[0].trigger('click');
    await flushPromises();
    expect(answers.at(-1)?.tableData.map((row) => row.id)).toEqual(['2']);
    await t.all('sku-remove')[0].trigger('click');
    await flushPromises();
    expect(answers.at(-1)).toEqual({ tableData: [] });
    expect(t.all('goods-table-row')).toHaveLength(0);
  });
});
