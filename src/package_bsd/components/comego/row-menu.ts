import { ref, shallowRef } from 'vue';
import { logUnshown, succeeded } from '@/api/envelope';
import type { Answer } from '@/api/operation';
import type { ComegoFromListParams, ComegoRecord } from '@/api/comego-types';
import type QvMenuShortcut from '@/packages/components/qv-menu-shortcut/index.vue';
import type { MenuOption, PressEvent } from '@/packages/components/qv-menu-shortcut/types';
import { makePhoneCall } from '@/platform/phone';
import { useRouter } from '@/platform/runtime/router';
import { showToast } from '@/platform/ui';
import { setPageParams } from '@/utils/page-params';
import { isBlank } from '@/utils/tools';
import { answerEnvelope, envelopeTitle } from '../../utils/envelope';

export type ComegoKind = 'customer' | 'supplier';

/** What each list's menu offers beside calling, editing and the state. */
const PLANS = {
  customer: {
    bill: { label: '新增销售', value: 'sale', route: 'SaleAdd' },
    fromListKey: 'customerFromList',
    money: { label: '收款', route: 'BillReceivableAdd' },
    editRoute: 'CustomerAdd',
    viewRoute: 'CustomerView',
  },
  supplier: {
    bill: { label: '新增进货单', value: 'purchase', route: 'PurchaseAdd' },
    fromListKey: 'supplierFromList',
    money: { label: '付款', route: 'BillPaymentAdd' },
    editRoute: 'SupplierAdd',
    viewRoute: 'SupplierView',
  },
} as const;

/** The page-parameter key under which a list hands its counterparty to a new bill. */
export const fromListKey = (kind: ComegoKind): string => PLANS[kind].fromListKey;

/** The long-press menu of a row; its last line disables an enabled row and enables the others. */
export function rowMenuOptions(kind: ComegoKind, row: ComegoRecord): MenuOption[] {
  const plan = PLANS[kind];
  return [
    { label: '拨打电话', value: 'callPhone' },
    { label: plan.bill.label, value: plan.bill.value },
    { label: plan.money.label, value: 'amount' },
    { label: '编辑', value: 'update' },
    { label: row.state === '1' ? '停用' : '启用', value: 'state' },
  ];
}

export function fromListParams(row: ComegoRecord): ComegoFromListParams {
  return { comegoId: isBlank(row.id) ? '' : String(row.id), comegoName: row.name ?? '' };
}

export interface RowMenuDeps {
  forbid: (id: string) => Answer<unknown>;
  enable: (id: string) => Answer<unknown>;
  /** Loads the list again from its first page. */
  reload: () => void;
}

/**
 * What a list does with its rows: a tap opens the card; a long press opens the menu, which
 * remembers its row, offers its lines and runs the chosen one.
 */
export function useComegoRowMenu(kind: ComegoKind, deps: RowMenuDeps) {
  const router = useRouter();
  const plan = PLANS[kind];
  const menu = ref<InstanceType<typeof QvMenuShortcut>>();
  const current = shallowRef<ComegoRecord>();
  const options = shallowRef<MenuOption[]>(rowMenuOptions(kind, {}));
  let changingState = false;

  const failed = (error: unknown) => logUnshown(error);

  function openCard(row: ComegoRecord): void {
    if (isBlank(row.id)) return;
    router.push({ name: plan.viewRoute, params: { id: String(row.id) } }).catch(failed);
  }

  function onLongPress({ e, row }: { e: PressEvent; row: ComegoRecord }): void {
    current.value = row;
    options.value = rowMenuOptions(kind, row);
    menu.value?.open(e);
  }

  function call(row: ComegoRecord): void {
    if (isBlank(row.phone)) {
      showToast({ title: '您未录入联系电话.', icon: 'none' });
      return;
    }
    makePhoneCall(String(row.phone)).catch(() => showToast({ title: '拨打失败.', icon: 'none' }));
  }

  async function toggleState(row: ComegoRecord): Promise<void> {
    if (changingState || isBlank(row.id)) return;
    changingState = true;
    const id = String(row.id);
    const envelope = await answerEnvelope(row.state === '1' ? deps.forbid(id) : deps.enable(id), {
      reportNoAnswer: 'change',
    });
    changingState = false;
    if (!succeeded(envelope)) return;
    deps.reload();
    showToast({ title: envelopeTitle(envelope), icon: 'success' });
  }

  function choose(option: MenuOption): void {
    const row = current.value;
    if (!row) return;
    const params = fromListParams(row);
    switch (option.value) {
      case 'callPhone':
        call(row);
        break;
      case plan.bill.value:
        setPageParams(plan.fromListKey, params);
        router.push({ name: plan.bill.route }).catch(failed);
        break;
      case 'amount':
        router.push({ name: plan.money.route, params: { ...params } }).catch(failed);
        break;
      case 'update':
        if (!isBlank(row.id))
          router.push({ name: plan.editRoute, params: { id: String(row.id) } }).catch(failed);
        break;
      case 'state':
        void toggleState(row);
        break;
    }
  }

  return { menu, options, openCard, onLongPress, choose };
}
