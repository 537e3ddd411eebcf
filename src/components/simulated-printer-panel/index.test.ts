import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimulatedPrinterJobs } from '@/utils/printing/simulated-output';
import Panel from './index.vue';

const jobs = vi.hoisted(() => ({ value: [] as SimulatedPrinterJobs[] }));
vi.mock('@/utils/printing/simulated-output', () => ({ lastPrintedJobs: () => jobs.value }));

beforeEach(() => {
  jobs.value = [];
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('simulated printer panel', () => {
  it('reads the jobs afresh each time it opens', async () => {
    const wrapper = mount(Panel, { attachTo: document.body, props: { show: false } });
    jobs.value = [
      {
        transport: 'ble',
        printerId: 'P1',
        name: '模拟小票机',
        jobs: [{ kind: 'text', at: 1, byteCount: 3, complete: true, text: 'abc' }],
      },
    ];
    await wrapper.setProps({ show: true });
    await flushPromises();
    expect(document.querySelectorAll('[data-test="simulated-printer-job"]')).toHaveLength(1);
    wrapper.unmount();
  });

  it('shows the newest job first, with an unfinished one marked', async () => {
    jobs.value = [
      {
        transport: 'ble',
        printerId: 'P1',
        name: '模拟小票机',
        jobs: [
          { kind: 'receipt', at: 1, byteCount: 40, complete: true, text: '第一张' },
          { kind: 'label', at: 2, byteCount: 12, complete: false, text: 'SIZE 57 mm,100 mm' },
        ],
      },
    ];
    const wrapper = mount(Panel, { attachTo: document.body, props: { show: true } });
    await flushPromises();
    const shown = [...document.querySelectorAll('[data-test="simulated-printer-job"]')].map(
      (el) => el.textContent ?? '',
    );
    expect(shown).toHaveLength(2);
    expect(shown[0]).toContain('SIZE 57 mm,100 mm');
    expect(shown[0]).toContain('未打完');
    expect(shown[1]).toContain('第一张');
    expect(shown[1]).not.toContain('未打完');
    wrapper.unmount();
  });

  it('says so when nothing was printed', async () => {
    const wrapper = mount(Panel, { attachTo: document.body, props: { show: true } });
    await flushPromises();
    expect(document.body.textContent).toContain('还没有打印任务');
    wrapper.unmount();
  });
});
