import type { Static } from 'typebox';
import { contains } from '../db/conditions';
import type { TenantScope } from '../db/queries';
import { ListBody } from '../http/paging';
import { readFlagFilter, readOptionalId, readText } from '../http/readers';
import { FlagField, IdField, Scalar } from '../http/schemas';
import { dayEndText, readDay, shopDayEnd, shopDayStart } from '../shop-time';
import { billHeads } from './bill-load';

/*
 * The filter the lists of money bills share (receipts, payments, daily income and expense):
 * voided bills only when asked, the handler and the maker, the days made and the business
 * days, and a keyword in the number, the remarks or the counterparty's name.
 */

export const MoneyBillListBody = ListBody({
  keywords: Scalar(100),
  isCancel: FlagField,
  handUserId: IdField,
  createUserId: IdField,
  createTimeStart: Scalar(10),
  createTimeEnd: Scalar(10),
  businessTimeStart: Scalar(10),
  businessTimeEnd: Scalar(10),
});

type Filter = NonNullable<Static<typeof MoneyBillListBody>['data']>;

/** The heads of a category's bills that the filter keeps. */
export function filteredMoneyBills(scope: TenantScope, cat: string, data: Partial<Filter>) {
  const keyword = readText(data.keywords, 'keywords', 100);
  const isCancel = readFlagFilter(data.isCancel, 'isCancel');
  const handler = readOptionalId(data.handUserId, 'handUserId');
  const maker = readOptionalId(data.createUserId, 'createUserId');
  const createdFrom = readDay(data.createTimeStart, 'createTimeStart');
  const createdTo = readDay(data.createTimeEnd, 'createTimeEnd');
  const businessFrom = readDay(data.businessTimeStart, 'businessTimeStart');
  const businessTo = readDay(data.businessTimeEnd, 'businessTimeEnd');

  let from = billHeads(scope).where('b.bill_cat', '=', cat);
  // The switch off lists the bills that stand; on, the cancelled ones too.
  if (isCancel !== 1) from = from.where('b.is_cancel', '=', 0);
  if (handler !== null) from = from.where('e.id', '=', handler);
  // "制单人" is picked as an employee; the bill keeps the user who made it.
  if (maker !== null) {
    from = from.where('b.created_by', 'in', (eb) => eb.selectFrom('employees as me').select('me.user_id').where('me.id', '=', maker));
  }
  // Days of making are the shop's days, as business times are.
  if (createdFrom !== '') from = from.where('b.created_at', '>=', shopDayStart(createdFrom));
  if (createdTo !== '') from = from.where('b.created_at', '<', shopDayEnd(createdTo));
  if (businessFrom !== '') from = from.where('b.business_time', '>=', businessFrom);
  if (businessTo !== '') from = from.where('b.business_time', '<', dayEndText(businessTo));
  if (keyword !== '') {
    from = from.where((eb) =>
      eb.or([contains('b.bill_no', keyword), contains('b.remarks', keyword), contains('c.name', keyword), contains('sp.name', keyword)]),
    );
  }
  return from;
}

/** Money bills sort by business time, number or the money they moved; the newest come first otherwise. */
export const MONEY_BILL_SORT = { businessTime: 'b.business_time', billNo: 'b.bill_no', amount: 'b.amount_paid_cents' };
export const MONEY_BILL_TAIL = [
  ['b.business_time', 'desc'],
  ['b.id', 'desc'],
] as const;
