/*
 * Lists, saves and deletes settlement accounts, and offers them as options to bill forms. The list
 * page and the single-account query share one query, so both show an account alike, with its
 * balance worked out after the page is read. Saving keeps at most one default per shop by clearing
 * the old mark and writing the account in one transaction. Deleting is refused once a payment or a
 * ledger movement refers to the account. Queries carry no tenant condition of their own and must
 * go through the `scope` they are given.
 */
import Type from 'typebox';
import { remainingCents } from '../bills/account-balances';
import { accountHasMovements } from '../bills/account-movements';
import type { TenantScope } from '../db/queries';
import { done, fail, flag, id, ok, type Flag } from '../http/envelope';
import { money } from '../money';
import { ListBody, pagedQuery, readList, type ListPage } from '../http/paging';
import { bodyIdOf, idOf, isOn, readDecimal, readId, readOptionalId, readText } from '../http/readers';
import { refuse } from '../refusal';
import { post, resource } from '../http/routes';
import { BareIdBody, DecimalField, FlagField, IdField, PathParams, Scalar } from '../http/schemas';
import { nextSort } from '../places/site-fields';
import type { CellOption } from './shop';
import { ANY_MEMBER, OWNER_ONLY } from '../accounts/route-rights';

/*
 * Settlement accounts. Each belongs to one shop, whose bills settle through it; its remaining
 * balance is the opening balance and the money movements of its ledger. A shop has at most one default account.
 */

export interface AccountOption extends CellOption {
  /** "1" on the default account. */
  isDefault: Flag;
}

/**
 * Ids and amounts are strings: 50000 cents is written "500.00". `originAmount` is the stored
 * opening balance, `currentAmount` the one worked out for the answer.
 */
export interface AccountRecord {
  id: string;
  name: string;
  account: string;
  bankName: string;
  originAmount: string;
  currentAmount: string;
  shopId: string;
  shopName: string;
  isDefault: Flag;
  remarks: string;
}

/**
 * Without `id` the save adds an account, with it the save edits one. Leaving out `isDefault` is
 * different from sending it off: the mark then stays untouched.
 */
const AccountBody = Type.Object({
  id: Type.Optional(IdField),
  name: Scalar(50),
  account: Type.Optional(Scalar(40)),
  bankName: Type.Optional(Scalar(60)),
  originAmount: Type.Optional(DecimalField),
  shopId: IdField,
  isDefault: Type.Optional(FlagField),
  remarks: Type.Optional(Scalar(500)),
});

function shopExists(scope: TenantScope, shopId: number): boolean {
  return scope.first(scope.selectFrom('shops').select('id').where('id', '=', shopId)) !== undefined;
}

/** A page of the shop's standing accounts with their remaining balances; with `accountId`, that one alone. */
function accountPage(scope: TenantScope, page: ListPage, accountId?: number): { total: number; records: AccountRecord[] } {
  // The left join keeps an account whose shop row is not found; its shop name is then written as
  // an empty text.
  const standing = scope
    .selectFrom('accounts as a')
    .leftJoin('shops as s', 's.id', 'a.shop_id')
    .where('a.is_enable', '=', 1);
  // Compared with undefined, so that any number given as `accountId` narrows the query.
  const result = pagedQuery(scope, {
    from: accountId === undefined ? standing : standing.where('a.id', '=', accountId),
    select: (q) =>
      q.select([
        'a.id',
        'a.name',
        'a.account_no as accountNo',
        'a.bank_name as bankName',
        'a.opening_balance_cents as openingCents',
        'a.shop_id as shopId',
        's.name as shopName',
        'a.is_default as isDefault',
        'a.remarks',
      ]),
    page,
    sort: { name: 'a.name' },
    tail: [
      ['s.sort', 'asc'],
      ['a.sort', 'asc'],
      ['a.id', 'asc'],
    ],
  });
  // Asked only for the rows of this page, after paging, so the query itself cannot sort by the
  // remaining balance.
  const balances = remainingCents(scope, result.records);
  // An account without an entry in `balances` shows its opening balance. The fallback uses `??`,
  // so a balance of exactly 0 stays 0: opening 50000 and a balance of 0 gives "0.00", not
  // "500.00".
  return {
    total: result.total,
    records: result.records.map((row): AccountRecord => ({
      id: id(row.id),
      name: row.name,
      account: row.accountNo,
      bankName: row.bankName,
      originAmount: money(row.openingCents),
      currentAmount: money(balances.get(row.id) ?? row.openingCents),
      shopId: id(row.shopId),
      shopName: row.shopName ?? '',
      isDefault: flag(row.isDefault),
      remarks: row.remarks,
    })),
  };
}

/**
 * Routes that name no right of their own fall under `ANY_MEMBER`; those with balances or changes
 * set `OWNER_ONLY`, and a new route of that sort has to do the same.
 */
