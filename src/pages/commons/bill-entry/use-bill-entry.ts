import { onUnmounted, ref, type Ref } from 'vue';
import type { Bill, BillDetail } from '@/api/bill/types';
import { logUnshown, succeeded } from '@/api/envelope';
import type { ResponseEnvelope } from '@/utils/request';
import { RESULT_PARAMS_KEY, toResultParams } from '@/components/result-bill/result-params';
import { setTimeout } from '@/platform/clock';
import { emit, off, on } from '@/platform/events';
import { navigateBack, setNavigationBarTitle } from '@/platform/runtime/page-functions';
import { onLoad, usePageQuery } from '@/platform/runtime/page-context';
import { useRouter } from '@/platform/runtime/router';
import { type PageQuery } from '@/platform/runtime/types';
import { hideLoading, showLoading, showToast, showTopTips } from '@/platform/ui';
import { firstRuleFailure, goodsFailure, sendableLines } from '@/utils/bills/entry-checks';
import {
  createSelectGoodsPageParams,
  SELECT_GOODS_PARAMS_KEY,
  selectGoodsPageTitle,
  type SelectGoodsPanel,
} from '@/utils/bills/select-goods-packet';
import { getPageParams, setPageParams } from '@/utils/page-params';
import { tellSaveFailed } from '@/utils/save-failure';
import { useSelectGoodsSure } from '../select-goods/select-goods-answer';
import type { Answer } from '@/api/operation';
import type { BillWithDetails } from '@/api/bill/types';
import type { BillEntryKind } from './entry-kinds';

/** Sent by a result page's "再来一单": an entry page that hears it starts a new bill. */
export const ONCE_AGAIN_EVENT = 'onceAgain';
/** Sent after a saved bill was changed: the view that shows it loads it again. */
export const RELOAD_EVENT = 'reload';

/** The goods-selection page gets its title this long after it was pushed. */
const TITLE_DELAY_MS = 10;

export type EntryMode = 'add' | 'copyadd' | 'edit';

/** The counterparty a list hands to a new bill. */
interface FromListPreset {
  comegoId?: string;
  comegoName?: string;
}

/**
 * The preset of the counterparty list, taken once: it presets the one bill the list opened,
 * not every later new bill of the run.
 */
function takeFromListPreset(key: string | undefined): FromListPreset | undefined {
  if (key === undefined) return undefined;
  const preset = getPageParams<FromListPreset>(key);
  if (preset === undefined || preset === null) return undefined;
  setPageParams(key, undefined);
  return typeof preset === 'object' ? preset : undefined;
}

/** How a save ended: saved (with the answer), refused by the backend, or never answered. */
export type SaveOutcome =
  | { status: 'saved'; envelope: ResponseEnvelope<Bill> }
  | { status: 'refused'; envelope: ResponseEnvelope<Bill> | undefined }
  | { status: 'failed' };

export interface BillEntryOptions {
  /**
   * When the bill loads: with the page's load (an entry page), at once from the page's query,
   * or, for a form the page keeps hidden until asked (the free form of a return page), a copy
   * at once and a new bill only when the page calls `initAddData`.
   */
  start?: 'pageLoad' | 'now' | 'whenShown';
  /** Start over on "再来一单"; a form whose page resets it itself does not. */
  onceAgain?: boolean;
  /** Runs after goods selection answered and the lines were taken. */
  onGoods?: () => void;
}

/** Where a save goes and how its outcome is handed on: a kind's resource, result page and packet. */
export type BillSaveKind = Pick<BillEntryKind, 'resultRoute' | 'resultPacket'> & {
  resource: Pick<BillEntryKind['resource'], 'addData'>;
};

type SaveOperation = (packet: BillWithDetails) => Answer<Bill>;

/**
 * Saving a bill form: the save behind "保存中..." with the lines worth sending (through
 * `saveWith`, `addData` when not given), the hand-over to the result page, one settle at a
 * time, and the form's top tips for what stops it.
 */
