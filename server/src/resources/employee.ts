/*
 * Answers the employee calls: options for bill forms, the owner's list and detail pages, saving,
 * leaving, and invite keys. Database access goes through the call's TenantScope, and the queries
 * name no account set themselves, so keeping to the caller's set rests on that scope. Membership
 * lives in user_tenants and given roles in employee_roles; the reading handlers join the two and
 * add the owner's role "0", which the save never stores. The writing handlers check their input
 * and the rows it points to first, then change several tables in one transaction.
 */
import { randomBytes } from 'node:crypto';
import Type from 'typebox';
import { hashInviteKey, INVITE_KEY_TTL_MS } from '../accounts/invitations';
import { holdsOwnerRole, OWNER_ROLE_ID, OWNER_ROLE_NAME } from '../accounts/roles';
import { contains } from '../db/conditions';
import { isExperienceTenant } from '../accounts/account-sets';
import type { TenantScope } from '../db/queries';
import { done, fail, flag, id, ok, type Flag } from '../http/envelope';
import { ListBody, pagedQuery, readList } from '../http/paging';
import { bodyIdOf, idOf, isOn, readDecimal, readId, readOptionalId, readText } from '../http/readers';
import { refuse } from '../refusal';
import { post, resource, type Call } from '../http/routes';
import { BareIdBody, FlagField, Fields, IdField, PathParams, Scalar } from '../http/schemas';
import type { SelectOptionRow } from './brand';
import { ANY_MEMBER, OWNER_ONLY } from '../accounts/route-rights';
import { isBoss } from '../accounts/membership';

/*
 * Employees: the people of the account set, who are also the handlers bills name. One who
 * signs in is linked to their user; they work for the set while they are its member, and then
 * hold the permissions of the roles given to their record. The owner holds the built-in role
 * "0" by owning the set, which no page gives or takes.
 */

export interface EmployeeOptionRow extends SelectOptionRow {
  /** "1" for a shop's guide. */
  type: Flag;
}

/**
 * Both ids may be left out, and so may the body, hence the `body?.` in the handler.
 */
const OptionsBody = Fields({ shopId: IdField, customerId: IdField });

/** A phone number with its middle hidden: "139****0001". */
function maskedPhone(phone: string): string {
  // Separators go first, so "139 0000 0001" is cut as 13900000001 into "139" and "0001". With
  // fewer than seven digits the first three and last four would overlap, so nothing but the stars
  // is shown; an empty phone ends up there too.
  const digits = phone.replace(/\D/g, '');
  return digits.length < 7 ? '****' : `${digits.slice(0, 3)}****${digits.slice(-4)}`;
}

/** Whether a name is no name but a phone number (a registered user's name starts as their mobile). */
const isPhoneLike = (text: string, phone: string) => text === phone || /^\+?[\d\s-]{7,}$/.test(text);

/**
 * How an option names an employee: by name; one without a name by their phone, which reaches
 * the owner (and the employee themself) whole and everyone else masked.
 */
function optionLabel(row: { name: string; phone: string; userId: number | null }, caller: number, owner: boolean): string {
  // A name that is blank, equal to the phone, or made of seven or more digits, spaces and hyphens
  // does not count as a name. Without this test a user still named by their mobile would have it
  // shown to every colleague.
  const named = row.name.trim() !== '' && !isPhoneLike(row.name.trim(), row.phone);
  if (named) return row.name;
  // A phone typed as the name wins over the phone field. With name "13900000001" the owner sees it
  // whole and a colleague sees "139****0001"; with an empty name the phone field is treated the
  // same way.
  const phone = row.name.trim() !== '' ? row.name : row.phone;
  // An employee without a user has a null userId, which never equals the caller, so only the owner
  // sees that phone whole.
  return owner || row.userId === caller ? phone : maskedPhone(phone);
}

/**
 * Builds the handler for one of the two option routes; they differ only in whether guides are
 * listed.
 */
