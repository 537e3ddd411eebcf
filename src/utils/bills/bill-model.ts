/**
 * The records the bill machinery works on, in one place. The header and line shapes live with
 * the bill resources, which send and read them.
 */
export type { Bill, BillDetail, BillWithDetails, NumericValue, SettlementAccount } from '@/api/bill/types';
export type { PriceLine, PriceRelation } from '@/api/good-price';
export type { PricingSetup } from './pricing';
export type { SelectedGoodsRow, SelectedGoodsMode } from './selected-goods';
export type { SelectGoodsAnswer, SelectGoodsPageParams, SelectProps } from './select-goods-packet';
