/** The option lists of the application's sections, in the order the pickers show them. */
import type { SelectOption } from '@/utils/constants';

type Options = readonly Readonly<SelectOption>[];

function options(rows: [string, string][]): Options {
  // Object.freeze is shallow, so the options are frozen one by one as well as the list; these
  // lists are shared by whatever imports them, and a write in one place would show everywhere. The
  // row ['0', '线下'] becomes { value: '0', label: '线下' }.
  return Object.freeze(rows.map(([value, label]) => Object.freeze({ value, label })));
}

export const BUSINESS_SCENES = options([
  ['0', '线下'],
  ['1', '线上'],
]);

export const REGISTERED_CAPITALS = options([
  ['1', '注册资本<10万元'],
  ['2', '0万元<注册资本<20万元'],
  ['3', '20万元<注册资本<50万元'],
  ['4', '50万元<注册资本<100万元'],
  ['5', '注册资本>100万元'],
]);

export const STAFF_COUNTS = options([
  ['1', '员工数量<10'],
  ['2', '10<员工数量<20'],
  ['3', '20<员工数量<50'],
  ['4', '50<员工数量<100'],
  ['5', '员工数量>100'],
]);

export const BUSINESS_AREAS = options([
  ['1', '城区'],
  ['2', '郊区'],
  ['3', '边远地区'],
]);

export const BUSINESS_LOCATIONS = options([
  ['1', '商业区'],
  ['2', '工业区'],
  ['3', '住宅区'],
]);

/**
 * The values match PRIVATE_ACCOUNT and CORPORATE_ACCOUNT in the section records, so they must
 * change together.
 */
export const ACCOUNT_TYPES = options([
  ['0', '对私'],
  ['1', '对公'],
]);

/**
 * Codes are strings because a number would lose the leading zero of '0403'. That first row is also
 * the bankcode of a fresh bank account.
 */
export const BANKS = options([
  ['0403', '中国邮储'],
  ['0102', '工商银行'],
  ['0103', '农业银行'],
  ['0104', '中国银行'],
  ['0105', '建设银行'],
  ['0301', '交通银行'],
  ['0302', '中信银行'],
  ['0303', '光大银行'],
  ['0304', '华夏银行'],
  ['0305', '民生银行'],
  ['0306', '广东发展银行'],
  ['0307', '平安银行'],
  ['0308', '招商银行'],
  ['0309', '兴业银行'],
  ['0310', '上海浦东发展银行'],
  ['0313', '城市商业银行'],
  ['0314', '农村商业银行'],
  ['0315', '恒丰银行'],
  ['0316', '浙商银行'],
  ['0317', '农村合作银行'],
  ['0401', '城市信用社'],
  ['0402', '农村信用社'],
  ['0325', '上海银行'],
  ['0318', '渤海银行'],
  ['0501', '汇丰银行'],
]);
