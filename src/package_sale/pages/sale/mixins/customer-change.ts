import { ref, type Ref } from 'vue';
import type { Bill } from '@/api/bill/types';
import { answerData } from '@/api/envelope';
import { getConnEmployee, getDefaultAddressByCustomerId, type DeliveryAddress } from '@/api/customer';
import type { ComegoRow } from '@/components-bill/bill-jump-select-comego/picker-answer';
import type { ResponseEnvelope } from '@/utils/request';

/** How a page takes the default address lookup's answer: an envelope, or nothing when none came. */
export type AddressRule = (bill: Bill, envelope: ResponseEnvelope<DeliveryAddress | null>) => void;

/**
 * What choosing a customer brings on a sale-side entry page: its level, the employee it is
 * linked to as the handler, and its default delivery address by the page's own rule (a page
 * without one, such as a return, asks for no address). Only the answers for the customer
 * chosen last fill the bill, and only while the page holds that bill.
 */
export function useCustomerChange(dataObj: Ref<Bill>, applyAddress?: AddressRule) {
  const currentCustomerId = ref<string>();
  let ask = 0;

  async function loadHandler(customerId: string, mine: number): Promise<void> {
    const bill = dataObj.value;
    const employee = await answerData(getConnEmployee(customerId));
    if (mine !== ask || bill !== dataObj.value || !employee) return;
    bill.handUserId = employee.id;
    bill.handUserName = employee.realName;
  }

  async function loadAddress(customerId: string, mine: number): Promise<void> {
    const bill = dataObj.value;
    const envelope = await getDefaultAddressByCustomerId(customerId).then(
      (answer) => answer.data,
      () => undefined,
    );
    if (mine !== ask || bill !== dataObj.value || envelope === undefined) return;
    applyAddress?.(bill, envelope);
  }

  /** The customer cell's choice: its level, then the handler and the address, asked at once. */
  function onCustomerChosen(record: ComegoRow): void {
    const id = record.id === undefined || record.id === null ? '' : String(record.id);
    dataObj.value.levelId = typeof record.levelId === 'string' ? record.levelId : undefined;
    currentCustomerId.value = id;
    const mine = ++ask;
    void loadHandler(id, mine);
    if (applyAddress) void loadAddress(id, mine);
  }

  return { currentCustomerId, onCustomerChosen };
}