function employeeOptions(withGuides: boolean) {
  return ({ body, scope, auth }: Call<{ body: typeof OptionsBody }>) => {
    const shopId = readOptionalId(body?.shopId, 'shopId');
    // The bill's customer may come along; the lists do not depend on it, but it must be well formed.
    readOptionalId(body?.customerId, 'customerId');
    let query = scope
      .selectFrom('employees')
      .select(['id', 'name', 'phone', 'user_id as userId', 'is_guide as isGuide'])
      .where('is_enable', '=', 1);
    // An unknown shop is answered as an error. Without this check the caller would get just the
    // people who have no shop, as if the list were right.
    if (shopId !== null) {
      if (!scope.first(scope.selectFrom('shops').select('id').where('id', '=', shopId)))
        return fail('参数错误', '门店不存在');
      // Someone without a shop works in all of them.
      query = query.where((eb) => eb.or([eb('shop_id', 'is', null), eb('shop_id', '=', shopId)]));
    }
    if (!withGuides) query = query.where('is_guide', '=', 0);
    // Guides come after the other employees, and the id settles equal sort values so the order
    // stays the same between calls.
    const rows = scope.all(query.orderBy('is_guide').orderBy('sort').orderBy('id'));
    // Asked once for the caller and reused for every row.
    const owner = isBoss(scope, auth.userId);
    return ok(
      rows.map(
        (row): EmployeeOptionRow => ({ value: id(row.id), label: optionLabel(row, auth.userId, owner), type: flag(row.isGuide) }),
      ),
    );
  };
}

/** The employee's user, whether they are a member of the set now, and whether they own it. */
function membershipOf(scope: TenantScope, userId: number | null): { member: boolean; owner: boolean } {
  // An employee who has never been linked to a user cannot be a member, so no query is needed.
  if (userId === null) return { member: false, owner: false };
  // The row's existence is the membership; its roles only decide ownership. Leaving deletes the
  // row, so someone who left is neither member nor owner here.
  const row = scope.first(scope.selectFrom('user_tenants').select('roles').where('user_id', '=', userId));
  return { member: row !== undefined, owner: holdsOwnerRole(row?.roles) };
}

/** The role ids of each employee, the owner's "0" first. */
function roleIdsOf(
  scope: TenantScope,
  employees: readonly { id: number; owner: boolean }[],
): Map<number, string[]> {
  // Every employee asked for gets an entry up front, so one without roles maps to an empty list.
  // An owner who was also given roles 3 and 5 ends up with ["0", "3", "5"].
  const roles = new Map(employees.map((employee) => [employee.id, employee.owner ? [OWNER_ROLE_ID] : []]));
  // Leaves before the query, which would otherwise be built with an empty `in` list.
  if (employees.length === 0) return roles;
  const rows = scope.all(
    scope
      .selectFrom('employee_roles')
      .select(['employee_id as employeeId', 'role_id as roleId'])
      .where(
        'employee_id',
        'in',
        employees.map((employee) => employee.id),
      )
      .orderBy('role_id'),
  );
  for (const row of rows) roles.get(row.employeeId)?.push(id(row.roleId));
  return roles;
}

/**
 * Maps role ids, as text, to names for the list page. The owner's role is added by hand, as it is
 * given by ownership and not by a stored link.
 */
function roleNames(scope: TenantScope): Map<string, string> {
  const rows = scope.all(scope.selectFrom('roles').select(['id', 'name']));
  return new Map([
    [OWNER_ROLE_ID, OWNER_ROLE_NAME],
    ...rows.map((row): [string, string] => [id(row.id), row.name]),
  ]);
}

const EmployeeListBody = ListBody({ shopId: IdField, keywords: Scalar(100) });

/**
 * The schema bounds shapes and lengths only. Name, shop and salary are optional here although the
 * save needs them, so that the handler can refuse each with its own message. relationShops is
 * accepted because the detail sends it, but the save does not read it.
 */
const EmployeeSaveBody = Type.Object({
  employee: Type.Object({
    id: IdField,
    realName: Type.Optional(Scalar(30)),
    sex: Type.Optional(Scalar(2)),
    phone: Type.Optional(Scalar(30)),
    email: Type.Optional(Scalar(60)),
    address: Type.Optional(Scalar(200)),
    monthlySalary: Type.Optional(Scalar(20)),
    shopId: Type.Optional(IdField),
    state: Type.Optional(Scalar(2)),
  }),
  permissionData: Type.Union([
    Type.Object({
      isCanViewOtherStore: Type.Optional(FlagField),
      isCanViewOtherUserBill: Type.Optional(FlagField),
      isCanCancelOtherUserBill: Type.Optional(FlagField),
      isCanViewOtherUserCustomer: Type.Optional(FlagField),
      relationStores: Type.Optional(Type.Array(IdField, { maxItems: 500 })),
      relationShops: Type.Optional(Type.Array(IdField, { maxItems: 500 })),
    }),
    Type.Null(),
  ]),
  roleList: Type.Array(IdField, { maxItems: 100 }),
});

/**
 * A key invites either into a shop or as one existing employee; the handler tells the two apart by
 * which property is present.
 */
const InviteBody = Type.Union([Type.Object({ shopId: IdField }), Type.Object({ employeeId: IdField })]);

/**
 * The resource as a whole is open to any member, and a route becomes the owner's only through its
 * own `right`. A route added without one can be called by every member of the set.
 */
