/** Values several parts of the app share; all fixed when the module loads. */

/** One row of an option list or picker. */
export interface SelectOption {
  label: string;
  value: string;
}

/** Prefix of the consent flag's key: the flag lives under STORE_PREFIX + "agree", nothing between. */
export const STORE_PREFIX = '__tvnel_jxc';

/** Page size of every paged list. */
export const PAGE_NUM = 20;

/** The account set's online-payment account, by the name its settlement accounts give it. */
export const ONLINE_PAYMENT_ACCOUNT_NAME = '移动支付';

/** Navigation bar titles of the goods-selection pages. */
export const navigationBarTitlesMap = Object.freeze({
  hasSelectedGoods: '已选商品',
  toSelectGoods: '选择商品',
  toSelectGoodsWholesale: '选择商品(批发)',
  toSelectGoodsSale: '选择商品(零售)',
} as const);

export type NavigationBarTitle = (typeof navigationBarTitlesMap)[keyof typeof navigationBarTitlesMap];

/** The goods list's title for a bill's sale type: wholesale only for exactly the text "1". */
export function getToSelectNavBarTitleBySaleType(saleType?: unknown): NavigationBarTitle {
  return saleType === '1'
    ? navigationBarTitlesMap.toSelectGoodsWholesale
    : navigationBarTitlesMap.toSelectGoodsSale;
}

function optionList(rows: [string, string][]): readonly Readonly<SelectOption>[] {
  return Object.freeze(rows.map(([value, label]) => Object.freeze({ value, label })));
}

export const SEX_LIST = optionList([
  ['1', '男'],
  ['2', '女'],
]);

export const OCCUPATION_LIST = optionList([
  ['1', '国家机关、党群组织、企业、事业单位人员'],
  ['2', '专业技术人员'],
  ['3', '办事人员和有关人员'],
  ['4', '商业、服务业人员'],
  ['5', '农、林、牧、渔、水利业生产人员'],
  ['6', '生产、运输设备操作人员及有关人员'],
  ['7', '军人'],
  ['8', '其他'],
]);

/** Identity document types. */
export const ID_TYPE_LIST = optionList([
  ['01', '中国大陆居民-身份证'],
  ['04', '港澳通行证'],
  ['05', '台湾通行证'],
]);