export const accountRoutes = resource('/api/account', ANY_MEMBER, [
  // The accounts a shop's bills settle through.
  post('/listOptions/:shopId', { params: PathParams('shopId'), read: true }, ({ params, scope }) => {
    const shopId = idOf(params.shopId);
    if (shopId === null) return fail('参数错误', '门店编号不合法');
    // Tells an unknown shop apart from one that has no accounts, which answers an empty list.
    if (!shopExists(scope, shopId)) return fail('参数错误', '门店不存在');
    const rows = scope.all(
      scope
        .selectFrom('accounts')
        .select(['id', 'name', 'is_default as isDefault'])
        .where('is_enable', '=', 1)
        .where('shop_id', '=', shopId)
        .orderBy('sort')
        .orderBy('id'),
    );
    return ok(
      rows.map((row): AccountOption => ({
        value: id(row.id),
        label: row.name,
        isDefault: flag(row.isDefault),
      })),
    );
  }),

  // Every account's name, once each: the amount log filters by name across shops.
  post('/listOptions', { read: true }, ({ scope }) => {
    // Grouping merges equal names, so the order needs one value per group: the lowest sort, then
    // the lowest id. A name used in two shops with sorts 2 and 7 is placed by 2.
    const rows = scope.all(
      scope.selectFrom('accounts').select('name').where('is_enable', '=', 1).groupBy('name').orderBy((eb) => eb.fn.min('sort')).orderBy((eb) => eb.fn.min('id')),
    );
    return ok(rows.map((row) => row.name));
  }),

  // The account pages are the owner's setup, and every balance on them the owner's to know; bill
  // forms pick accounts through the options above.
  post('/listPage', { body: ListBody({}), right: OWNER_ONLY, read: true }, ({ body, scope }) => ok(accountPage(scope, readList(body).page))),

  // One account as the list shows it, for its page opened from the address alone.
  post('/getdataById', { body: BareIdBody, title: '查询失败', right: OWNER_ONLY, read: true }, ({ body, scope }) => {
    const accountId = bodyIdOf(body);
    if (accountId === null) return fail('查询失败', '结算账户编号不合法');
    // The default page is enough, since the id leaves one row at most; an id that matches nothing
    // gives undefined here and the failure below.
    const found = accountPage(scope, readList(null).page, accountId).records[0];
    return found ? ok(found) : fail('查询失败', '结算账户不存在');
  }),

  post('/save', { body: AccountBody, title: '保存失败', right: OWNER_ONLY }, ({ body, scope }) => {
    const accountId = readOptionalId(body.id, 'id');
    const name = readText(body.name, 'name', 50);
    // `refuse` must not return: the lines after each refusal rely on the check having passed.
    if (name === '') refuse('请输入账户名称');
    const shopId = readId(body.shopId, 'shopId');
    if (!shopExists(scope, shopId)) refuse('所属门店不存在');
    // `is_default` is added only when the body sends it, so an edit without it keeps the mark. The
    // opening balance is stored in cents, with two decimals at most: "-20.5" becomes -2050.
    const values = {
      name,
      shop_id: shopId,
      account_no: readText(body.account, 'account', 40),
      bank_name: readText(body.bankName, 'bankName', 60),
      opening_balance_cents: Number(readDecimal(body.originAmount, 'originAmount', 2, 0n, true)),
      remarks: readText(body.remarks, 'remarks', 500),
      ...(body.isDefault === undefined ? {} : { is_default: isOn(body.isDefault) ? 1 : 0 }),
    };
    // One transaction, so a shop cannot lose its old default while the account meant to replace it
    // is not written.
    const saved = scope.transaction(() => {
      // Clearing has to come before the write, or it would wipe the mark just set. It covers the
      // shop in the body, so an account moved to another shop as default replaces that shop's
      // default and not the one of the shop it left.
      if (values.is_default === 1) {
        scope.run(scope.updateTable('accounts').set({ is_default: 0 }).where('shop_id', '=', shopId));
      }
      if (accountId === null) {
        return scope.insertId(
          scope.insertInto('accounts').values({ ...values, sort: nextSort(scope, 'accounts') }),
        );
      }
      // Only an enabled account can be edited. The count is of rows matched, so saving a form with
      // nothing changed still counts as 1 and is not refused.
      const changed = scope.run(
        scope.updateTable('accounts').set(values).where('id', '=', accountId).where('is_enable', '=', 1),
      );
      // Known only after the mark was cleared above, so it has to be refused inside the
      // transaction for the clearing to be undone.
      if (changed.changes === 0) refuse('结算账户不存在');
      return accountId;
    });
    return done(accountId === null ? '新增结算账户成功' : '修改结算账户成功', id(saved));
  }),

  // An account that bills have settled through stays: deleting it would rewrite their money.
  post('/delete', { body: BareIdBody, title: '删除失败', right: OWNER_ONLY }, ({ body, scope }) => {
    const accountId = bodyIdOf(body);
    if (accountId === null) return fail('删除失败', '结算账户编号不合法');
    // Checked first, so an unknown id is reported as such and does not pass for a successful
    // delete of nothing.
    if (!scope.first(scope.selectFrom('accounts').select('id').where('id', '=', accountId))) {
      return fail('删除失败', '结算账户不存在');
    }
    // Either trace is enough to keep the account. The bill's state is not looked at, so a payment
    // row of a voided bill blocks the delete as well.
    if (
      scope.first(scope.selectFrom('bill_accounts').select('id').where('account_id', '=', accountId).limit(1)) ||
      accountHasMovements(scope, accountId)
    ) {
      return fail('删除失败', '该账户已有收付款记录，不能删除');
    }
    // Removes the row itself and does not just switch `is_enable` off, so nothing may refer to it
    // by now.
    scope.run(scope.deleteFrom('accounts').where('id', '=', accountId));
    return done('删除成功', null);
  }),
]);
