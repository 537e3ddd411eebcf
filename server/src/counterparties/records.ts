import type { Static } from 'typebox';
import type { TenantScope } from '../db/queries';
import { flag, id, type Flag } from '../http/envelope';
import { money } from '../money';
import { isOn, readDecimal, readOptionalId, readText } from '../http/readers';
import { refuse } from '../refusal';
import { DecimalField, FlagField, Fields, IdField, Scalar } from '../http/schemas';
import type { PartyKind } from './debts';

/*
 * A customer or supplier as the forms send it and the cards read it: the fields both kinds
 * share, a customer's level and salesman, and the rules a save keeps (a name and a code, the
 * code unused in the account set, an opening debt that is money, references that exist).
 */

/** The fields a form sends; others travel along and are ignored. */
export const CounterpartyBody = Fields({
  id: IdField,
  name: Scalar(50),
  code: Scalar(30),
  catId: IdField,
  levelId: IdField,
  employeeId: IdField,
  companyTel: Scalar(30),
  contacter: Scalar(30),
  phone: Scalar(30),
  address: Scalar(200),
  originDebt: DecimalField,
  isDefault: FlagField,
  qq: Scalar(20),
  wechat: Scalar(50),
  tax: Scalar(30),
  email: Scalar(100),
  postal: Scalar(20),
  remarks: Scalar(500),
});

type Body = Static<typeof CounterpartyBody>;

/** The columns both kinds keep, as a save writes them. */
export interface CounterpartyColumns {
  name: string;
  code: string;
  contact: string;
  mobile: string;
  address: string;
  opening_debt_cents: number;
  company_tel: string;
  qq: string;
  wechat: string;
  fax: string;
  email: string;
  postal: string;
  remarks: string;
  is_default: number;
}

/** A save, read and checked: the row's columns and what hangs off it. */
export interface CounterpartySave {
  id: number | null;
  columns: CounterpartyColumns;
  catId: number | null;
  levelId: number | null;
  employeeId: number | null;
}

const KIND_WORDS: Record<PartyKind, string> = { customer: '客户', supplier: '供应商' };

/** An id of a reference the record names; "0" (the "all categories" row) names none. */
function reference(value: unknown, name: string): number | null {
  const found = readOptionalId(value, name);
  return found === 0 ? null : found;
}

/** Reads a form's record; refuses what no save may keep. */
export function readCounterpartySave(scope: TenantScope, kind: PartyKind, body: Body): CounterpartySave {
  const record = body ?? {};
  const name = readText(record.name, 'name', 50);
  if (name === '') refuse('名称不能为空');
  const code = readText(record.code, 'code', 30);
  if (code === '') refuse('编号不能为空');
  const opening = readDecimal(record.originDebt, 'originDebt', 2, 0n, true);
  if (opening > 99_999_999_999n || opening < -99_999_999_999n) refuse('originDebt 超出范围');

  const catId = reference(record.catId, 'catId');
  const categories = kind === 'customer' ? 'customer_categories' : 'supplier_categories';
  if (catId !== null && !scope.first(scope.selectFrom(categories).select('id').where('id', '=', catId))) {
    refuse('分类不存在');
  }
  const levelId = kind === 'customer' ? reference(record.levelId, 'levelId') : null;
  if (
    levelId !== null &&
    !scope.first(scope.selectFrom('customer_levels').select('id').where('id', '=', levelId))
  ) {
    refuse('客户级别不存在');
  }
  const employeeId = kind === 'customer' ? reference(record.employeeId, 'employeeId') : null;
  if (
    employeeId !== null &&
    !scope.first(scope.selectFrom('employees').select('id').where('id', '=', employeeId))
  ) {
    refuse('业务员不存在');
  }

  return {
    id: readOptionalId(record.id, 'id'),
    columns: {
      name,
      code,
      contact: readText(record.contacter, 'contacter', 30),
      mobile: readText(record.phone, 'phone', 30),
      address: readText(record.address, 'address', 200),
      opening_debt_cents: Number(opening),
      company_tel: readText(record.companyTel, 'companyTel', 30),
      qq: readText(record.qq, 'qq', 20),
      wechat: readText(record.wechat, 'wechat', 50),
      fax: readText(record.tax, 'tax', 30),
      email: readText(record.email, 'email', 100),
      postal: readText(record.postal, 'postal', 20),
      remarks: readText(record.remarks, 'remarks', 500),
      is_default: isOn(record.isDefault) ? 1 : 0,
    },
    catId,
    levelId,
    employeeId,
  };
}

