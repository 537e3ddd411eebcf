/** The change handlers the row editor and the goods-selection rules call, by their own names. */
export {
  handlePriceAfterDiscountChange,
  handlePriceBeforeDiscountChange,
  handlerDefault,
  handlerTaxAmount,
  handlerTotalPrice,
} from '@/utils/bills/line-handlers';
