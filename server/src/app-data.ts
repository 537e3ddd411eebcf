import type { AuthContext } from './context';
import type { Db } from './db';
import { flag, id, type Flag } from './envelope';
import { samplePermissionsOf } from './experience-roles';

/** The permission codes the app tests; the boss role holds them all. */
export const PERMISSION_CODES = [
  'sale:list',
  'saleOrder:list',
  'saleReturn:list',
  'purchase:list',
  'purchaseOrder:list',
  'purchaseReturn:list',
  'stockIn:list',
  'stockOut:list',
  'stockQuery:list',
  'inventory:list',
  'dispatch:list',
  'goods:list',
  'customer:list',
  'supplier:list',
  'debtReceive:list',
  'debtReceiveBill:list',
  'debtPay:list',
  'debtPayBill:list',
  'daily:list',
  'accountTrans:list',
  'logAmount:list',
  'repSale:list',
  'repPurchase:list',
  'repStockChange:list',
  'repProfit:list',
] as const;

export const BOSS_ROLE = 'boss';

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
}

export interface AppData {
  userInfo: UserInfo;
  businessSetup: BusinessSetup;
  permissions: string[];
  configs: { priceTypes: PriceTypeOption[] };
  isReady: boolean;
  isExperience: boolean;
}

interface MemberRow {
  userId: number;
  realName: string;
  shopId: number | null;
  shopName: string | null;
  companyName: string;
  tenantName: string;
  isReady: number;
  isExperience: number;
  isShopHeader: number;
  roles: string;
}

export function readBusinessSetup(db: Db, tenantId: number): BusinessSetup {
  const setup: BusinessSetup = { ...BUSINESS_SETUP_DEFAULTS };
  const rows = db.prepare('SELECT key, value FROM tenant_settings WHERE tenant_id = ?').all(tenantId) as {
    key: string;
    value: string;
  }[];
  for (const row of rows) {
    if (Object.hasOwn(BUSINESS_SETUP_DEFAULTS, row.key))
      setup[row.key as keyof BusinessSetup] = flag(row.value);
  }
  return setup;
}

function parseRoles(text: string): string[] {
  try {
    const roles: unknown = JSON.parse(text);
    return Array.isArray(roles) ? roles.filter((r): r is string => typeof r === 'string') : [];
  } catch {
    return [];
  }
}

export function permissionsOf(roles: string[]): string[] {
  return roles.includes(BOSS_ROLE) ? [...PERMISSION_CODES] : samplePermissionsOf(roles);
}

/** The start-up record of the caller in the account set of their token. */
export function buildAppData(db: Db, auth: AuthContext): AppData | null {
  const member = db
    .prepare(
      `SELECT u.id AS userId, u.real_name AS realName, m.shop_id AS shopId, s.name AS shopName,
              t.company_name AS companyName, t.name AS tenantName, t.is_ready AS isReady,
              t.is_experience AS isExperience, m.is_shop_header AS isShopHeader, m.roles AS roles
         FROM user_tenants m
         JOIN users u ON u.id = m.user_id
         JOIN tenants t ON t.id = m.tenant_id
         LEFT JOIN shops s ON s.id = m.shop_id AND s.tenant_id = m.tenant_id
        WHERE m.user_id = ? AND m.tenant_id = ?`,
    )
    .get(auth.userId, auth.tenantId) as MemberRow | undefined;
  if (!member) return null;
  const { shopCount } = db
    .prepare('SELECT COUNT(*) AS shopCount FROM shops WHERE tenant_id = ? AND is_enable = 1')
    .get(auth.tenantId) as { shopCount: number };
  return {
    userInfo: {
      userId: id(member.userId),
      realName: member.realName,
      shopId: id(member.shopName === null ? null : member.shopId),
      shopName: member.shopName ?? '',
      companyName: member.companyName || member.tenantName,
      shopCount,
      isShopHeader: flag(member.isShopHeader),
    },
    businessSetup: readBusinessSetup(db, auth.tenantId),
    permissions: permissionsOf(parseRoles(member.roles)),
    configs: { priceTypes: PRICE_TYPES.map((p) => ({ ...p })) },
    isReady: member.isReady === 1,
    isExperience: member.isExperience === 1,
  };
}
