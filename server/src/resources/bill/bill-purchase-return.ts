import type { BillFields, BillWithDetails } from '../../bills/bill-load';
import { userDefaults } from '../../bills/bill-check';
import { billKind, type BillKind } from '../../bills/kinds';
import { reserveBillNo } from '../../bills/numbering';
import type { TenantScope } from '../../db/queries';
import { resource } from '../../http/routes';
import { returnableBillRoutes, returnableSerialsRoute } from './bill-sale-return';
import { shopTimeText } from '../../shop-time';

/*
 * Purchase returns. Saving, listing, viewing, copying and voiding come with the kind (the
 * goods bills' endpoints); what is their own is the return made against a purchase: the app
 * takes the header the stand-in prepares from the purchase as it is, number included.
 */

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * A new purchase return against `found.bill`: the purchase's supplier, shop and store, a
 * number of its own, made now by the signed-in user, nothing paid, no discount or tax of its own.
 */
export function purchaseReturnHeader(
  scope: TenantScope,
  kind: BillKind,
  userId: number,
  now: number,
  found: BillWithDetails,
): BillFields {
  const source = found.bill;
  const handler = userDefaults(scope, userId).employee;
  return {
    billCat: kind.cat,
    billNo: reserveBillNo(scope, kind, now),
    billRelationId: text(source.id),
    billRelationNo: text(source.billNo),
    businessTime: shopTimeText(now),
    comegoId: text(source.comegoId),
    comegoName: text(source.comegoName),
    shopId: text(source.shopId),
    shopName: text(source.shopName),
    storeId: text(source.storeId),
    storeName: text(source.storeName),
    handUserId: handler ? String(handler.id) : '',
    handUserName: handler?.name ?? '',
    discountType: '0',
    discountValue: '100',
    amountDiscount: '0.00',
    amountOther: '0.00',
    amountTax: '0.00',
    amountDeposit: '0.00',
    amountPayable: '0.00',
    amountPaid: '0.00',
    amountDebt: '0.00',
    remarks: '',
    setup: source.setup ?? {},
    accountPaidList: [],
    billAttachmentList: [],
  };
}

const purchaseReturnKind = billKind('purchase_return');

export const billPurchaseReturnRoutes = resource(purchaseReturnKind.path, purchaseReturnKind.right, [
  returnableSerialsRoute('purchase'),
  ...returnableBillRoutes(purchaseReturnKind, ({ scope, auth, ctx }, found) =>
    purchaseReturnHeader(scope, purchaseReturnKind, auth.userId, ctx.now(), found),
  ),
]);
