/**
 * A member who sees only the bills they made, on a bench's copy of a shop: the demo set's clerk,
 * made the maker of every third bill before the stand-in starts (so it fills the kept figures'
 * maker keys from the bills anew), then given by the owner, through the stand-in's own routes, a
 * role holding every code of the catalogue and sight of every customer and store, with
 * 查看他人单据 off: only the bills they made bound what they see.
 */
import Database from 'better-sqlite3';
import { KEPT_FIGURES } from '../server/src/kept/catalogue';
import { DEMO_CLERK_MOBILE } from '../server/src/seed/staff';
import { callApi, DEMO_PASSWORD, requestToken, type BenchBackend, type Envelope } from './stand-in';

/** Who the member is on the copy, and how many of their set's bills they made. */
export interface OwnBillsShare {
  tenant: number;
  userId: number;
  made: number;
  bills: number;
}

/** The kept figures with a maker key: their triggers are named `kept_<figure>_…`. */
const BY_MAKER = KEPT_FIGURES.filter((figure) => figure.tables.some((table) => table.create.some((sql) => /\bmaker_id\b/.test(sql)))).map(
  (figure) => figure.name,
);

/**
 * Makes the clerk the maker of every third bill of `tenant` on the database file `dbFile` (the
 * stand-in not started on it yet), and drops the triggers and the version of the figures kept by
 * maker, where the set keeps them, so the stand-in fills them from the bills at start.
 */
export function giveThirdOfBills(dbFile: string, tenant: number): OwnBillsShare {
  const db = new Database(dbFile);
  try {
    const member = db
      .prepare('SELECT u.id AS userId, m.tenant_id AS tenantId FROM users u JOIN user_tenants m ON m.user_id = u.id WHERE u.mobile = ?')
      .get(DEMO_CLERK_MOBILE) as { userId: number; tenantId: number } | undefined;
    if (member?.tenantId !== tenant) throw new Error(`the clerk ${DEMO_CLERK_MOBILE} is no member of the bench's set ${tenant}`);
    return db.transaction((): OwnBillsShare => {
      // The figures kept by maker are refilled by the stand-in at start, as for a changed
      // definition: their triggers go first, or they would spread each bill anew as its maker changes.
      const kept = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'kept_figure_versions'").get();
      for (const figure of BY_MAKER) {
        const triggers = db.prepare("SELECT name FROM sqlite_master WHERE type = 'trigger' AND name GLOB ?").pluck().all(`kept_${figure}_*`);
        for (const name of triggers as string[]) db.exec(`DROP TRIGGER "${name}"`);
        // A set kept from before the kept figures has none yet: the stand-in makes them all at start.
        if (kept !== undefined) db.prepare('DELETE FROM kept_figure_versions WHERE name = ?').run(figure);
      }
      const made = db.prepare('UPDATE bills SET created_by = ? WHERE tenant_id = ? AND id % 3 = 0').run(member.userId, tenant).changes;
      const bills = db.prepare('SELECT COUNT(*) FROM bills WHERE tenant_id = ?').pluck().get(tenant) as number;
      return { tenant, userId: member.userId, made, bills };
    })();
  } finally {
    db.close();
  }
}

/** The bench's set: the tenant holding most bills of the file. */
export function benchTenant(dbFile: string): number {
  const db = new Database(dbFile, { readonly: true });
  try {
    return db.prepare('SELECT tenant_id FROM bills GROUP BY tenant_id ORDER BY COUNT(*) DESC LIMIT 1').pluck().get() as number;
  } finally {
    db.close();
  }
}

/** How many sales of the member's set on the database file `dbFile` they made. */
export function salesMadeBy(dbFile: string, share: OwnBillsShare): number {
  const db = new Database(dbFile, { readonly: true });
  try {
    return db
      .prepare("SELECT COUNT(*) FROM bills WHERE tenant_id = ? AND bill_cat = 'sale' AND created_by = ?")
      .pluck()
      .get(share.tenant, share.userId) as number;
  } finally {
    db.close();
  }
}

async function called<T>(backend: BenchBackend, token: string, path: string, body?: unknown): Promise<T> {
  const answer: Envelope<T> = await callApi<T>(backend, token, path, body);
  if (!answer.flag) throw new Error(`${path}: ${answer.message}`);
  return answer.data;
}

interface EmployeeForm {
  employee: Record<string, unknown>;
  permissionData: Record<string, unknown>;
}

/**
 * Sets the clerk up as a member limited to their own bills, as the owner does on the role and
 * employee pages, and answers the clerk's token.
 */
export async function ownBillsMember(backend: BenchBackend, ownerToken: string): Promise<string> {
  const owner = <T>(path: string, body?: unknown) => called<T>(backend, ownerToken, path, body);
  const roleId = await owner<string>('/role/saveData', { roleName: '只看自己单据', remarks: '' });
  const catalogue = await owner<{ perId: string }[]>('/permission/listAllData');
  await owner('/role/updatePermissions', { sysRole: { id: roleId }, permissionList: catalogue.map(({ perId }) => ({ perId })) });

  const found = await owner<{ records: { id: string; phone: string }[] }>('/employee/listPage', {
    data: { keywords: DEMO_CLERK_MOBILE },
    page: { current: 1, size: 5 },
  });
  const employeeId = found.records.find((row) => row.phone === DEMO_CLERK_MOBILE)?.id;
  if (employeeId === undefined) throw new Error(`no employee record has the phone ${DEMO_CLERK_MOBILE}`);
  const form = await owner<EmployeeForm>(`/employee/getData/${employeeId}`, employeeId);
  const tree = await owner<{ pid: string; value: string }[]>('/store/listIncShopAllOptions');
  const stores = tree.filter((entry) => entry.pid.startsWith('shop-'));
  await owner('/employee/updateIncPermissionData', {
    employee: form.employee,
    permissionData: {
      ...form.permissionData,
      isCanViewOtherUserBill: '0',
      isCanCancelOtherUserBill: '0',
      isCanViewOtherUserCustomer: '1',
      isCanViewOtherStore: '1',
      relationStores: stores.map((store) => store.value),
    },
    roleList: [roleId],
  });

  const answer = (await (await requestToken(backend.url, DEMO_CLERK_MOBILE, DEMO_PASSWORD)).json()) as { access_token?: string };
  if (!answer.access_token) throw new Error(`the clerk ${DEMO_CLERK_MOBILE} could not sign in`);
  return answer.access_token;
}