export function useBillSave(
  kind: BillSaveKind,
  dataObj: Ref<Bill>,
  billDetailList: Ref<BillDetail[]>,
  saveWith: () => SaveOperation = () => kind.resource.addData,
) {
  const router = useRouter();

  function tellFailure(message: string): void {
    showTopTips({ title: message, type: 'error' });
  }

  async function saveBillData(): Promise<SaveOutcome> {
    showLoading({ title: '保存中...' });
    let envelope: ResponseEnvelope<Bill> | undefined;
    const packet = { bill: dataObj.value, billDetailList: sendableLines(billDetailList.value) };
    try {
      envelope = (await saveWith()(packet)).data;
    } catch (error) {
      tellSaveFailed(error);
      return { status: 'failed' };
    } finally {
      hideLoading();
    }
    return succeeded(envelope) ? { status: 'saved', envelope } : { status: 'refused', envelope };
  }

  /** Leaves the outcome for the result page and puts the result page in this page's place. */
  async function handleSaveResult(envelope: ResponseEnvelope<Bill>): Promise<void> {
    const packet = kind.resultPacket === 'answer' ? envelope : toResultParams(envelope, dataObj.value.billNo);
    setPageParams(RESULT_PARAMS_KEY, packet);
    await router.replace({ name: kind.resultRoute });
  }

  let settling = false;

  /** Runs one settle at a time: taps while a settle is under way are ignored. */
  async function settleOnce(settle: () => Promise<void>): Promise<void> {
    if (settling) return;
    settling = true;
    try {
      await settle();
    } finally {
      settling = false;
    }
  }

  /**
   * One settle: `validate` names what stops the save (told in the top tips), else the bill is
   * saved and the result page takes this page's place.
   */
  function checkAndSave(validate: () => Promise<string | undefined>): Promise<void> {
    return settleOnce(async () => {
      const failure = await validate();
      if (failure) {
        tellFailure(failure);
        return;
      }
      const outcome = await saveBillData();
      if (outcome.status === 'saved') await handleSaveResult(outcome.envelope);
    });
  }

  return { tellFailure, saveBillData, handleSaveResult, settleOnce, checkAndSave };
}

/** The mode of a route query: "copyadd", "edit" where the kind edits, else "add". */
function modeOf(oper: unknown, kind: BillEntryKind): EntryMode {
  if (oper === 'copyadd') return 'copyadd';
  if (oper === 'edit' && kind.edit) return 'edit';
  return 'add';
}

/**
 * The machinery of a goods bill entry page: the bill and its lines, loading a new bill, a
 * copy or (for kinds that edit) a saved bill, "再来一单", opening goods selection and taking
 * its answer, the header and goods checks, the save or update and the result page. The page
 * adds what its kind of bill does beyond.
 */
