import type { Component } from 'vue';
import type { Answer } from '@/api/operation';
import type { ListPageRequest, PageResult, SelectOption } from '@/api/types';
import type { HeaderEntry } from '@/components/search-bill/types';
import type { OrderOption } from '@/utils/utils';

/**
 * A bill list page is a filter bar, a paged list and a row, configured per bill kind by the
 * records below: the sale, purchase and return lists differ only in these.
 */

/** The colour of a row's status tag: grey, red, orange or blue. */
export type TagType = 'info' | 'error' | 'warning' | 'primary';

export interface RowTag {
  text: string;
  type: TagType;
}

/** A bill as a list answer gives it; the row reads these fields by name and passes the rest on. */
export interface BillListRow {
  id?: string | number;
  comegoName?: string | null;
  businessTime?: string | null;
  billNo?: string | null;
  totalGoodsName?: string | null;
  isCancel?: string;
  isClose?: string;
  auditStatus?: string;
  state?: string | number;
  stateName?: string | null;
  changeQuantity?: number | string | null;
  changeStateName?: string | null;
  returnStateName?: string | null;
  payStateName?: string | null;
  stockStateName?: string | null;
  /** The business day as "YYYY-MM-DD", added by lists that group their rows by date. */
  date?: string;
  [field: string]: unknown;
}

/** The filter values a bar sends as the `data` of each list request. */
export type FilterValues = Record<string, unknown>;

/** What the bar shows beside its values (picked labels, the picked range) and does not send. */
export type FilterLabels = Record<string, unknown>;

/** A change to the bar's records, as a panel cell reports it. */
export interface FilterPatch {
  values?: FilterValues;
  labels?: FilterLabels;
}

/** The date range cell: its start and end date go into `begin` and `end`. */
export interface DateRangeField {
  kind: 'dateRange';
  title: string;
  begin: string;
  end: string;
  /** Where the range as picked is kept, so the cell shows it. */
  range: string;
  /** Keep the range in the sent values rather than with the labels. */
  rangeSent?: boolean;
}

/** A cell showing the picked label that opens a one-column picker of options. */
export interface OptionsField {
  kind: 'options';
  title: string;
  field: string;
  /** The label of the picked option, kept with the labels. */
  label: string;
  /** Asked once when the bar is made; a failure leaves the picker empty. */
  options: () => Promise<SelectOption[]>;
}

export interface SwitchField {
  kind: 'switch';
  title: string;
  field: string;
  /** In rpx. */
  titleWidth?: number;
}

/**
 * A cell component bound to one value with its name beside it (`value` and `name` in, "input"
 * and "update:name" out), such as the store, employee and sale type cells.
 */
export interface CellField {
  kind: 'cell';
  component: Component;
  field: string;
  /** Where the cell's name is kept; without one only the cell itself shows it. */
  name?: string;
  /** Keep the name in the sent values rather than with the labels. */
  nameSent?: boolean;
  /** Further properties, read when the panel draws (so they may follow the signed-in user). */
  props?: () => Record<string, unknown>;
  /** The cell's "change" payload turned into further values (a store's shop, say). */
  onChange?: (payload: unknown) => FilterValues;
}

export interface GapField {
  kind: 'gap';
}

export type FilterField = DateRangeField | OptionsField | SwitchField | CellField | GapField;

/** A list's filter bar: its keyword box, its panel's cells and the values they edit. */
export interface FilterBarConfig {
  placeholder: string;
  /** The values at start and after "重置条件". */
  initialValues: () => FilterValues;
  /** The values after "重置条件", when they differ from those at start. */
  resetValues?: () => FilterValues;
  /** The labels at start and after "重置条件"; empty when not given. */
  initialLabels?: () => FilterLabels;
  /** The filter panel's cells, top to bottom; the buttons follow them. */
  fields: FilterField[];
}

/** The filter bar of a bill list, which also sorts. */
export interface BillFilterBarConfig extends FilterBarConfig {
  /** The header entries; "排序" and "筛选" when not given. */
  header?: readonly HeaderEntry[];
  /** False: no right-hand icon, so no keyword box. */
  keyword?: boolean;
  /** Made fresh for each bar: the sort list remembers its directions per bar. */
  orderOptions: () => OrderOption[];
}

/** One row's look: tags before the counterparty, tags after the bill number, grey note lines. */
export interface BillRowConfig {
  lead?: (row: BillListRow) => RowTag[];
  tags: (row: BillListRow) => RowTag[];
  notes?: (row: BillListRow) => string[];
  /** A figure at the right end, before the arrow (the money of a finance bill). */
  aside?: (row: BillListRow) => string;
  /** Bills that name no goods leave out the goods line; some leave out the time too. */
  hide?: { time?: boolean; goods?: boolean };
}

export type BillListLoader = (request: ListPageRequest) => Answer<PageResult<BillListRow>>;

interface BillListBase {
  load: BillListLoader;
  /**
   * The view page a row opens, by route name, with the row's `id` as `billId`; a list without
   * one only reports the tap ("row-click"), for a picker to act on.
   */
  viewRoute?: string;
  /** Shown when the list holds no rows once a page has arrived; none shows nothing. */
  emptyText?: string;
  /** The loading toast's text; empty for a toast without text. */
  loadingTitle: string;
  /** Rows grouped under a header per business date. */
  dateHeaders: boolean;
}

/**
 * The list's rows: the shared row configured by `row`, or a row component of the kind's own
 * (`rowComponent`, given the row as `row` and reporting a tap with "click").
 */
export type BillListConfig = BillListBase &
  ({ row: BillRowConfig; rowComponent?: undefined } | { rowComponent: Component; row?: undefined });

/** One bill kind's list page. */
export interface BillListKind {
  bar: BillFilterBarConfig;
  list: BillListConfig;
}

/** The packet the bar hands its list: the filter values and the paging state. */
export interface SearchPacket {
  data: FilterValues;
  page: import('@/mixins/global').PageInfo;
}
