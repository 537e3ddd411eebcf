import { nextTick, readonly, ref } from 'vue';
import { getSalePaymentByPayNo } from '@/api/bill/bill-sale-payment';
import { h5UnionPay, type PayRequest } from '@/api/payment/pay';
import { clearTimeout, setTimeout, type TimerId } from '@/platform/clock';
import { hideLoading, showLoading } from '@/platform/ui';
import { isPaidAnswer, payLinkOf } from './payment-state';

export const POLL_INTERVAL_MS = 3000;
export const QR_FAILURE_TEXT = '二维码生成异常，请联系客服';

export type PayBillType = PayRequest['billType'];

export interface PayFlowOptions {
  /** Draws the link once it is on screen; true when the code was drawn. */
  draw: (link: string) => Promise<boolean>;
  onSuccess: () => void;
  onClose: () => void;
}

/** One opening of the dialog; every step checks it is still the live one before acting. */
interface Opening {
  ending: boolean;
}

/**
 * The payment dialog's flow: ask for a link, show it, poll the payment state every 3 s, and
 * end each opening in exactly one of success or close. A poll request is only sent once the
 * previous one has answered, so two never run at once; an answer that comes after the opening
 * ended is dropped.
 */
export function usePayFlow(options: PayFlowOptions) {
  const show = ref(false);
  const payHref = ref('');
  const payNo = ref('');
  /** True while the final payment check runs; the buttons ignore taps meanwhile. */
  const checking = ref(false);

  let opening: Opening | null = null;
  let timer: TimerId | undefined;
  let noticeShown = false;

  const live = (o: Opening): boolean => opening === o && !o.ending;

  function stopPoll(): void {
    clearTimeout(timer);
    timer = undefined;
  }

  function reset(): void {
    stopPoll();
    if (noticeShown) hideLoading();
    noticeShown = false;
    show.value = false;
    payHref.value = '';
    payNo.value = '';
    checking.value = false;
    opening = null;
  }

  /** Paid only on an answer that proves it; a failed request, no data or a missing number is not paid. */
  async function queryPaid(no: string): Promise<boolean> {
    if (no === '') return false;
    try {
      const answer = await getSalePaymentByPayNo(no);
      return isPaidAnswer(answer.data);
    } catch {
      return false;
    }
  }

  function schedulePoll(o: Opening): void {
    timer = setTimeout(() => void pollOnce(o), POLL_INTERVAL_MS);
  }

  async function pollOnce(o: Opening): Promise<void> {
    timer = undefined;
    if (!live(o)) return;
    const paid = await queryPaid(payNo.value);
    if (!live(o)) return;
    if (paid) await finish(o);
    else schedulePoll(o);
  }

  async function finish(o: Opening): Promise<void> {
    if (!live(o)) return;
    o.ending = true;
    stopPoll();
    checking.value = true;
    const paid = await queryPaid(payNo.value);
    // The holder went away while the check was on its way: nobody is left to tell.
    if (opening !== o) return;
    reset();
    if (paid) options.onSuccess();
    else options.onClose();
  }

  async function handleOpenDialog(billNo: string, remark?: string, billType?: PayBillType): Promise<void> {
    // One opening at a time, so each ends in one event.
    if (opening) return;
    const o: Opening = { ending: false };
    opening = o;
    show.value = true;

    let link: ReturnType<typeof payLinkOf>;
    try {
      const answer = await h5UnionPay({ billNo, billType, remark });
      link = payLinkOf(answer.data);
    } catch {
      link = undefined;
    }
    if (!live(o)) return;
    if (!link) {
      await finish(o);
      return;
    }

    payHref.value = link.credential;
    payNo.value = link.payNo;
    await nextTick();
    if (!live(o)) return;
    const drawn = await options.draw(link.credential).catch(() => false);
    if (!live(o)) return;
    if (drawn) {
      schedulePoll(o);
    } else {
      showLoading({ title: QR_FAILURE_TEXT });
      noticeShown = true;
    }
  }

  /** "完成付款": one last check decides between success and close. */
  function confirmPaid(): void {
    if (opening) void finish(opening);
  }

  /** "取消付款": ends without asking. */
  function cancel(): void {
    const o = opening;
    if (!o || o.ending) return;
    o.ending = true;
    reset();
    options.onClose();
  }

  /** The holder is leaving: stop everything and tell no one. */
  function dispose(): void {
    if (opening) opening.ending = true;
    reset();
  }

  return {
    show: readonly(show),
    payHref: readonly(payHref),
    payNo: readonly(payNo),
    checking: readonly(checking),
    handleOpenDialog,
    confirmPaid,
    cancel,
    dispose,
  };
}
