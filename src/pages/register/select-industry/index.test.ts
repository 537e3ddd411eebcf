import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeAnswer } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import { getToken, setToken } from '@/utils/token';
import SelectIndustryPage from './index.vue';

const SELECT = '/pages/register/select-industry/index';
const HOME = '/pages/index/index';
const LOGIN = '/pages/login/index';

const INDUSTRIES = [
  { id: '1', name: '日化', icon: 'icon-rihua' },
  { id: '7', name: '服装鞋帽', icon: 'icon-clothes-full' },
  { id: '9', name: '', icon: 'icon-hangye' },
  { id: '4', name: '家电', icon: 'icon-' },
];

const harness = usePageTest(SELECT, SelectIndustryPage);
const { open, stack } = harness;

beforeEach(() => {
  setToken('registered-token');
});

function answerList(answer: FakeAnswer = { data: { flag: true, data: INDUSTRIES } }): void {
  harness.doubles.http.on('POST', '/industry/listCanRegister', answer);
}

function answerCreation(answer: FakeAnswer = { data: { flag: true, data: 'set-token' } }): void {
  harness.doubles.http.on('POST', '/user/addTenantAndLogin', answer);
}

function answerInitApp(answer: FakeAnswer = { data: { flag: true, data: { isReady: true } } }): void {
  harness.doubles.http.on('POST', '/user/initApp', answer);
}

const cells = () => harness.app.wrapper.findAll('[data-test="industry-cell"]');
const creations = () => harness.doubles.http.find('/user/addTenantAndLogin');

async function tapCell(index: number): Promise<void> {
  await cells()[index].trigger('click');
  await flushPromises();
}

describe('industry choice page', () => {
  it('shows the headings and asks for the list once, without a token or a body', async () => {
    answerList();
    await open();
    expect(harness.app.wrapper.text()).toContain('欢迎体验我们的产品');
    expect(harness.app.wrapper.text()).toContain('选择你的行业，即刻进入获得定制化功能');
    const calls = harness.doubles.http.find('/industry/listCanRegister');
    expect(calls).toHaveLength(1);
    expect(calls[0].headers.Authorization).toBeUndefined();
    expect(calls[0].body).toBeUndefined();
  });

  it('shows one cell per entry in the order given; a nameless entry gives an empty cell', async () => {
    answerList();
    await open();
    expect(cells().map((cell) => cell.attributes('data-industry-id'))).toEqual(['1', '7', '9', '4']);
    expect(cells().map((cell) => cell.text())).toEqual(['日化', '服装鞋帽', '', '家电']);
    const glyph = (index: number) => {
      const icon = cells()[index].find('[data-glyph]');
      return icon.exists() ? icon.attributes('data-glyph') : null;
    };
    expect([0, 1, 2, 3].map(glyph)).toEqual(['rihua', 'clothes-full', null, 'icon-']);
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { data: { flag: false, title: '加载失败', data: null } }],
    ['without an answer', { networkError: 'offline' }],
    ['answered with no list', { data: { flag: true, data: null } }],
  ])('leaves the grid empty when the list is %s', async (_case, answer) => {
    answerList(answer);
    await open();
    expect(cells()).toHaveLength(0);
  });

  it('creates the set for the tapped entry, loads its data and starts again at home alone', async () => {
    answerList();
    answerCreation();
    answerInitApp();
    await open();
    await tapCell(1);
    const [creation] = creations();
    expect(JSON.parse(creation.body ?? '')).toEqual({ industryId: '7' });
    expect(creation.headers.Authorization).toBe('Bearer registered-token');
    expect(harness.doubles.http.find('/user/initApp')[0].headers.Authorization).toBe('Bearer set-token');
    expect(harness.doubles.ui.loadings.map((loading) => loading.title)).toEqual(['创建账套中...', '初始化应用']);
    expect(harness.doubles.ui.loadingVisible).toBe(false);
    expect(stack()).toEqual([HOME]);
  });

  it('creates a set for a nameless entry too', async () => {
    answerList();
    answerCreation();
    answerInitApp();
    await open();
    await tapCell(2);
    expect(JSON.parse(creations()[0].body ?? '')).toEqual({ industryId: '9' });
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { data: { flag: false, title: '创建失败', message: '该行业不存在', data: null } }],
    ['without an answer', { networkError: 'offline' }],
  ])(
    'when the creation is %s closes the loading, stays, and a second pick may follow',
    async (_case, answer) => {
      answerList();
      answerCreation(answer);
      await open();
      await tapCell(0);
      expect(harness.doubles.ui.loadingVisible).toBe(false);
      expect(stack()).toEqual([SELECT]);
      expect(getToken()).toBe('Bearer registered-token');
      await tapCell(3);
      expect(creations()).toHaveLength(2);
    },
  );

  it('takes one pick at a time', async () => {
    answerList();
    await open();
    answerCreation();
    answerInitApp();
    harness.doubles.http.hold();
    await tapCell(0);
    await tapCell(1);
    expect(creations()).toHaveLength(1);
    await harness.doubles.http.resume();
    await flushPromises();
    expect(stack()).toEqual([HOME]);
  });

  it('does not keep the new token behind old app data when they fail to load', async () => {
    answerList();
    answerCreation();
    answerInitApp({ data: { flag: false, title: '初始化失败', data: null } });
    await open();
    await tapCell(0);
    expect(getToken()).toBe('');
    expect(stack()).toEqual([LOGIN]);
    expect(harness.doubles.ui.loadingVisible).toBe(false);
  });
});
