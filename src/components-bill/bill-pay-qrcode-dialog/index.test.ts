import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { type FakeAnswer } from '@/platform/testing/fake-http';
import { mountPage, type MountedPage } from '@/testing/page-harness';
import { resetStore } from '@/store';
import BillPayQrcodeDialog from './index.vue';
import { POLL_INTERVAL_MS, QR_FAILURE_TEXT } from './pay-flow';

const PAY = '/payment/pay/h5unionpay';
const STATE = /\/bill\/salePayment\/getSalePaymentByPayNo\//;
const LINK = 'http://127.0.0.1:8080/api/static/pay/P1';

const envelope = (data: unknown, flag = true): FakeAnswer => ({
  data: { flag, code: '200', title: '', message: '', data },
});
const unpaid = envelope({ amountPaid: '0.00', amountPayable: '88.00' });
const paid = envelope({ amountPaid: '88.00', amountPayable: '88.00' });

let doubles: PlatformDoubles;
let wrapper: VueWrapper<InstanceType<typeof BillPayQrcodeDialog>> | undefined;
/** What the payment state answers next; tests change it as the customer pays. */
let state: FakeAnswer;

beforeEach(() => {
  doubles = installPlatformDoubles();
  resetStore();
  state = unpaid;
  doubles.http.on('POST', PAY, envelope({ credential: LINK, payNo: 'P1' }));
  doubles.http.on('POST', STATE, () => state);
  // A drawing surface that takes the code; happy-dom has none of its own.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    fillStyle: '',
    fillRect: () => undefined,
  } as unknown as CanvasRenderingContext2D);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  doubles.restore();
});

async function open(billType?: 'sale' | 'sale_order') {
  wrapper = mount(BillPayQrcodeDialog);
  void wrapper.vm.handleOpenDialog('XS01', '加急', billType);
  await flushPromises();
  return wrapper;
}

/** On screen: the popup rendered and not hidden. */
const shown = () => {
  const dialog = wrapper?.find('[data-test="pay-qrcode-dialog"]');
  return dialog !== undefined && dialog.exists() && (dialog.element as HTMLElement).style.display !== 'none';
};
const stateQueries = () => doubles.http.find(STATE).length;
const events = () =>
  Object.keys(wrapper?.emitted() ?? {}).filter((name) => name === 'success' || name === 'close');
const eventCount = () =>
  (wrapper?.emitted('success')?.length ?? 0) + (wrapper?.emitted('close')?.length ?? 0);

async function tick(ms = POLL_INTERVAL_MS) {
  doubles.clock.advance(ms);
  await flushPromises();
}

async function tap(name: 'pay-qrcode-confirm' | 'pay-qrcode-cancel') {
  await wrapper!.get(`[data-test="${name}"]`).trigger('click');
  await flushPromises();
}

describe('bill-pay-qrcode-dialog: opening', () => {
  it.each([
    ['sale', { billNo: 'XS01', billType: 'sale', remark: '加急' }],
    ['sale_order', { billNo: 'XS01', billType: 'sale_order', remark: '加急' }],
    [undefined, { billNo: 'XS01', remark: '加急' }],
  ] as const)('asks for a link with bill type %s and draws it', async (billType, body) => {
    await open(billType);
    expect(shown()).toBe(true);
    const [request] = doubles.http.find(PAY);
    expect(JSON.parse(request.body ?? '')).toEqual(body);
    expect(wrapper!.text()).toContain('扫描下方二维码完成付款');
    expect(wrapper!.text()).toContain('打开手机支付宝或微信扫一扫支付');
    expect(wrapper!.get('[data-test="pay-qrcode-canvas"]').attributes('data-canvas-id')).toBe('qrcode');
  });

  it('shows at once, before the link arrives, with no code drawn yet', async () => {
    doubles.http.hold();
    wrapper = mount(BillPayQrcodeDialog);
    void wrapper.vm.handleOpenDialog('XS01');
    await flushPromises();
    expect(wrapper.find('[data-test="pay-qrcode-area"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="pay-qrcode-canvas"]').exists()).toBe(false);
    await doubles.http.resume();
  });

  it.each<[string, FakeAnswer]>([
    ['a failure envelope', envelope(null, false)],
    ['an answer without data', envelope(null)],
    ['a link without a pay number', envelope({ credential: LINK })],
    ['a network failure', { networkError: 'offline' }],
  ])('ends with "close" at once after %s, asking nothing more', async (_case, answer) => {
    doubles.http.on('POST', PAY, answer);
    await open('sale');
    expect(events()).toEqual(['close']);
    expect(stateQueries()).toBe(0);
    expect(shown()).toBe(false);
  });

  it('ignores a second opening while one runs, so each opening ends in one event', async () => {
    await open('sale');
    void wrapper!.vm.handleOpenDialog('XS02');
    await flushPromises();
    expect(doubles.http.find(PAY)).toHaveLength(1);
    await tap('pay-qrcode-cancel');
    expect(events()).toEqual(['close']);
  });
});

