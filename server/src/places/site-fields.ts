import Type from 'typebox';
import type { TenantScope } from '../db/queries';
import { isRecord, readText } from '../http/readers';
import { refuse } from '../refusal';
import { Scalar } from '../http/schemas';

/*
 * The record of a shop or a store as the setup forms send it: number, name and how to reach
 * it, checked, with the column names of the shops and stores tables.
 */

/** The fields of the record, each optional; others (an id, a store's shop name, list columns) are ignored. */
export const SITE_FIELDS = {
  code: Type.Optional(Scalar(30)),
  name: Type.Optional(Scalar(50)),
  contacter: Type.Optional(Scalar(30)),
  phone: Type.Optional(Scalar(30)),
  email: Type.Optional(Scalar(60)),
  postalCode: Type.Optional(Scalar(20)),
  address: Type.Optional(Scalar(200)),
  remarks: Type.Optional(Scalar(500)),
};

export const SiteRecord = Type.Object(SITE_FIELDS);

export interface SiteColumns {
  code: string;
  name: string;
  contact: string;
  phone: string;
  email: string;
  postal_code: string;
  address: string;
  remarks: string;
}

/** The record's columns; a number and a name are required, with the messages of `what` ("门店", "仓库"). */
export function readSite(record: unknown, what: string): SiteColumns {
  const r = isRecord(record) ? record : {};
  const code = readText(r.code, 'code', 30);
  const name = readText(r.name, 'name', 50);
  if (code === '') refuse(`请输入${what}编号`);
  if (name === '') refuse(`请输入${what}名称`);
  return {
    code,
    name,
    contact: readText(r.contacter, 'contacter', 30),
    phone: readText(r.phone, 'phone', 30),
    email: readText(r.email, 'email', 60),
    postal_code: readText(r.postalCode, 'postalCode', 20),
    address: readText(r.address, 'address', 200),
    remarks: readText(r.remarks, 'remarks', 500),
  };
}

/** Refuses a number another shop (or store) of the account set has already. */
export function refuseTakenCode(
  scope: TenantScope,
  table: 'shops' | 'stores',
  code: string,
  what: string,
  self: number | null,
): void {
  let query = scope.selectFrom(table).select('id').where('code', '=', code);
  if (self !== null) query = query.where('id', '!=', self);
  if (scope.first(query)) refuse(`${what}编号 ${code} 已存在`);
}

/** A site row as the app reads it. */
export function siteRecord(row: SiteColumns): Record<string, string> {
  return {
    code: row.code,
    name: row.name,
    contacter: row.contact,
    phone: row.phone,
    email: row.email,
    postalCode: row.postal_code,
    address: row.address,
    remarks: row.remarks,
  };
}

/** The sort number that puts a new row after every row of the table. */
export function nextSort(scope: TenantScope, table: 'shops' | 'stores' | 'accounts'): number {
  const row = scope.first(scope.selectFrom(table).select((eb) => eb.fn.max('sort').as('top')));
  return Number(row?.top ?? -1) + 1;
}

/** The enabled shops of the set, in their order. */
export function enabledShops(scope: TenantScope): { id: number; name: string }[] {
  return scope.all(
    scope.selectFrom('shops').select(['id', 'name']).where('is_enable', '=', 1).orderBy('sort').orderBy('id'),
  );
}
