/*
 * Tests who gets past the right declared on each route, comparing real answers with expectations
 * worked out in the tests. Most of the permission checks run on a stubbed app that shares the test
 * server's context, so a token signed in on `server.app` also works there. Expectations come
 * either from the codes the server tells the app a caller holds, or from a hand-written table of
 * report readers. Other tests cover how declarations are refused or inherited at registration. The
 * last suite sends the sales clerk to the real handlers, checking refusals, permitted pages and
 * the fields that pickers reveal.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppData } from '../accounts/app-data';
import { ANY_MEMBER, codesOfRight, everyCode, OWNER_ONLY, type RouteRight } from '../accounts/route-rights';
import { RESOURCES } from '../resources/index';
import { DEMO_CLERK_MOBILE } from '../seed/staff';
import { contextOf, createTestServer, postJson, signIn, signInClerk, testPasswordHash, type TestServer } from '../test-support';
import { createRole } from '../accounts/roles';
import { PERMISSION_CODES } from '../accounts/permission-catalogue';
import { scopeOf } from '../db/queries';
import { ok } from './envelope';
import { installErrorHandler } from './errors';
import { checkRouteRights, post, registerRoutes, resource, type RouteDeclaration } from './routes';

/**
 * Replaced before each test. The helpers read it when called, so they work with the current test's
 * server.
 */
let server: TestServer;
beforeEach(() => {
  server = createTestServer();
});
afterEach(() => server.close());

/**
 * A function rather than a constant, because `server` is still unassigned while the file loads.
 */
const ctx = () => contextOf(server);

/**
 * Every declared route, each answering "reached" instead of doing its work: what is checked is
 * who gets past the declaration, without one caller's calls (a sign-out, a void) changing what
 * the next one finds.
 */
async function reachableApp(routes: readonly RouteDeclaration[]): Promise<FastifyInstance> {
  const app = Fastify();
  installErrorHandler(app);
  // Options are cut down to `right`, so a route's body schema cannot turn away the bodiless
  // requests sent here. The spread keeps method, url and `isPublic` as declared.
  registerRoutes(
    app,
    ctx(),
    routes.map((route) => ({ ...route, options: { right: route.options.right }, handle: () => ok('reached') })),
  );
  await app.ready();
  return app;
}

/**
 * Fills every path parameter with 1, so `/api/account/listOptions/:id` becomes
 * `/api/account/listOptions/1`. The record need not exist, since the stubbed handlers look nothing
 * up.
 */
const concreteUrl = (url: string) => url.replace(/:[A-Za-z]+/g, '1');

/** Whether a member holding `codes` (what the app itself is told they hold) may pass `right`. */
function expectedToPass(right: RouteRight, codes: readonly string[], owner: boolean): boolean {
  // The owner is let through before the owner-only test, which therefore refuses everyone else
  // whatever codes they hold.
  if (right === ANY_MEMBER || owner) return true;
  if (right === OWNER_ONLY) return false;
  const held = (code: string) => codes.includes(code);
  // With `allOf` each code is needed; otherwise one of the right's codes is enough. A caller
  // holding only `sale:list` fails an `allOf` of `sale:list` and `purchase:list`, but passes a
  // plain list of the two. The `typeof` test comes first because `in` throws on a string.
  return typeof right === 'object' && 'allOf' in right ? right.allOf.every(held) : codesOfRight(right).some(held);
}

/**
 * Asks the server rather than the role tables, which ties the codes the app is shown to the routes
 * the server opens.
 */
async function appPermissions(token: string): Promise<string[]> {
  return (await postJson<AppData>(server.app, '/api/user/initApp', token)).body.data.permissions;
}