describe('bill-pay-qrcode-dialog: poll', () => {
  it('polls every 3 s through the platform clock and closes by itself with "success" once paid', async () => {
    await open('sale');
    // The figure itself, not only the constant: three seconds of the clock.
    expect(POLL_INTERVAL_MS).toBe(3000);
    await tick(2999);
    expect(stateQueries()).toBe(0);
    await tick(1);
    expect(stateQueries()).toBe(1);
    await tick(2999);
    expect(stateQueries()).toBe(1);
    await tick(1);
    expect(stateQueries()).toBe(2);
    expect(doubles.http.find(STATE)[0].url).toMatch(/getSalePaymentByPayNo\/P1$/);
    expect(events()).toEqual([]);

    state = paid;
    await tick();
    // The poll saw it, and one final check confirmed it.
    expect(stateQueries()).toBe(4);
    expect(events()).toEqual(['success']);
    expect(shown()).toBe(false);
    expect(wrapper!.find('[data-test="pay-qrcode-canvas"]').exists()).toBe(false);
    await tick(10 * POLL_INTERVAL_MS);
    expect(stateQueries()).toBe(4);
    expect(doubles.clock.pending).toBe(0);
  });

  it.each<[string, FakeAnswer]>([
    ['a failure envelope', envelope(null, false)],
    ['no data', envelope(null)],
    ['amounts missing', envelope({ payNo: 'P1' })],
    ['empty amounts', envelope({ amountPaid: '', amountPayable: '' })],
    ['a server error', { status: 500, data: '' }],
    ['a network failure', { networkError: 'offline' }],
  ])('takes %s as not paid and goes on polling', async (_case, answer) => {
    await open('sale');
    state = answer;
    await tick();
    await tick();
    expect(stateQueries()).toBe(2);
    expect(events()).toEqual([]);
  });

  it('takes a bill that comes to nothing as paid once its paid amount reaches 0', async () => {
    await open('sale');
    state = envelope({ amountPaid: '0', amountPayable: '0' });
    await tick();
    expect(events()).toEqual(['success']);
    expect(shown()).toBe(false);
  });

  it('never sends a poll while the previous one waits for its answer', async () => {
    await open('sale');
    doubles.http.hold();
    await tick();
    expect(doubles.http.held).toHaveLength(1);
    await tick(5 * POLL_INTERVAL_MS);
    expect(doubles.http.held).toHaveLength(1);
    await doubles.http.release();
    await tick();
    expect(stateQueries()).toBe(2);
    await doubles.http.resume();
  });

  it('drops a paid answer that comes after "取消付款": one "close", no "success"', async () => {
    await open('sale');
    doubles.http.hold();
    await tick();
    await tap('pay-qrcode-cancel');
    state = paid;
    await doubles.http.resume();
    await tick(3 * POLL_INTERVAL_MS);
    expect(events()).toEqual(['close']);
    expect(stateQueries()).toBe(1);
  });
});

