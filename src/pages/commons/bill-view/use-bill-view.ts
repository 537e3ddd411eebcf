import { ref } from 'vue';
import type { Bill, BillDetail, BillWithDetails } from '@/api/bill/types';
import { succeeded } from '@/api/envelope';
import type { Answer } from '@/api/operation';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import type { ResponseEnvelope } from '@/utils/request';

/**
 * The saved bill a view page shows: loaded by its id behind "加载中...", only the answer to
 * the latest load filling the page, and what a failed load leaves is what the page had. Its
 * actions (void, audit, close ...) run one at a time: a tap while one is under way, its
 * question open included, does nothing.
 */
export function useBillView(getBillAndDetail: (billId: string) => Answer<BillWithDetails>) {
  const billId = ref('');
  const dataObj = ref<Bill>({});
  const billDetailList = ref<BillDetail[]>([]);
  let loads = 0;
  let acting = false;

  async function load(): Promise<void> {
    if (billId.value === '') return;
    const mine = ++loads;
    showLoading({ title: '加载中...' });
    let envelope: ResponseEnvelope<BillWithDetails> | undefined;
    try {
      envelope = (await getBillAndDetail(billId.value)).data;
    } catch {
      // The request client has said why; the page keeps what it shows.
      return;
    } finally {
      hideLoading();
    }
    if (mine !== loads || !succeeded(envelope)) return;
    dataObj.value = envelope.data?.bill ?? {};
    billDetailList.value = envelope.data?.billDetailList ?? [];
  }

  /**
   * Runs one action of the bill: `run` answers the backend's envelope (or nothing when the
   * person turned it down); on success the bill is loaded again and the answer's message shown.
   */
  async function act(run: () => Promise<ResponseEnvelope | undefined>): Promise<void> {
    if (acting) return;
    acting = true;
    try {
      const envelope = await run().catch(() => undefined);
      if (!succeeded(envelope)) return;
      await load();
      showToast({ title: envelope.message ?? '', icon: 'none' });
    } finally {
      acting = false;
    }
  }

  /** One request of an action behind its loading text; the text goes whatever the outcome. */
  async function request(title: string, send: () => Answer<unknown>): Promise<ResponseEnvelope | undefined> {
    showLoading({ title });
    try {
      return (await send()).data;
    } finally {
      hideLoading();
    }
  }

  return { billId, dataObj, billDetailList, load, act, request };
}
