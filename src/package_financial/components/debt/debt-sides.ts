import * as payDebt from '@/api/fin/comego-pay-debt';
import * as receDebt from '@/api/fin/comego-rece-debt';
import type { ComegoDebtRow, ComegoListRequest, DebtDetailRow, DebtStatistics } from '@/api/fin/types';
import type { Answer } from '@/api/operation';
import type { ApiRecord, ListPageRequest, PageResult } from '@/api/types';
import type { FilterBarConfig } from '@/components/bill-list/types';

/**
 * What customers owe (receivables) and what is owed to suppliers (payables) are one list, one
 * card and one set of detail lists; what differs between the two sides is written down here.
 */

export type DebtPartList = 'added' | 'received' | 'discount';

export interface DebtDetailKind {
  title: string;
  load: (request: ComegoListRequest) => Answer<PageResult<DebtDetailRow>>;
  amountLabel: string;
  amountField: 'amountShould' | 'amountReceive' | 'amountDiscount';
  /** A row without `billId` opens its bill by `id` (all but the supplier's new-debt list). */
  idFallback: boolean;
}

export interface DebtSide {
  name: 'receivable' | 'payable';
  /** The counterparty as the texts name it. */
  partyWord: '客户' | '供应商';
  bar: FilterBarConfig;
  listDataGroupByComegoPage: (request: ListPageRequest) => Answer<PageResult<ComegoDebtRow>>;
  getStatistics: (filter?: ApiRecord) => Answer<DebtStatistics>;
  /** The receivables list shows "loading" for every request, the payables list only while a pull reloads. */
  loadingFooter: 'always' | 'pull';
  /** Only customers carry the "默认" and "停用" tags. */
  rowTags: boolean;
  shouldField: 'amountShouldRece' | 'amountShouldPay';
  shouldTitle: '应收欠款' | '应付欠款';
  cardRoute: string;
  viewRoute: 'CustomerView' | 'SupplierView';
  receivedTitle: '收回欠款' | '已付欠款';
  /** Customers' debts can be written off against their open bills. */
  writesOff: boolean;
  details: Record<DebtPartList, { route: string } & DebtDetailKind>;
}

const switchField = (title: string, field: string) => ({ kind: 'switch' as const, title, field });

export const receivableSide: DebtSide = {
  name: 'receivable',
  partyWord: '客户',
  bar: {
    placeholder: '按客户名称,编号,联系人查询.',
    initialValues: () => ({ isShowNoDebt: '0', showForbid: '0' }),
    resetValues: () => ({ isShowNoDebt: '0', showForbid: '0', businessTimeRange: null }),
    fields: [
      switchField('显示无欠款', 'isShowNoDebt'),
      switchField('显示停用客户', 'showForbid'),
      { kind: 'dateRange', title: '业务日期', begin: 'beginTime', end: 'endTime', range: 'businessTimeRange', rangeSent: true },
    ],
  },
  listDataGroupByComegoPage: receDebt.listDataGroupByComegoPage,
  getStatistics: receDebt.getStatistics,
  loadingFooter: 'always',
  rowTags: true,
  shouldField: 'amountShouldRece',
  shouldTitle: '应收欠款',
  cardRoute: 'ReceivableDetailByComego',
  viewRoute: 'CustomerView',
  receivedTitle: '收回欠款',
  writesOff: true,
  details: {
    added: {
      route: 'ReceivableAddDebtDetailsByComego',
      title: '新增应收欠款明细',
      load: receDebt.listDetailByComegoId,
      amountLabel: '应收欠款',
      amountField: 'amountShould',
      idFallback: true,
    },
    received: {
      route: 'ReceivableReceDebtDetailsByComego',
      title: '收回欠款明细',
      load: receDebt.listReceivableDebtDetailsByComegoId,
      amountLabel: '收回欠款',
      amountField: 'amountReceive',
      idFallback: true,
    },
    discount: {
      route: 'ReceivableDiscountDebtDetailsByComego',
      title: '优惠额明细',
      load: receDebt.listDiscountDebtDetailsByComegoId,
      amountLabel: '优惠额',
      amountField: 'amountDiscount',
      idFallback: true,
    },
  },
};

export const payableSide: DebtSide = {
  name: 'payable',
  partyWord: '供应商',
  bar: {
    placeholder: '按供应商名称,编号,联系人查询.',
    initialValues: () => ({ isShowNoDebt: '0', isShowDeactivate: '0' }),
    fields: [switchField('显示无欠款', 'isShowNoDebt'), switchField('显示停用供应商', 'isShowDeactivate')],
  },
  listDataGroupByComegoPage: payDebt.listDataGroupByComegoPage,
  getStatistics: payDebt.getStatistics,
  loadingFooter: 'pull',
  rowTags: false,
  shouldField: 'amountShouldPay',
  shouldTitle: '应付欠款',
  cardRoute: 'PaymentDetailByComego',
  viewRoute: 'SupplierView',
  receivedTitle: '已付欠款',
  writesOff: false,
  details: {
    added: {
      route: 'PaymentAddDebtDetailsByComego',
      title: '新增应付欠款明细',
      load: payDebt.listDetailByComegoId,
      amountLabel: '应付欠款',
      amountField: 'amountShould',
      idFallback: false,
    },
    received: {
      route: 'PaymentReceDebtDetailsByComego',
      title: '支付欠款明细',
      load: payDebt.listPayDebtDetailsByComegoId,
      amountLabel: '支付欠款',
      amountField: 'amountReceive',
      idFallback: true,
    },
    discount: {
      route: 'PaymentDiscountDebtDetailsByComego',
      title: '优惠额明细',
      load: payDebt.listDiscountDebtDetailsByComegoId,
      amountLabel: '优惠额',
      amountField: 'amountDiscount',
      idFallback: true,
    },
  },
};

/** The key under which a debt list hands the tapped row to the debt card. */
export const DEBT_ROW_KEY = 'on-detail';