describe('bill-pay-qrcode-dialog: buttons', () => {
  it.each([
    ['before the customer paid', 'close', unpaid],
    ['after the customer paid', 'success', paid],
  ])('"完成付款" %s asks once and reports "%s"', async (_case, event, answer) => {
    await open('sale');
    state = answer;
    await tap('pay-qrcode-confirm');
    expect(stateQueries()).toBe(1);
    expect(events()).toEqual([event]);
    await tick(3 * POLL_INTERVAL_MS);
    expect(stateQueries()).toBe(1);
  });

  it('a second tap on "完成付款" during the check asks nothing more and reports once', async () => {
    await open('sale');
    state = paid;
    doubles.http.hold();
    await tap('pay-qrcode-confirm');
    await tap('pay-qrcode-confirm');
    await tap('pay-qrcode-cancel');
    expect(doubles.http.held).toHaveLength(1);
    await doubles.http.resume();
    expect(events()).toEqual(['success']);
    expect(eventCount()).toBe(1);
  });

  it('"取消付款" asks nothing and reports "close"', async () => {
    await open('sale');
    await tap('pay-qrcode-cancel');
    expect(stateQueries()).toBe(0);
    expect(events()).toEqual(['close']);
    expect(shown()).toBe(false);
    expect(doubles.clock.pending).toBe(0);
  });

  it('reports a failed check as "close", never as "success"', async () => {
    await open('sale');
    state = { networkError: 'offline' };
    await tap('pay-qrcode-confirm');
    expect(events()).toEqual(['close']);
  });

  it('can be opened again after it ended', async () => {
    await open('sale');
    await tap('pay-qrcode-cancel');
    void wrapper!.vm.handleOpenDialog('XS01', '', 'sale');
    await flushPromises();
    expect(doubles.http.find(PAY)).toHaveLength(2);
    state = paid;
    await tick();
    expect(events()).toEqual(['close', 'success']);
  });
});

describe('bill-pay-qrcode-dialog: drawing failure', () => {
  it('shows the notice until a button is tapped and polls nothing', async () => {
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null);
    await open('sale');
    expect(doubles.ui.loadings.map((entry) => entry.title)).toEqual([QR_FAILURE_TEXT]);
    expect(doubles.ui.loadingVisible).toBe(true);
    await tick(5 * POLL_INTERVAL_MS);
    expect(stateQueries()).toBe(0);
    expect(doubles.ui.loadingVisible).toBe(true);

    state = paid;
    await tap('pay-qrcode-confirm');
    expect(doubles.ui.loadingVisible).toBe(false);
    expect(events()).toEqual(['success']);
  });
});

describe('bill-pay-qrcode-dialog: leaving', () => {
  it('stops the poll when its holder goes away, telling no one', async () => {
    await open('sale');
    await tick();
    wrapper!.unmount();
    const emitted = wrapper!.emitted();
    wrapper = undefined;
    await tick(5 * POLL_INTERVAL_MS);
    expect(stateQueries()).toBe(1);
    expect(doubles.clock.pending).toBe(0);
    expect(Object.keys(emitted).filter((name) => name === 'success' || name === 'close')).toEqual([]);
  });
});

describe('bill-pay-qrcode-dialog: page unload', () => {
  let app: MountedPage | undefined;
  afterEach(() => {
    app?.unmount();
    app = undefined;
  });

  it('stops the poll when the page that holds it unloads', async () => {
    const dialog = ref<InstanceType<typeof BillPayQrcodeDialog> | null>(null);
    const Host = defineComponent({ setup: () => () => h(BillPayQrcodeDialog, { ref: dialog }) });
    app = await mountPage('/pages/index/index', Host);
    void dialog.value?.handleOpenDialog('XS01', '', 'sale');
    await flushPromises();
    await tick();
    expect(stateQueries()).toBe(1);

    await app.runtime.reLaunch({ url: '/pages/login/index' });
    await flushPromises();
    await tick(5 * POLL_INTERVAL_MS);
    expect(stateQueries()).toBe(1);
  });
});