describe('the right of every signed-in route', () => {
  it('lets each caller through exactly the routes their codes open, and refuses the rest with 403', async () => {
    const callers = [
      { who: 'owner', token: await signIn(server), owner: true },
      { who: 'sales clerk', token: await signIn(server, DEMO_CLERK_MOBILE, server.config.demoPassword), owner: false },
      { who: 'member without a role', token: await signInClerk(server, '1'), owner: false },
    ];
    const app = await reachableApp(RESOURCES);
    const signedIn = RESOURCES.filter((route) => !route.isPublic);
    const mismatches: string[] = [];
    for (const caller of callers) {
      const codes = await appPermissions(caller.token);
      for (const route of signedIn) {
        // The `!` holds because `registerRoutes`, already run on these routes, throws for a
        // signed-in route without a right.
        const expected = expectedToPass(route.options.right!, codes, caller.owner);
        const res = await app.inject({ method: route.method, url: concreteUrl(route.url), headers: { authorization: `Bearer ${caller.token}` } });
        // Status 200 alone is not proof, since a `Refusal` is also answered with 200; the
        // "reached" data shows that the handler ran.
        const passed = res.statusCode === 200 && res.json<{ data: unknown }>().data === 'reached';
        if (passed !== expected) mismatches.push(`${caller.who} ${route.method} ${route.url}: ${res.statusCode}`);
        // Asserted at once, not gathered like the mismatches, so the first refusal with a
        // different body ends the test. The title tells a lack of rights from other errors.
        if (!expected) expect(res.json()).toMatchObject({ title: '权限不足', error_description: expect.any(String) });
      }
    }
    expect(mismatches).toEqual([]);
    await app.close();
  });

  it('refuses at start a signed-in route that declares no right, or a code the catalogue lacks', () => {
    // `thing:list` stands for a code outside the catalogue. The last case pairs it with a known
    // code, so one good code must not hide a bad one.
    const cases: [string, RouteDeclaration[]][] = [
      ['no right', resource('/api/thing', [post('/listPage', {}, () => ok(1))])],
      ['unknown code', resource('/api/thing', 'thing:list', [post('/listPage', {}, () => ok(1))])],
      ['empty list', resource('/api/thing', [], [post('/listPage', {}, () => ok(1))])],
      ['unknown code among codes all needed', resource('/api/thing', everyCode('sale:list', 'thing:list'), [post('/listPage', {}, () => ok(1))])],
    ];
    for (const [what, routes] of cases) {
      // The pattern requires the error to name the full path of the offending route, and `what`
      // labels the case that failed.
      expect(() => registerRoutes(Fastify(), ctx(), routes), what).toThrow(/\/api\/thing\/listPage/);
    }
    // The counterpart of the cases above: the check must accept the server's own declarations.
    expect(() => checkRouteRights(RESOURCES)).not.toThrow();
  });

  it('lets a route’s own right stand over its resource’s', async () => {
    const routes = resource('/api/thing', 'purchase:list', [
      post('/open', { right: ANY_MEMBER }, () => ok(1)),
      post('/buy', {}, () => ok(2)),
    ]);
    expect(routes.map((route) => route.options.right)).toEqual([ANY_MEMBER, 'purchase:list']);
  });
});