/** Refuses a code another counterparty of the same kind already has in the account set. */
export function refuseUsedCode(
  scope: TenantScope,
  kind: PartyKind,
  code: string,
  ownId: number | null,
): void {
  const table = kind === 'customer' ? 'customers' : 'suppliers';
  let query = scope.selectFrom(table).select('id').where('code', '=', code);
  if (ownId !== null) query = query.where('id', '!=', ownId);
  if (scope.first(query)) refuse(`编号 ${code} 已被其他${KIND_WORDS[kind]}使用`);
}

/** The code proposed for a new counterparty: the prefix and the next number after the highest in use. */
export function nextCode(scope: TenantScope, kind: PartyKind): string {
  const prefix = kind === 'customer' ? 'KH' : 'GYS';
  const table = kind === 'customer' ? 'customers' : 'suppliers';
  const codes = scope.all(scope.selectFrom(table).select('code').where('code', 'like', `${prefix}%`));
  let highest = 0;
  for (const { code } of codes) {
    const digits = code.slice(prefix.length);
    if (/^\d{1,9}$/.test(digits)) highest = Math.max(highest, Number(digits));
  }
  return `${prefix}${String(highest + 1).padStart(4, '0')}`;
}

/** The fields of a counterparty's card and form, from its row. */
export interface CounterpartyRow {
  id: number;
  code: string;
  name: string;
  contact: string;
  mobile: string;
  address: string;
  opening_debt_cents: number;
  is_enable: number;
  remarks: string;
  company_tel: string;
  qq: string;
  wechat: string;
  fax: string;
  email: string;
  postal: string;
  is_default: number;
}

export interface CounterpartyRecord {
  id: string;
  code: string;
  name: string;
  catId: string;
  catName: string;
  companyTel: string;
  contacter: string;
  phone: string;
  address: string;
  originDebt: string;
  isDefault: Flag;
  qq: string;
  wechat: string;
  tax: string;
  email: string;
  postal: string;
  remarks: string;
  state: Flag;
  currentDebt: string;
}

export function counterpartyRecord(
  row: CounterpartyRow,
  category: { catId: number | null; catName: string | null },
  debtCents: number,
): CounterpartyRecord {
  return {
    id: id(row.id),
    code: row.code,
    name: row.name,
    catId: id(category.catId),
    catName: category.catName ?? '',
    companyTel: row.company_tel,
    contacter: row.contact,
    phone: row.mobile,
    address: row.address,
    originDebt: money(row.opening_debt_cents),
    isDefault: flag(row.is_default),
    qq: row.qq,
    wechat: row.wechat,
    tax: row.fax,
    email: row.email,
    postal: row.postal,
    remarks: row.remarks,
    state: flag(row.is_enable),
    currentDebt: money(debtCents),
  };
}

/** The columns `counterpartyRecord` reads, for a select on the counterparty table aliased `t`. */
export const COUNTERPARTY_SELECT = [
  't.id',
  't.code',
  't.name',
  't.contact',
  't.mobile',
  't.address',
  't.opening_debt_cents',
  't.is_enable',
  't.remarks',
  't.company_tel',
  't.qq',
  't.wechat',
  't.fax',
  't.email',
  't.postal',
  't.is_default',
] as const;