export const employeeRoutes = resource('/api/employee', ANY_MEMBER, [
  post('/listOptions', { body: OptionsBody, read: true }, employeeOptions(false)),
  post('/listOptionsIncludeGuide', { body: OptionsBody, read: true }, employeeOptions(true)),

  // The employee pages are the owner's: colleagues' phones, e-mails, addresses and data rights
  // are not for every member. Bill forms pick a handler through the options above.
  post('/listPage', { body: EmployeeListBody, right: OWNER_ONLY, read: true }, ({ body, scope }) => {
    const { data, page } = readList(body);
    const shopId = readOptionalId(data.shopId, 'shopId');
    const keywords = readText(data.keywords, 'keywords', 100);
    // Left joins, because an employee may have no shop and, after leaving or before joining, no
    // membership; inner joins would drop them from the list.
    let from = scope
      .selectFrom('employees as e')
      .leftJoin('shops as s', 's.id', 'e.shop_id')
      .leftJoin('user_tenants as m', 'm.user_id', 'e.user_id')
      .where('e.is_enable', '=', 1);
    if (shopId !== null) from = from.where('e.shop_id', '=', shopId);
    if (keywords !== '') {
      // The keyword may also be an employee id. Text that is no id is compared as -1, so that
      // branch adds nothing to the name and phone matches.
      from = from.where((eb) =>
        eb.or([
          contains('e.name', keywords),
          contains('e.phone', keywords),
          eb('e.id', '=', idOf(keywords) ?? -1),
        ]),
      );
    }
    // The id at the end of the sort order breaks ties, so employees with equal sort values do not
    // move between pages.
    const result = pagedQuery(scope, {
      from,
      select: (q) =>
        q.select([
          'e.id',
          'e.user_id as userId',
          'e.name',
          'e.phone',
          'e.email',
          's.name as shopName',
          'm.user_id as memberId',
          'm.roles',
        ]),
      page,
      tail: [
        ['e.sort', 'asc'],
        ['e.id', 'asc'],
      ],
    });
    // A null memberId means there is no membership row, so there are no roles to look at either.
    // The same null becomes isQuit "1" below.
    const rows = result.records.map((row) => ({
      ...row,
      owner: row.memberId !== null && holdsOwnerRole(row.roles),
    }));
    // Reads the roles of the whole page in one query instead of one per row.
    const roles = roleIdsOf(scope, rows);
    const names = roleNames(scope);
    // Role names are joined in the order of the ids, so an owner who was also given a sales role
    // reads "老板,销售".
    return ok({
      total: result.total,
      records: rows.map((row) => ({
        id: id(row.id),
        userId: id(row.userId),
        realName: row.name,
        shopName: row.shopName ?? '',
        phone: row.phone,
        email: row.email,
        roleName: (roles.get(row.id) ?? []).map((roleId) => names.get(roleId) ?? '').join(','),
        isQuit: row.memberId === null ? '1' : '0',
      })),
    });
  }),

  post('/getData/:id', { params: PathParams('id'), body: BareIdBody, right: OWNER_ONLY, read: true }, ({ params, scope }) => {
    // The employee comes from the path alone. A missing id, an unknown one and a disabled employee
    // all get the same answer.
    const employeeId = readOptionalId(params.id, 'id');
    const row =
      employeeId === null
        ? undefined
        : scope.first(
            scope.selectFrom('employees').selectAll().where('id', '=', employeeId).where('is_enable', '=', 1),
          );
    if (!row) return fail('查询失败', '员工不存在');
    const { owner } = membershipOf(scope, row.user_id);
    // Only store links are kept; the shops are read off the stores. Sorting by shop first keeps
    // the stores of one shop together.
    const stores = scope.all(
      scope
        .selectFrom('employee_stores as es')
        .innerJoin('stores as st', 'st.id', 'es.store_id')
        .select(['st.id', 'st.shop_id as shopId'])
        .where('es.employee_id', '=', row.id)
        .orderBy('st.shop_id')
        .orderBy('st.sort')
        .orderBy('st.id'),
    );
    // relationStores and relationShops run in parallel, one shop per store, so a shop repeats when
    // several of its stores are linked: stores 1 and 2 of shop 1 and store 5 of shop 2 give ["1",
    // "2", "5"] and ["1", "1", "2"].
    return ok({
      employee: {
        id: id(row.id),
        userId: id(row.user_id),
        realName: row.name,
        sex: row.sex,
        phone: row.phone,
        email: row.email,
        address: row.address,
        monthlySalary: row.monthly_salary,
        shopId: id(row.shop_id),
        state: row.state,
      },
      permissionData: {
        isCanViewOtherStore: flag(row.can_view_other_store),
        isCanViewOtherUserBill: flag(row.can_view_other_user_bill),
        isCanCancelOtherUserBill: flag(row.can_cancel_other_user_bill),
        isCanViewOtherUserCustomer: flag(row.can_view_other_user_customer),
        relationStores: stores.map((store) => id(store.id)),
        relationShops: stores.map((store) => id(store.shopId)),
      },
      roleList: roleIdsOf(scope, [{ id: row.id, owner }]).get(row.id) ?? [],
    });
  }),

  post(
    '/updateIncPermissionData',
    { body: EmployeeSaveBody, title: '保存失败', right: OWNER_ONLY },
    ({ body, scope }) => {
      const input = body.employee;
      const employeeId = readId(input.id, 'id');
      const row = scope.first(
        scope
          .selectFrom('employees')
          .select(['id', 'user_id'])
          .where('id', '=', employeeId)
          .where('is_enable', '=', 1),
      );
      // `refuse` does not return, so the code below can rely on the row; the same holds for the
      // other checks in this handler.
      if (!row) refuse('员工不存在');
      const name = readText(input.realName, 'realName', 30);
      if (name === '') refuse('请输入真实姓名');
      const sex = readText(input.sex, 'sex', 2);
      // An empty sex is accepted as not stated; other values must be one of the two flags.
      if (sex !== '' && sex !== '1' && sex !== '0') refuse('sex 必须是 "1" 或 "0"');
      const shopId = readOptionalId(input.shopId, 'shopId');
      if (shopId === null) refuse('所属门店不能为空');
      if (!scope.first(scope.selectFrom('shops').select('id').where('id', '=', shopId)))
        refuse('所属门店不存在');
      const salary = readText(input.monthlySalary, 'monthlySalary', 20);
      if (salary === '') refuse('薪水不能为空');
      // Called for its check alone. The salary is stored as the text that was sent, so "3500.5"
      // reads back as "3500.5".
      readDecimal(salary, '薪水', 2, null);

      const { owner, member } = membershipOf(scope, row.user_id);
      // Read as text first, so that the owner's "0" can be picked out before the rest are read as
      // ids. Duplicates go here because the count check below would take ["3", "3"] for a missing
      // role: two asked for, one found.
      const roleIds = [...new Set(body.roleList.map((value) => readText(value, 'roleList', 20)))];
      // The owner's detail carries "0" in its role list and the page sends it back, so it has to
      // pass for the owner; for anybody else it is refused.
      if (roleIds.includes(OWNER_ROLE_ID) && !owner) refuse('不能授予老板角色');
      // The "0" is dropped and not saved, since ownership alone grants it.
      const given = roleIds
        .filter((roleId) => roleId !== OWNER_ROLE_ID)
        .map((roleId) => readId(roleId, 'roleList'));
      // Only the owner may be left without given roles, as "0" already counts for them.
      if (given.length === 0 && !owner) refuse('角色不能为空');
      const knownRoles =
        given.length === 0 ? [] : scope.all(scope.selectFrom('roles').select('id').where('id', 'in', given));
      // Comparing counts finds unknown ids without naming them: for roles 3 and 999 only one row
      // comes back, and one is not two.
      if (knownRoles.length !== given.length) refuse('角色不存在');

      // A null permissionData does not mean "leave as is": the four rights are switched off and
      // the store links below are all removed.
      const rights = body.permissionData ?? {};
      // Made unique for the same count comparison as the roles.
      const storeIds = [
        ...new Set((rights.relationStores ?? []).map((value) => readId(value, 'relationStores'))),
      ];
      const knownStores =
        storeIds.length === 0
          ? []
          : scope.all(scope.selectFrom('stores').select('id').where('id', 'in', storeIds));
      if (knownStores.length !== storeIds.length) refuse('仓库不存在');

      // The record, its roles, its stores and the membership's shop change together, so a failure
      // part way cannot leave an employee with the old roles deleted and the new ones missing.
      scope.transaction(() => {
        // Sets these columns from the body without merging in the old row, so a caller has to send
        // back the values it wants to keep.
        scope.run(
          scope
            .updateTable('employees')
            .set({
              name,
              sex,
              shop_id: shopId,
              monthly_salary: salary,
              phone: readText(input.phone, 'phone', 30),
              email: readText(input.email, 'email', 60),
              address: readText(input.address, 'address', 200),
              state: readText(input.state, 'state', 2),
              can_view_other_store: isOn(rights.isCanViewOtherStore) ? 1 : 0,
              can_view_other_user_bill: isOn(rights.isCanViewOtherUserBill) ? 1 : 0,
              can_cancel_other_user_bill: isOn(rights.isCanCancelOtherUserBill) ? 1 : 0,
              can_view_other_user_customer: isOn(rights.isCanViewOtherUserCustomer) ? 1 : 0,
            })
            .where('id', '=', employeeId),
        );
        // Roles are replaced as a whole, and so are the stores after them: the old links go first,
        // then one row is written per checked id. An owner who sends just "0" ends up with no role
        // rows.
        scope.run(scope.deleteFrom('employee_roles').where('employee_id', '=', employeeId));
        for (const roleId of given)
          scope.run(scope.insertInto('employee_roles').values({ employee_id: employeeId, role_id: roleId }));
        scope.run(scope.deleteFrom('employee_stores').where('employee_id', '=', employeeId));
        for (const storeId of storeIds)
          scope.run(
            scope.insertInto('employee_stores').values({ employee_id: employeeId, store_id: storeId }),
          );
        // A member works in the shop their record names.
        if (member && row.user_id !== null) {
          // Skipped for someone who has left or never signed in, as they have no membership row;
          // for them only the record's own shop changes.
          scope.run(
            scope.updateTable('user_tenants').set({ shop_id: shopId }).where('user_id', '=', row.user_id),
          );
        }
      });
      return done('修改用户成功', null);
    },
  ),

  // The employee leaves the set: their membership and sign-ins end, their record stays for the bills.
  post('/userQuit', { body: BareIdBody, title: '操作失败', right: OWNER_ONLY }, ({ body, scope, auth }) => {
    // The body is the user's id, not the employee's, because what ends is a membership and its
    // tokens.
    const userId = bodyIdOf(body);
    if (userId === null) return fail('操作失败', '该员工没有账号');
    const { member, owner } = membershipOf(scope, userId);
    // Comes before the owner check, so a second call for the same person is answered as no longer
    // in the team.
    if (!member) return fail('操作失败', '该员工已不在团队中');
    // Otherwise a set could lose its owner, the only one allowed to call the routes marked
    // OWNER_ONLY.
    if (owner || userId === auth.userId) return fail('操作失败', '店主不能离职');
    // Tokens and membership go together, so no sign-in outlives the membership. The employee's row
    // and its role and store links are not touched.
    scope.transaction(() => {
      scope.run(scope.deleteFrom('tokens').where('user_id', '=', userId));
      scope.run(scope.deleteFrom('user_tenants').where('user_id', '=', userId));
    });
    return done('离职成功', null);
  }),

  // A key for a new member of a shop, or for one employee; only its hash is kept.
  post(
    '/getInviteKey',
    { body: InviteBody, title: '获取邀请码失败', right: OWNER_ONLY },
    ({ body, scope, auth, ctx }) => {
      // A try-out set is the visitor's alone, and soon gone: nobody joins it.
      if (isExperienceTenant(ctx.db, auth.tenantId)) refuse('体验账套不能邀请员工');
      const shopId = 'shopId' in body ? readId(body.shopId, 'shopId') : null;
      const employeeId = 'employeeId' in body ? readId(body.employeeId, 'employeeId') : null;
      // Checked now, so that a key cannot be issued for a shop or employee that does not exist in
      // the set.
      if (shopId !== null && !scope.first(scope.selectFrom('shops').select('id').where('id', '=', shopId)))
        refuse('门店不存在');
      if (
        employeeId !== null &&
        !scope.first(
          scope.selectFrom('employees').select('id').where('id', '=', employeeId).where('is_enable', '=', 1),
        )
      ) {
        refuse('员工不存在');
      }
      // One reading of the clock serves the clean-up and both times of the new key, so expiry is
      // exactly INVITE_KEY_TTL_MS after creation.
      const now = ctx.now();
      // Sixteen random bytes give a key of 32 hex characters, too many possibilities to guess.
      const key = randomBytes(16).toString('hex');
      scope.transaction(() => {
        // Expired keys are cleared whenever a new one is made. The `<=` counts a key as expired
        // from the very millisecond in expires_at.
        scope.run(scope.deleteFrom('invite_keys').where('expires_at', '<=', now));
        scope.run(
          scope.insertInto('invite_keys').values({
            key_hash: hashInviteKey(key),
            shop_id: shopId,
            employee_id: employeeId,
            created_by: auth.userId,
            created_at: now,
            expires_at: now + INVITE_KEY_TTL_MS,
          }),
        );
      });
      // The plain key is handed out just this once. The row holds its hash, so a lost key cannot
      // be read back and a new one has to be made.
      return ok(key);
    },
  ),
]);
