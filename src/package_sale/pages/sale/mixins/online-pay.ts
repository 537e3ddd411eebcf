import type { Ref } from 'vue';
import type BillPayQrcodeDialog from '@/components-bill/bill-pay-qrcode-dialog/index.vue';
import type { PayBillType } from '@/components-bill/bill-pay-qrcode-dialog/pay-flow';

type PayDialog = InstanceType<typeof BillPayQrcodeDialog>;

/**
 * The QR payment of a bill just saved on an account other than cash: `open` resolves once the
 * dialog ends, paid or closed; the page binds `ended` to both of the dialog's answers.
 */
export function useOnlinePay(dialog: Ref<PayDialog | undefined>) {
  let paid: (() => void) | undefined;

  function open(billNo: string, remarks: string | undefined, billType: PayBillType): Promise<void> {
    return new Promise((resolve) => {
      paid = resolve;
      void dialog.value?.handleOpenDialog(billNo, remarks, billType);
    });
  }

  /**
   * After a save: a bill settled on any account but cash is paid by QR code before the page goes
   * on, under the number the backend gave it (or the one the bill was saved with).
   */
  async function payUnlessCash(
    cash: boolean,
    saved: { billNo?: unknown; remarks?: string } | null | undefined,
    billNo: unknown,
    billType: PayBillType,
  ): Promise<void> {
    if (cash) return;
    await open(String(saved?.billNo ?? billNo ?? ''), saved?.remarks, billType);
  }

  function ended(): void {
    paid?.();
    paid = undefined;
  }

  return { open, payUnlessCash, ended };
}