export function useBillEntry(kind: BillEntryKind, options: BillEntryOptions = {}) {
  const router = useRouter();
  const dataObj = ref<Bill>({});
  const billDetailList = ref<BillDetail[]>([]);
  const oper = ref<EntryMode>('add');
  /** Only the answer to the latest load fills the page. */
  let loading = 0;

  async function initAddData(): Promise<void> {
    const mine = ++loading;
    const envelope = await kind.resource.initAddBill().then(
      (answer) => answer.data,
      () => undefined,
    );
    if (mine !== loading || !succeeded(envelope)) return;
    const bill: Bill = envelope.data?.bill ?? {};
    bill.accountPaidList = [];
    const preset = takeFromListPreset(kind.fromListKey);
    if (preset) {
      bill.comegoId = preset.comegoId;
      bill.comegoName = preset.comegoName;
    }
    dataObj.value = bill;
  }

  async function initCopyData(billId: string): Promise<void> {
    const mine = ++loading;
    const loadingText = kind.copyLoadingText;
    if (loadingText !== undefined) showLoading({ title: loadingText });
    let envelope;
    try {
      envelope = (await kind.resource.copyData(billId)).data;
    } catch {
      // The request client has said why.
      return;
    } finally {
      if (loadingText !== undefined) hideLoading();
    }
    if (mine !== loading || !succeeded(envelope)) return;
    const bill: Bill = envelope.data?.bill ?? {};
    const lines: BillDetail[] = envelope.data?.billDetailList ?? [];
    kind.prepareCopy(bill, lines);
    dataObj.value = bill;
    billDetailList.value = lines;
  }

  /** Loads a saved bill to change it; its lines and accounts stay as stored. */
  async function initUpdateData(billId: string): Promise<void> {
    const edit = kind.edit;
    if (!edit) return;
    const mine = ++loading;
    showLoading({ title: '加载中...' });
    let envelope;
    try {
      envelope = (await edit.getBillAndDetail(billId)).data;
    } catch {
      // The request client has said why.
      return;
    } finally {
      hideLoading();
    }
    if (mine !== loading || !succeeded(envelope)) return;
    dataObj.value = envelope.data?.bill ?? {};
    billDetailList.value = envelope.data?.billDetailList ?? [];
  }

  function startOver(): void {
    oper.value = 'add';
    dataObj.value = {};
    billDetailList.value = [];
    void initAddData();
  }

  function start(query: PageQuery): void {
    oper.value = modeOf(query.oper, kind);
    const billId = typeof query.billId === 'string' ? query.billId : String(query.billId ?? '');
    if (oper.value === 'copyadd') {
      setNavigationBarTitle({ title: kind.copyTitle });
      void initCopyData(billId);
    } else if (oper.value === 'edit' && kind.edit) {
      setNavigationBarTitle({ title: kind.edit.title });
      void initUpdateData(billId);
    } else if (options.start !== 'whenShown') {
      void initAddData();
    }
  }

  if (options.start === 'now' || options.start === 'whenShown') start(usePageQuery());
  else onLoad(start);

  useSelectGoodsSure((details) => {
    billDetailList.value = details;
    options.onGoods?.();
  });
  if (options.onceAgain !== false) {
    on(ONCE_AGAIN_EVENT, startOver);
    onUnmounted(() => off(ONCE_AGAIN_EVENT, startOver));
  }

  /** Opens goods selection on one of its panels with the bill's own lines. */
  async function jump2selectgoods(panel: SelectGoodsPanel = 'toselect'): Promise<void> {
    const packet = createSelectGoodsPageParams(panel, kind.selectProps(dataObj.value), billDetailList.value, kind.selectPacket);
    setPageParams(SELECT_GOODS_PARAMS_KEY, packet);
    try {
      await router.push({ name: kind.selectGoodsRoute });
    } catch (error) {
      logUnshown(error);
      return;
    }
    const title = selectGoodsPageTitle(kind.selectGoodsTitles, panel, dataObj.value.type);
    const delay = kind.selectGoodsTitleDelayMs ?? TITLE_DELAY_MS;
    if (title !== undefined) setTimeout(() => setNavigationBarTitle({ title }), delay);
  }

  /** The header rules, then the goods; the first failure's message, or nothing. */
  function checkBill(): string | undefined {
    return firstRuleFailure(dataObj.value, kind.rules) ?? goodsFailure(billDetailList.value);
  }

  /** A new bill (add, copy) is saved with `addData`, an edited one over itself with the kind's update. */
  const { tellFailure, saveBillData, handleSaveResult, settleOnce, checkAndSave } = useBillSave(
    kind,
    dataObj,
    billDetailList,
    () => (oper.value === 'edit' && kind.edit ? kind.edit.updateData : kind.resource.addData),
  );

  /**
   * After a changed bill was saved over itself, for kinds whose view opened the edit: the
   * backend's title is shown, the page goes back and the view below is told to load it again.
   */
  async function returnToView(envelope: ResponseEnvelope<Bill>): Promise<void> {
    showToast({ title: envelope.title ?? '', icon: 'none' });
    await navigateBack();
    emit(RELOAD_EVENT);
  }

  return {
    dataObj,
    billDetailList,
    oper,
    initAddData,
    initCopyData,
    initUpdateData,
    jump2selectgoods,
    checkBill,
    tellFailure,
    saveBillData,
    returnToView,
    handleSaveResult,
    settleOnce,
    checkAndSave,
  };
}
