import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SerialNumberRow } from '@/api/sn';
import { clearAll, on } from '@/platform/events';
import { usePageTest } from '@/testing/page-harness';
import { addSnsEmitKey, type SerialAddParams } from '@/utils/bills/jump2sns';
import { setPageParams } from '@/utils/page-params';
import SelectSnsAddPage from './index.vue';

const PATH = '/package_selects/pages/select-sns-add/index';
const BILL_PAGE = '/pages/index/index';

const harness = usePageTest(PATH, SelectSnsAddPage);

beforeEach(() => clearAll());
afterEach(() => clearAll());

const packet = (sns?: SerialNumberRow[]): SerialAddParams => ({
  skuId: 'k1',
  storeId: 's1',
  storeName: '默认仓库',
  sns: sns as SerialNumberRow[],
});

async function openFromBill(given: SerialAddParams | null = packet([])): Promise<void> {
  await harness.open();
  await harness.app.runtime.reLaunch({ url: BILL_PAGE });
  if (given) setPageParams('selectSnsAdd', given);
  await harness.app.runtime.navigateTo({ url: PATH });
  await flushPromises();
}

const app = () => harness.app.wrapper;
const listed = () =>
  app()
    .findAll('[data-test="sns-entry-sn"]')
    .map((row) => row.text());
const toasts = () => harness.doubles.ui.toasts.map((toast) => [toast.title, toast.icon]);
const snField = () => app().get<HTMLInputElement>('[data-test="single-add-sn"]');

async function typeSingle(sn: string, remarks = ''): Promise<void> {
  await snField().setValue(sn);
  await app().get('[data-test="single-add-remarks"]').setValue(remarks);
}

async function pressEnter(): Promise<void> {
  await snField().trigger('keydown', { key: 'Enter' });
  await flushPromises();
}

async function tap(name: string): Promise<void> {
  await app().get(`[data-test="${name}"]`).trigger('click');
  await flushPromises();
}

async function setBatch(on: boolean): Promise<void> {
  const control = app().get('[data-test="sns-add-batch"] [data-test="b-form-switch-control"]');
  if ((control.attributes('aria-checked') === 'true') !== on) await control.trigger('click');
  await flushPromises();
}

async function typeBox(name: string, text: string): Promise<void> {
  await app().get(`[data-test="${name}"]`).trigger('click');
  await flushPromises();
  const field = app().get(`[data-test="${name}"] [data-test="qv-input-field"]`);
  await field.setValue(text);
  await field.trigger('blur');
}

async function fillBatch(prefix: string, start: string, count: string): Promise<void> {
  await app().get('[data-test="batch-add-prefix"]').setValue(prefix);
  await typeBox('batch-add-start', start);
  await typeBox('batch-add-count', count);
}

function listen(): SerialNumberRow[][] {
  const answers: SerialNumberRow[][] = [];
  on<SerialNumberRow[]>(addSnsEmitKey, (answer) => {
    expect(harness.stack()).toEqual([BILL_PAGE, PATH]);
    answers.push(answer);
  });
  return answers;
}

