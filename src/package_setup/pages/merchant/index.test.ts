import { flushPromises, type DOMWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { ServiceMerchant } from '@/api/service-merchant';
import type { FakeAnswer } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import { encodeData } from './application-record';
import MerchantPage from './index.vue';
import { freshSections, type MerchantSections } from './sections';
import { filled } from './test-fixture';

const PATH = '/package_setup/pages/merchant/index';
const SHOP = '7';

const harness = usePageTest(PATH, MerchantPage);

const envelope = (data: unknown): FakeAnswer => ({
  data: { flag: true, code: '200', title: '', message: '', data },
});
const failure = (message: string): FakeAnswer => ({
  data: { flag: false, title: '失败', message, data: null },
});

const storedText = (sections: MerchantSections) => encodeData(sections, { shopId: SHOP }).jsonData ?? '';

/** The shop's application as the backend answers it, each time it is asked. */
function serve(...answers: (ServiceMerchant | null)[]): void {
  let asked = 0;
  harness.doubles.http.on('POST', '/service_merchant/getByShopId', () =>
    envelope(answers[Math.min(asked++, answers.length - 1)]),
  );
}

async function open(...answers: (ServiceMerchant | null)[]): Promise<void> {
  serve(...answers);
  await harness.open({ shopId: SHOP });
  await flushPromises();
}

const text = (name: string) => harness.field(name).text();
const buttons = () => harness.wrapper.findAll('.merchant__buttons button');
const buttonTexts = () => buttons().map((button) => button.text());
function button(label: string): DOMWrapper<Element> {
  const found = buttons().find((b) => b.text() === label);
  if (!found) throw new Error(`no button "${label}"`);
  return found;
}
async function tap(label: string): Promise<void> {
  await button(label).trigger('click');
  await flushPromises();
}
/** The forms not hidden by a `display: none` on the way up. */
const visibleForm = () =>
  ['subject', 'contact', 'favour', 'bank-account', 'business'].filter((name) => {
    for (
      let node = harness.field(`wx-merchant-${name}`).element as HTMLElement | null;
      node;
      node = node.parentElement
    ) {
      if (node.style.display === 'none') return false;
    }
    return true;
  });
const inputOf = (label: string) =>
  harness.wrapper
    .findAll('.van-field')
    .find((field) => field.find('.van-field__label').text() === label)
    ?.find('input').element as HTMLInputElement | undefined;
const sent = (path: string) => harness.doubles.http.find(path);
const bodyOf = (path: string, at = 0) => sent(path)[at]?.body;
const topTips = () => harness.doubles.ui.topTips.map((tip) => [tip.title, tip.type]);
const toasts = () => harness.doubles.ui.toasts.map((toast) => toast.title);

describe('the status block', () => {
  it('asks for the shop by its bare id and shows "未申请" with no number for a shop without one', async () => {
    await open(null);
    expect(bodyOf('/service_merchant/getByShopId')).toBe(SHOP);
    expect(text('merchant-code')).toBe('申请编号:');
    expect(text('merchant-state')).toBe('状态: 未申请');
  });

  it.each<[string, ServiceMerchant, string]>([
    ['a stored application', { id: '1', businessCode: '', applymentState: '' }, '暂存'],
    [
      'a received one',
      { id: '1', businessCode: 'MA20260115000001', applymentState: '00' },
      '受理成功待提交审核',
    ],
    ['a code outside the list', { id: '1', businessCode: 'MA20260115000001', applymentState: '09' }, '未知'],
  ])('shows %s', async (_case, application, state) => {
    await open({ ...application, jsonData: storedText(freshSections()) });
    expect(text('merchant-state')).toBe(`状态: ${state}`);
    expect(text('merchant-code')).toBe(`申请编号: ${application.businessCode}`.trim());
  });
});

describe('the steps', () => {
  it('move freely, showing one form and the step buttons the step has', async () => {
    await open(null);
    expect(visibleForm()).toEqual(['subject']);
    expect(buttonTexts()).toEqual(['下一步', '暂存', '提交', '同步']);
    for (let i = 0; i < 4; i++) await tap('下一步');
    expect(visibleForm()).toEqual(['business']);
    expect(buttonTexts()).toEqual(['上一步', '暂存', '提交', '同步']);
    await tap('上一步');
    expect(visibleForm()).toEqual(['bank-account']);
  });
});

describe('loading', () => {
  it('shows every section of a stored application and submits it back unchanged', async () => {
    const stored = storedText(filled());
    await open(
      { id: '1', applymentState: '', businessCode: '', jsonData: stored },
      {
        id: '1',
        applymentState: '00',
        businessCode: 'MA20260115000001',
        jsonData: stored,
      },
    );
    expect(inputOf('商户全称')?.value).toBe('示例商贸有限公司');
    harness.doubles.http.on('POST', '/service_merchant/apply', () => envelope(null));

    await tap('提交');
    expect(JSON.parse(bodyOf('/service_merchant/apply') ?? '')).toEqual({
      shopId: SHOP,
      businessType: 'allinpay',
      jsonData: stored,
    });
    expect(harness.doubles.ui.toasts).toContainEqual(
      expect.objectContaining({ title: '提交申请成功', icon: 'success' }),
    );
    expect(sent('/service_merchant/getByShopId')).toHaveLength(2);
    expect(text('merchant-state')).toBe('状态: 受理成功待提交审核');
    expect(text('merchant-code')).toBe('申请编号: MA20260115000001');
  });

  it.each<[string, string | undefined]>([
    ['text that is not JSON', '{"legal":"张三"'],
    ['no text at all', undefined],
  ])('writes only "转换错误" for %s and keeps the forms at their defaults', async (_case, jsonData) => {
    await open({ id: '1', applymentState: '', jsonData });
    expect(harness.consoleErrors()).toEqual([['转换错误']]);
    expect(text('merchant-state')).toBe('状态: 暂存');
    expect(inputOf('商户全称')?.value).toBe('');
  });

  it('leaves the forms as they are for a record without its beneficiary detail', async () => {
    const record = JSON.parse(storedText(filled())) as Record<string, unknown>;
    delete record.bnfdetail;
    await open({ id: '1', applymentState: '', jsonData: JSON.stringify(record) });
    expect(inputOf('商户全称')?.value).toBe('');
    expect(harness.consoleErrors()).toEqual([]);
  });
});

describe('"提交"', () => {
  it('stops at the first incomplete section, hidden forms included, and sends nothing', async () => {
    const sections = filled();
    sections.contactInfo.legal = '';
    await open({ id: '1', applymentState: '', jsonData: storedText(sections) });

    await tap('提交');
    expect(visibleForm()).toEqual(['subject']);
    expect(topTips()).toEqual([['法人基本信息填写不全', 'error']]);
    expect(toasts()).toEqual(['法人姓名必填']);
    expect(sent('/service_merchant/apply')).toHaveLength(0);
  });

  it('names the subject first on fresh forms', async () => {
    await open(null);
    await tap('提交');
    expect(topTips()).toEqual([['商户基本信息填写不全', 'error']]);
    expect(toasts()).toEqual(['商户全称必填']);
  });

  it('tells a refusal in its top tips and keeps the forms', async () => {
    await open({ id: '1', applymentState: '', jsonData: storedText(filled()) });
    harness.doubles.http.on('POST', '/service_merchant/apply', () => failure('资料有误'));
    await tap('提交');
    expect(topTips()).toEqual([['资料有误', 'error']]);
    expect(inputOf('商户全称')?.value).toBe('示例商贸有限公司');
    expect(sent('/service_merchant/getByShopId')).toHaveLength(1);
  });
});

describe('"暂存"', () => {
  it('stores fresh forms unchecked and then shows the stored state', async () => {
    await open(null, {
      id: '3',
      applymentState: '',
      businessCode: '',
      jsonData: storedText(freshSections()),
    });
    harness.doubles.http.on('POST', '/service_merchant/storage', () => envelope(null));

    await tap('暂存');
    expect(JSON.parse(bodyOf('/service_merchant/storage') ?? '')).toEqual(
      encodeData(freshSections(), { shopId: SHOP }),
    );
    expect(topTips()).toEqual([['暂存成功', 'success']]);
    expect(text('merchant-state')).toBe('状态: 暂存');
    expect(toasts()).toEqual([]);
  });

  it('keeps what the user typed when the status reloads', async () => {
    await open(null, { id: '3', applymentState: '', jsonData: storedText(freshSections()) });
    harness.doubles.http.on('POST', '/service_merchant/storage', () => envelope(null));
    const name = inputOf('商户全称');
    if (!name) throw new Error('no name box');
    name.value = '新商户';
    name.dispatchEvent(new Event('input'));
    await tap('暂存');
    expect(inputOf('商户全称')?.value).toBe('新商户');
  });

  it('tells a refusal and leaves the status as it was', async () => {
    await open(null);
    harness.doubles.http.on('POST', '/service_merchant/storage', () => failure('门店不存在'));
    await tap('暂存');
    expect(topTips()).toEqual([['门店不存在', 'error']]);
    expect(text('merchant-state')).toBe('状态: 未申请');
  });

  it('ignores taps while its request is on its way', async () => {
    await open(null);
    harness.doubles.http.on('POST', '/service_merchant/storage', () => envelope(null));
    harness.doubles.http.hold();
    await button('暂存').trigger('click');
    await button('暂存').trigger('click');
    await button('提交').trigger('click');
    await button('同步').trigger('click');
    await flushPromises();
    expect(harness.doubles.http.held.map((request) => request.url)).toEqual([
      '/api/service_merchant/storage',
    ]);
    await harness.doubles.http.resume();
    await flushPromises();
    await tap('暂存');
    expect(sent('/service_merchant/storage')).toHaveLength(2);
  });
});

describe('"同步"', () => {
  it('sends the bare shop id and shows the state the backend holds now', async () => {
    await open(
      { id: '1', applymentState: '00', businessCode: 'MA1', jsonData: storedText(freshSections()) },
      { id: '1', applymentState: '02', businessCode: 'MA1', jsonData: storedText(freshSections()) },
    );
    harness.doubles.http.on('POST', '/service_merchant/sync', () => envelope(null));
    await tap('同步');
    expect(bodyOf('/service_merchant/sync')).toBe(SHOP);
    expect(topTips()).toEqual([['同步成功', 'success']]);
    expect(text('merchant-state')).toBe('状态: 审核通过');
  });

  it('tells a refusal in its top tips', async () => {
    await open(null);
    harness.doubles.http.on('POST', '/service_merchant/sync', () => failure('该门店尚未申请'));
    await tap('同步');
    expect(topTips()).toEqual([['该门店尚未申请', 'error']]);
  });

  it('changes nothing when no answer comes', async () => {
    await open(null);
    harness.doubles.http.on('POST', '/service_merchant/sync', () => ({ networkError: 'offline' }));
    await tap('同步');
    expect(topTips()).toEqual([]);
    expect(harness.doubles.ui.toastTitles).toEqual(['网络异常，请稍后重试']);
    expect(text('merchant-state')).toBe('状态: 未申请');
    await tap('同步');
    expect(sent('/service_merchant/sync')).toHaveLength(2);
  });
});
