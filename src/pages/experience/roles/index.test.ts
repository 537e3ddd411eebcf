import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeAnswer } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import { getToken, setToken } from '@/utils/token';
import RolesPage from './index.vue';

const ROLES = '/pages/experience/roles/index';
const HOME = '/pages/index/index';

const harness = usePageTest(ROLES, RolesPage);
const { open, stack } = harness;

beforeEach(() => {
  setToken('boss-token');
});

const cards = () => harness.app.wrapper.findAll('[data-test="role-card"]');
const card = (role: string) => harness.app.wrapper.get(`[data-test="role-card"][data-role="${role}"]`);

async function tryRole(role: string): Promise<void> {
  await card(role).get('[data-test="role-try"]').trigger('click');
  await flushPromises();
}

/** The description as rendered, its texts and line breaks written back as "<br>". */
function descHtml(role: string): string {
  const nodes = [...card(role).get('[data-test="role-desc"]').element.childNodes];
  return nodes
    .map((node) =>
      node.nodeName === 'BR' ? '<br>' : node.nodeType === node.TEXT_NODE ? (node.textContent ?? '') : '',
    )
    .join('');
}

describe('try-out roles page', () => {
  it('shows the four roles in order, each with its button', async () => {
    await open();
    expect(cards().map((c) => c.attributes('data-role'))).toEqual([
      'boss',
      'finance',
      'warehouse_man',
      'sales_person',
    ]);
    expect(cards().map((c) => c.get('[data-test="role-try"]').text())).toEqual(Array(4).fill('立即体验'));
    expect(cards().map((c) => c.text())).toEqual([
      expect.stringMatching(/^老板/),
      expect.stringMatching(/^财务/),
      expect.stringMatching(/^仓管采购/),
      expect.stringMatching(/^销售/),
    ]);
  });

  it.each([
    ['boss', '随时随地查看店铺、客户、商品 资金、业务情况。<br>可配置员工权限。'],
    ['finance', '实时应收应付欠款。<br>低价销售实时预警。<br>员工业绩一键计算。'],
    ['warehouse_man', '批量新增导入商品资料。 <br>出入库实时通知，防漏单。<br>库存预警，及时补货。 '],
    ['sales_person', ' 快速报价、开单。 <br> 实时库存查询、老客价格记忆。<br> 再也不会超卖错卖。'],
  ])('shows the description of %s with its line breaks and blanks as written', async (role, html) => {
    await open();
    expect(descHtml(role)).toBe(html);
  });

  it.each([
    ['boss', '/experienceTenant/switchToBoss'],
    ['finance', '/experienceTenant/switchToFinance'],
    ['warehouse_man', '/experienceTenant/switchToWarehouse'],
    ['sales_person', '/experienceTenant/switchToSales'],
  ])('%s sends %s with the current token and no body, then starts again at home', async (role, path) => {
    harness.doubles.http.on('POST', path, { data: { flag: true, data: `${role}-token` } });
    harness.doubles.http.on('POST', '/user/initApp', {
      data: { flag: true, data: { isReady: true, isExperience: true } },
    });
    await open();
    await tryRole(role);
    const switches = harness.doubles.http.find(/\/experienceTenant\//);
    expect(switches.map((call) => call.url)).toEqual([expect.stringMatching(new RegExp(`${path}$`))]);
    expect(switches[0].headers.Authorization).toBe('Bearer boss-token');
    expect(switches[0].body).toBeUndefined();
    expect(harness.doubles.ui.loadings.map((loading) => loading.title)).toEqual(['切换中...', '初始化应用']);
    expect(getToken()).toBe(`Bearer ${role}-token`);
    expect(stack()).toEqual([HOME]);
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { data: { flag: false, title: '切换失败', message: '当前账套不是体验账套', data: null } }],
    ['without an answer', { networkError: 'offline' }],
  ])('when the switch is %s closes the loading and stays', async (_case, answer) => {
    harness.doubles.http.on('POST', '/experienceTenant/switchToFinance', answer);
    await open();
    await tryRole('finance');
    expect(harness.doubles.ui.loadingVisible).toBe(false);
    expect(getToken()).toBe('Bearer boss-token');
    expect(stack()).toEqual([ROLES]);
  });

  it('takes one switch at a time', async () => {
    harness.doubles.http.hold();
    await open();
    await tryRole('finance');
    await tryRole('sales_person');
    expect(harness.doubles.http.find(/\/experienceTenant\//)).toHaveLength(1);
    await harness.doubles.http.resume();
  });
});