describe('opening', () => {
  it("shows the store and lists the line's serial numbers", async () => {
    await openFromBill(packet([{ sn: 'A1', remarks: '旧' }, { sn: 'A2' }]));
    expect(app().get('[data-test="sns-add-store"]').text()).toBe('默认仓库');
    expect(app().get('[data-test="qv-group-gap"]').text()).toBe('新增序列号');
    expect(listed()).toEqual(['A1', 'A2']);
    expect(toasts()).toEqual([]);
  });

  it("lists the line's entries up to the first repeated one and says which", async () => {
    await openFromBill(packet([{ sn: 'A1' }, { sn: 'A2' }, { sn: 'A1' }, { sn: 'A3' }]));
    expect(listed()).toEqual(['A1', 'A2']);
    expect(toasts()).toEqual([['序列号【A1】已存在.', 'error']]);
  });

  it.each<[string, SerialAddParams | null]>([
    ['without a packet', null],
    ['with a packet without serial numbers', packet(undefined)],
  ])('%s starts empty', async (_case, given) => {
    await openFromBill(given);
    expect(listed()).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('single entry', () => {
  it('the visible labels "序列号" and "备注" are the labels of their fields', async () => {
    await openFromBill();
    const labels = app().findAll('[data-test="single-add"] label');
    expect(labels.map((label) => label.text())).toEqual(['序列号*', '备注']);
    const fields = ['single-add-sn', 'single-add-remarks'].map((name) => app().get(`[data-test="${name}"]`));
    expect(labels.map((label) => label.attributes('for'))).toEqual(fields.map((field) => field.attributes('id')));
    expect(new Set(fields.map((field) => field.attributes('id'))).size).toBe(2);
  });

  it('the confirm key adds the serial number with its remarks and empties the form', async () => {
    const answers = listen();
    await openFromBill();
    await typeSingle('SN-1', '样机');
    await pressEnter();
    expect(listed()).toEqual(['SN-1']);
    expect(snField().element.value).toBe('');
    await tap('sns-add-confirm');
    expect(answers).toEqual([[{ sn: 'SN-1', remarks: '样机' }]]);
  });

  it('"确定新增" adds the typed serial number', async () => {
    await openFromBill();
    await typeSingle('SN-2');
    await tap('sns-add-add');
    expect(listed()).toEqual(['SN-2']);
  });

  it('an empty serial number is refused with a toast and the form is emptied', async () => {
    await openFromBill();
    await typeSingle('', '只有备注');
    await tap('sns-add-add');
    expect(listed()).toEqual([]);
    expect(toasts()).toEqual([['请输入序列号', 'error']]);
    expect(app().get<HTMLInputElement>('[data-test="single-add-remarks"]').element.value).toBe('');
  });

  it('the same serial number typed twice is refused the second time', async () => {
    await openFromBill();
    await typeSingle('SN-1');
    await pressEnter();
    await typeSingle('SN-1');
    await pressEnter();
    expect(listed()).toEqual(['SN-1']);
    expect(toasts()).toEqual([['序列号【SN-1】已存在.', 'error']]);
  });

  it('the scan icon reads the serial number into the box', async () => {
    harness.doubles.scanner.willScan('6901234567892');
    await openFromBill();
    await tap('single-add-scan');
    expect(snField().element.value).toBe('6901234567892');
    expect(harness.doubles.scanner.calls).toEqual([{ onlyFromCamera: true }]);
  });

  it('a closed camera leaves the box as it was', async () => {
    await openFromBill();
    await snField().setValue('SN-9');
    await tap('single-add-scan');
    expect(snField().element.value).toBe('SN-9');
  });
});

describe('batch entry', () => {
  it('adds the numbered run and empties the form', async () => {
    await openFromBill();
    await setBatch(true);
    await fillBatch('SN', '0', '2');
    await tap('sns-add-add');
    expect(listed()).toEqual(['SN0', 'SN1']);
    expect(app().get<HTMLInputElement>('[data-test="batch-add-prefix"]').element.value).toBe('');
    expect(app().get('[data-test="batch-add-count"]').text()).toBe('请输入正整数');
  });

  it('a run that meets a listed serial number keeps what came before it and drops the rest', async () => {
    await openFromBill(packet([{ sn: 'A10' }]));
    await setBatch(true);
    await fillBatch('A', '8', '4');
    await tap('sns-add-add');
    expect(listed()).toEqual(['A10', 'A8', 'A9']);
    expect(toasts()).toEqual([['序列号【A10】已存在.', 'error']]);
    expect(app().get<HTMLInputElement>('[data-test="batch-add-prefix"]').element.value).toBe('');
  });

  it('a count beyond one batch adds nothing and says so', async () => {
    await openFromBill();
    await setBatch(true);
    await fillBatch('B', '1', '1001');
    await tap('sns-add-add');
    expect(listed()).toEqual([]);
    expect(toasts()).toEqual([['单次最多批量新增1000个序列号', 'none']]);
  });

  it('switching the batch form on and off again shows an empty single form', async () => {
    await openFromBill();
    await snField().setValue('typed');
    await setBatch(true);
    expect(app().find('[data-test="single-add"]').exists()).toBe(false);
    await setBatch(false);
    expect(snField().element.value).toBe('');
  });
});

describe('the list', () => {
  it('deletes an entry', async () => {
    await openFromBill(packet([{ sn: 'A1' }, { sn: 'A2' }, { sn: 'A3' }]));
    await app().findAll('[data-test="sns-entry-delete"]')[1].trigger('click');
    expect(listed()).toEqual(['A1', 'A3']);
  });

  it.each<[string, string, string[], string[][]]>([
    ['to a new serial number', 'X9', ['A1', 'X9'], []],
    ['to one already listed', 'A1', ['A1', 'A2'], [['序列号【A1】已存在.', 'error']]],
    ['to nothing', '', ['A1', 'A2'], [['请输入序列号', 'error']]],
  ])('edits an entry %s', async (_case, text, expected, shown) => {
    await openFromBill(packet([{ sn: 'A1' }, { sn: 'A2' }]));
    await app().findAll('[data-test="sns-entry-edit"]')[1].trigger('click');
    await flushPromises();
    const field = app().get('[data-test="sns-entry-field"]');
    await field.setValue(text);
    await field.trigger('keydown', { key: 'Enter' });
    expect(listed()).toEqual(expected);
    expect(toasts()).toEqual(shown);
  });
});

describe('the answer', () => {
  it('"确 定" answers the list, then goes back', async () => {
    const answers = listen();
    await openFromBill(packet([{ sn: 'A1', remarks: '旧' }]));
    await typeSingle('A2');
    await pressEnter();
    await tap('sns-add-confirm');
    expect(answers).toEqual([[{ sn: 'A1', remarks: '旧' }, { sn: 'A2' }]]);
    expect(harness.stack()).toEqual([BILL_PAGE]);
  });

  it('an empty list answers an empty list, once for a double tap', async () => {
    const answers = listen();
    await openFromBill();
    const button = app().get('[data-test="sns-add-confirm"]');
    void button.trigger('click');
    void button.trigger('click');
    await flushPromises();
    expect(answers).toEqual([[]]);
  });

  it("leaves the line's own list untouched", async () => {
    const sns = [{ sn: 'A1' }];
    const answers = listen();
    await openFromBill(packet(sns));
    await app().get('[data-test="sns-entry-delete"]').trigger('click');
    await tap('sns-add-confirm');
    expect(answers).toEqual([[]]);
    expect(sns).toEqual([{ sn: 'A1' }]);
  });

  it('leaving by the back key sends nothing', async () => {
    const answers = listen();
    await openFromBill();
    await typeSingle('A1');
    await pressEnter();
    await harness.app.runtime.navigateBack();
    await flushPromises();
    expect(answers).toEqual([]);
  });
});
