import type { AuthContext } from '../context';
import type { Db } from '../db/database';
import { queriesOf } from '../db/queries';
import { flag, id, type Flag } from '../http/envelope';
import { holdsOwnerRole, permissionCodesOf } from './roles';

/** The account set's business switches and their value for a set that never changed them. */
export const BUSINESS_SETUP_DEFAULTS = {
  isOpenStockIO: '0',
  isOpenSingleLineDiscount: '0',
  isOpenSaleTax: '0',
  isOpenPurchaseTax: '0',
  isValiMinSalePrice: '1',
  completionSalePaid: '0',
  completionPurchasePaid: '0',
  isOpenWriteOff: '0',
  isEnableSn: '0',
  isEnableShelfLife: '0',
  isEnableAttrs: '0',
  isOpenLevel: '0',
} as const satisfies Record<string, Flag>;

export type BusinessSetup = Record<keyof typeof BUSINESS_SETUP_DEFAULTS, Flag>;

export interface PriceTypeOption {
  value: string;
  label: string;
}

export const PRICE_TYPES: readonly PriceTypeOption[] = [
  { value: '0', label: '进货价' },
  { value: '0_1', label: '成本价' },
  { value: '1_0', label: '批发价' },
  { value: '1_1', label: '零售价' },
  { value: '1_2', label: '最低售价' },
];

export interface UserInfo {
  userId: string;
  realName: string;
  shopId: string;
  shopName: string;
  companyName: string;
  shopCount: number;
  isShopHeader: Flag;
  /** The caller's employee record in the set: who a new bill's handler cell shows; "" when none. */
  employeeId: string;
  employeeName: string;
  /** Whether the caller owns the set: the employee and account setup pages answer the owner alone. */
  isOwner: Flag;
}

export interface AppData {
  userInfo: UserInfo;
  businessSetup: BusinessSetup;
  permissions: string[];
  configs: { priceTypes: PriceTypeOption[] };
  isReady: boolean;
  isExperience: boolean;
}

export function readBusinessSetup(db: Db, tenantId: number): BusinessSetup {
  const q = queriesOf(db);
  const setup: BusinessSetup = { ...BUSINESS_SETUP_DEFAULTS };
  const rows = q.all(q.selectFrom('tenant_settings').select(['key', 'value']).where('tenant_id', '=', tenantId));
  for (const row of rows) {
    if (isSetupKey(row.key)) setup[row.key] = flag(row.value);
  }
  return setup;
}

function isSetupKey(key: string): key is keyof BusinessSetup {
  return Object.hasOwn(BUSINESS_SETUP_DEFAULTS, key);
}

/** The start-up record of the caller in the account set of their token. */
export function buildAppData(db: Db, auth: AuthContext): AppData | null {
  const q = queriesOf(db);
  const member = q.first(
    q
      .selectFrom('user_tenants as m')
      .innerJoin('users as u', 'u.id', 'm.user_id')
      .innerJoin('tenants as t', 't.id', 'm.tenant_id')
      .leftJoin('shops as s', (join) => join.onRef('s.id', '=', 'm.shop_id').onRef('s.tenant_id', '=', 'm.tenant_id'))
      .select([
        'u.id as userId',
        'u.real_name as realName',
        'm.shop_id as shopId',
        's.name as shopName',
        't.company_name as companyName',
        't.name as tenantName',
        't.is_ready as isReady',
        't.is_experience as isExperience',
        'm.is_shop_header as isShopHeader',
        'm.roles as roles',
      ])
      .where('m.user_id', '=', auth.userId)
      .where('m.tenant_id', '=', auth.tenantId),
  );
  if (!member) return null;
  const shops = q.first(
    q
      .selectFrom('shops')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('tenant_id', '=', auth.tenantId)
      .where('is_enable', '=', 1),
  );
  const employee = q.first(
    q
      .selectFrom('employees')
      .select(['id', 'name'])
      .where('tenant_id', '=', auth.tenantId)
      .where('user_id', '=', auth.userId)
      .orderBy('id')
      .limit(1),
  );
  return {
    userInfo: {
      userId: id(member.userId),
      realName: member.realName,
      shopId: id(member.shopName === null ? null : member.shopId),
      shopName: member.shopName ?? '',
      companyName: member.companyName || member.tenantName,
      shopCount: shops?.n ?? 0,
      isShopHeader: flag(member.isShopHeader),
      employeeId: id(employee?.id ?? null),
      employeeName: employee?.name ?? '',
      isOwner: flag(holdsOwnerRole(member.roles)),
    },
    businessSetup: readBusinessSetup(db, auth.tenantId),
    permissions: permissionCodesOf(db, auth, member.roles),
    configs: { priceTypes: PRICE_TYPES.map((p) => ({ ...p })) },
    isReady: member.isReady === 1,
    isExperience: member.isExperience === 1,
  };
}