describe('every report route against the pages that show it', () => {
  /*
   * Who may read each report, from the app's side: the menu code of the page that opens it (the
   * analysis menu, the home tab's cards, the stock tab), or for a page no menu opens, the
   * codes of the reports whose figures it shows. Written apart from the declarations, so a
   * wrong declaration fails here. The longest matching prefix holds.
   */
  const SALE = 'repSale:list';
  const PURCHASE = 'repPurchase:list';
  const READERS: [prefix: string, needs: { anyOf: string[] } | { allOf: string[] } | 'anyMember'][] = [
    ['/api/report/sale/', { anyOf: [SALE] }],
    ['/api/wx/report/sale', { anyOf: [SALE] }],
    ['/api/app/report/home/getTodaySaleInfo', { anyOf: [SALE] }],
    ['/api/report/purchase/', { anyOf: [PURCHASE] }],
    ['/api/appReport/purchase/', { anyOf: [PURCHASE] }],
    ['/api/wx/report/purchase', { anyOf: [PURCHASE] }],
    ['/api/app/report/home/getLast7DaysPurchase', { anyOf: [PURCHASE] }],
    // 进销对比分析 sets purchase amounts and prices beside sales.
    ['/api/wx/report/purchaseSaleCompare/', { allOf: [SALE, PURCHASE] }],
    ['/api/wx/report/stockChange/', { anyOf: ['repStockChange:list'] }],
    ['/api/wx/report/warehouseStock/', { anyOf: ['repStockChange:list'] }],
    ['/api/app/report/home/getStockInfo', { anyOf: ['stockQuery:list'] }],
    ['/api/report/fin/profit/', { anyOf: ['repProfit:list'] }],
    ['/api/wx/report/recePayProportion/', { anyOf: ['repProfit:list'] }],
    // The home tab's receivable and payable card shows to every member.
    ['/api/app/report/home/getReceivePayAmount', 'anyMember'],
  ];
  // `/api/wx/report/purchaseSaleCompare/x` matches both `/api/wx/report/purchase` and the longer
  // `/api/wx/report/purchaseSaleCompare/`; sorting by descending length picks the latter, so both
  // codes are needed. `filter` makes a new array, so the sort leaves `READERS` in order. A url
  // with no matching prefix gives undefined.
  const readersOf = (url: string) =>
    READERS.filter(([prefix]) => url.startsWith(prefix)).sort(([a], [b]) => b.length - a.length)[0]?.[1];
  // Matches a whole path segment such as `/report/` or `/appReport/`, wherever it stands in the
  // url.
  const reportRoutes = RESOURCES.filter((route) => /\/(app)?[rR]eport\//.test(route.url));

  /** A member of the demo set, not its owner, whose one role holds exactly `codes`. */
  async function memberHolding(codes: readonly string[], n: number): Promise<string> {
    // Each `n` gives a different eleven-digit number, for instance 3 gives 13900000003, so members
    // made in one test do not share a sign-in name.
    const mobile = `1390000${String(n).padStart(4, '0')}`;
    const scope = scopeOf(server.db, 1);
    const userId = Number(
      server.db.prepare("INSERT INTO users (mobile, password_hash, real_name, created_at) VALUES (?, ?, '读报表的人', 0)").run(mobile, testPasswordHash('reader-pass1')).lastInsertRowid,
    );
    // The membership's own `roles` list stays empty; the codes under test come from the role
    // linked to the employee below.
    server.db.prepare("INSERT INTO user_tenants (user_id, tenant_id, roles, shop_id, is_current) VALUES (?, 1, '[]', 1, 1)").run(userId);
    // The employee row joins the user to the role: `employee_roles` needs its id, so it is
    // inserted before the link.
    const employeeId = scope.insertId(scope.insertInto('employees').values({ shop_id: 1, user_id: userId, name: `读报表的人${n}` }));
    const roleId = createRole(scope, `报表${n}`, codes, 0);
    scope.run(scope.insertInto('employee_roles').values({ employee_id: employeeId, role_id: roleId }));
    return signIn(server, mobile, 'reader-pass1');
  }

  it('knows who reads every report route the server declares', () => {
    // Guards against a pattern that matches few or no routes, which would let the loops over
    // `reportRoutes` pass without checking much.
    expect(reportRoutes.length).toBeGreaterThan(30);
    // A new report route fails here, listed by url, until `READERS` covers it. The next test's `!`
    // on `readersOf` relies on this.
    expect(reportRoutes.filter((route) => readersOf(route.url) === undefined).map((route) => route.url)).toEqual([]);
  });

  it('lets through a member holding one report code, or the sale and purchase codes together, exactly where the pages allow', async () => {
    // Each code alone shows that it opens nothing beyond its own reports. The pair is the one
    // holding that can meet the `allOf` entry, and the empty holding should reach only the
    // `anyMember` routes.
    const holdings = [...PERMISSION_CODES.map((code) => [code]), [SALE, PURCHASE], []];
    const app = await reachableApp(reportRoutes);
    const mismatches: string[] = [];
    for (const [n, codes] of holdings.entries()) {
      const token = await memberHolding(codes, n);
      for (const route of reportRoutes) {
        const needs = readersOf(route.url)!;
        // The string case is settled first, because `in` would throw on `'anyMember'`.
        const expected =
          needs === 'anyMember' || ('allOf' in needs ? needs.allOf.every((code) => codes.includes(code)) : needs.anyOf.some((code) => codes.includes(code)));
        const res = await app.inject({ method: route.method, url: concreteUrl(route.url), headers: { authorization: `Bearer ${token}` } });
        // Status is enough here, as the stubbed handlers refuse nothing themselves.
        if ((res.statusCode === 200) !== expected) mismatches.push(`[${codes.join(',')}] ${route.url}: ${res.statusCode}`);
      }
    }
    expect(mismatches).toEqual([]);
    await app.close();
  });
});

describe('the sales clerk against the real handlers', () => {
  const clerk = () => signIn(server, DEMO_CLERK_MOBILE, server.config.demoPassword);

  it.each([
    ['a purchase save', '/api/bill/purchase/addData'],
    ['a daily payment', '/api/fin/dailyPay/addData'],
    ['a stocktaking', '/api/bill/inventory/addData'],
    ['a supplier change', '/api/supplier/saveData'],
    ['an account transfer', '/api/fin/accountTrans/addData'],
    ['the profit report', '/api/report/fin/profit/getReceiveAmount'],
    ['purchase prices', '/api/goodSku/listIncStockAndPurchasePriceOptionsPage'],
    ['a store lock', '/api/store/updateLockStatusByIds'],
    ['the account list, with every balance', '/api/account/listPage'],
    ['one account with its balance', '/api/account/getdataById'],
    ['the employee list, with phones and e-mails', '/api/employee/listPage'],
    ['a colleague’s record, with phone, address and data rights', '/api/employee/getData/1'],
  ])('is refused %s', async (_what, url) => {
    // The body is empty on purpose: the answer must be the 403 for rights, not a complaint about
    // missing fields.
    const res = await postJson(server.app, url, await clerk(), {});
    expect(res.status).toBe(403);
    expect(res.body).toMatchObject({ flag: false, title: '权限不足' });
  });

  it('still reaches the pages of the sales role', async () => {
    const token = await clerk();
    const list = await postJson(server.app, '/api/bill/sale/listPage', token, { data: {}, page: { current: 1, size: 5 } });
    // `flag` is checked beside the status because a handler's refusal also arrives with status
    // 200.
    expect(list).toMatchObject({ status: 200, body: { flag: true } });
    const picker = await postJson(server.app, '/api/employee/listOptions', token, {});
    expect(picker).toMatchObject({ status: 200, body: { flag: true } });
  });

  // Each row brings its own function to pull out the names, since one route answers plain strings
  // and the others rows with a `label`.
  it.each([
    ['a shop’s accounts for a bill’s settlement', '/api/account/listOptions/1', '1', (data: unknown) => (data as { label: string }[]).map((row) => row.label), '现金'],
    ['the account names of the amount log', '/api/account/listOptions', {}, (data: unknown) => data as string[], '现金'],
    ['a bill’s handler', '/api/employee/listOptions', { shopId: '1' }, (data: unknown) => (data as { label: string }[]).map((row) => row.label), '店员小王'],
    ['a handler or guide', '/api/employee/listOptionsIncludeGuide', { shopId: '1' }, (data: unknown) => (data as { label: string }[]).map((row) => row.label), '店员小王'],
  ])('still picks %s by name and id alone', async (_what, url, body, names, expected) => {
    const res = await postJson(server.app, url, await clerk(), body);
    expect(res).toMatchObject({ status: 200, body: { flag: true } });
    // Requiring a known name keeps the next check from passing on an empty list.
    expect(names(res.body.data)).toContain(expected);
    // Searching the serialized data covers nested fields too, and the digits catch a value sent
    // under an unexpected key.
    expect(JSON.stringify(res.body.data)).not.toMatch(/currentAmount|phone|email|1380000/);
  });
});
