/*
 * Posts broken bodies through the app and reads back both the answer and the number of stored
 * bills. One server and one signed-in token serve the whole run, so a bill saved by one case is
 * still there for the next, and the cases compare counts before and after instead of expecting a
 * fixed number. Most cases go through postJson or postText; the lone surrogates and the oversized
 * body are injected by hand. Towards the end come bodies that must be accepted, which keeps the
 * checks from passing on a server that refuses everything.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, postJson, postText, signIn, type TestServer } from '../test-support';

/*
 * Bodies a careless or hostile client sends, one row per schema kind: each is answered with a
 * failure envelope naming the field (HTTP 200), nothing is stored, and the server goes on.
 */

let server: TestServer;
/**
 * Filled in beforeAll, which runs after the it.each tables are built. A table row therefore cannot
 * use the token or the server; the test body has to.
 */
let token: string;

/**
 * Consistent on purpose: 1 × 2.00 = 2.00, the same sum as the bill's amountTotal below. A case
 * that changes one field then fails for that field and not for a sum that does not add up.
 */
const saleLine = { skuId: '1', unitId: '2', quantity: '1', price: '2.00', total: '2.00' };
/**
 * Overrides are spread last, so salePacket({ amountOther: '1e3' }) is a valid packet with one bad
 * bill field, and the second argument does the same for its single line.
 */
const salePacket = (bill: Record<string, unknown> = {}, line: Record<string, unknown> = {}) => ({
  bill: { comegoId: '2', amountTotal: '2.00', amountPayable: '2.00', ...bill },
  billDetailList: [{ ...saleLine, ...line }],
});
/**
 * Counts the bills of all account sets, so a bill stored under the wrong tenant would show up too.
 */
const bills = () => (server.db.prepare('SELECT COUNT(*) AS n FROM bills').get() as { n: number }).n;

beforeAll(async () => {
  server = createTestServer();
  token = await signIn(server);
});
afterAll(() => server.close());

describe('malformed bodies', () => {
  // The last column is a piece of the expected message: a field path, or a path with its reason.
  // 请求体 stands for the body itself where there is no field to name. The 16-digit id
  // 1234567890123456 is below Number.MAX_SAFE_INTEGER (9007199254740991), so a test for safe
  // integers alone would let it through.
  it.each<[string, string, unknown, string]>([
    // a list request
    ['a filter that is no record', '/api/good/listPage', { data: 'all' }, 'data'],
    ['a page number of a word', '/api/good/listPage', { data: {}, page: { current: 'one' } }, 'page.current'],
    ['sort orders that are no list', '/api/good/listPage', { page: { orders: 'name' } }, 'page.orders'],
    ['a sort order without its column', '/api/good/listPage', { page: { orders: [{ asc: true }] } }, 'page.orders[0].column'],
    [
      '2,000 sort orders',
      '/api/bill/sale/listPage',
      { page: { orders: Array.from({ length: 2000 }, () => ({ column: 'billNo', asc: true })) } },
      'page.orders',
    ],
    ['a keyword of an object', '/api/customer/listOptionsPage', { data: { keywords: { $ne: '' } } }, 'data.keywords'],
    ['a 16-digit category id', '/api/good/listPage', { data: { catId: '1234567890123456' } }, 'catId 不是合法的编号'],
    ['a list body of a list', '/api/supplier/listPage', [1, 2], '请求体'],
    // a record of optional fields
    ['a shop id of a list', '/api/employee/listOptions', { shopId: ['1'] }, 'shopId'],
    ['a 16-digit shop id', '/api/employee/listOptions', { shopId: '1234567890123456' }, 'shopId 不是合法的编号'],
    ['a required id left out', '/api/goodPrice/getSalePriceOptions', { unitId: '1' }, 'skuId 不能为空'],
    ['a record where a text is due', '/api/shop/listOptionsRelationShopHeader', { keywords: ['a'] }, 'keywords'],
    // a bill packet
    ['a packet without its bill', '/api/bill/sale/addData', { billDetailList: [saleLine] }, 'bill 不能为空'],
    ['a bill that is a text', '/api/bill/sale/addData', { bill: 'x', billDetailList: [saleLine] }, 'bill'],
    ['no lines at all', '/api/bill/sale/addData', { bill: salePacket().bill }, '请选择商品'],
    ['lines that are no list', '/api/bill/sale/addData', { ...salePacket(), billDetailList: {} }, 'billDetailList'],
    ['a quantity of an object', '/api/bill/sale/addData', salePacket({}, { quantity: {} }), 'billDetailList[0].quantity'],
    ['an amount with an exponent', '/api/bill/sale/addData', salePacket({ amountOther: '1e3' }), 'amountOther'],
    ['an amount with grouping', '/api/bill/sale/addData', salePacket({ amountOther: '1,000.00' }), 'amountOther'],
    ['a price of a number too fine', '/api/bill/sale/addData', salePacket({}, { price: 2.001 }), 'price'],
    ['a 16-digit customer id', '/api/bill/sale/addData', salePacket({ comegoId: '1234567890123456' }), 'comegoId'],
    ['a remark past its length', '/api/bill/sale/addData', salePacket({ remarks: 'x'.repeat(1001) }), 'bill.remarks'],
    // a lone id
    ['a record where an id is due', '/api/bill/sale/cancel', { id: '1' }, '请求体'],
    ['a 16-digit bill id', '/api/bill/sale/copyData', '1234567890123456', '单据编号不合法'],
  ])('answers %s with a failure envelope naming it', async (_name, url, body, field) => {
    // Taken per case because the database is shared; a later or reordered case may start with
    // bills already saved.
    const before = bills();
    const res = await postJson(server.app, url, token, body);
    // A refusal still travels as HTTP 200. Failure shows in flag, so a client that looks at the
    // status alone would miss it.
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ flag: false, data: null });
    expect(res.body.message).toContain(field);
    expect(bills()).toBe(before);
  });

  // Unlike the table above, the last column here is the whole message and is compared for
  // equality. A body that is itself a list gives paths starting at the index, as in [0].skuId,
  // while a nested list gives goodPriceList[0].quantity. The 501 lines are one past the limit of
  // 500 that the message states.
  it.each<[string, string, unknown, string]>([
    ['a price line of a record for its SKU', '/api/goodPrice/getSalePriceBySkuIdsAndUnitIds', [{ skuId: {} }], '[0].skuId 类型不正确'],
    ['501 price lines', '/api/goodPrice/getSalePriceBySkuIdsAndUnitIds', Array.from({ length: 501 }, () => ({ skuId: '1' })), '请求体 最多 500 项'],
    [
      'a relation line of a record for its quantity',
      '/api/goodPrice/getSalePriceRelationBySkuIdsAndComeGoId',
      { goodPriceList: [{ skuId: '1', quantity: {} }] },
      'goodPriceList[0].quantity 类型不正确',
    ],
    ['a unit price asked for no SKU', '/api/goodPrice/getWholeSalePriceAndUnitBySkuIdUnitId', { unitId: '2' }, 'skuId 不能为空'],
    ['an audit of no orders', '/api/bill/saleOrder/passAudit', [], '请求体 至少 1 项'],
    ['an audit of a record', '/api/bill/saleOrder/antiAudit', { id: '1' }, '请求体 类型不正确'],
    ['an invite key of a list', '/api/invite/getInviteInfo', { key: ['k'] }, 'key 类型不正确'],
    ['a barcode count of a record', '/api/good/getBarcodes', { count: 3 }, '请求体 类型不正确'],
    ['template ids of a record', '/api/goodTemp/getBillDetailsByTempIds', { ids: ['1'] }, '请求体 类型不正确'],
    ['a switch value of a number', '/api/businessSetup/update', { isOpenStockIO: 1 }, 'isOpenStockIO 类型不正确'],
    ['a mobile number of a record', '/api/user/sendVerifyCodeForForgot', { mobile: '13800000000' }, '请求体 类型不正确'],
    ['a registration name of a list', '/api/user/register', { username: ['13800000000'] }, 'username 类型不正确'],
    ['an industry of a record', '/api/user/addTenantAndLogin', { industryId: { id: '1' } }, 'industryId 类型不正确'],
    ['an account set of a list', '/api/user/switchTenant', ['1'], '请求体 类型不正确'],
    ['a try-out industry of a record', '/api/experienceTenant/experienceByIndustry', { industryId: '1' }, '请求体 类型不正确'],
  ])('answers %s by the shape declared with the route', async (_name, url, body, message) => {
    const res = await postJson(server.app, url, token, body);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ flag: false, data: null, message });
  });

  // The id sits in the path here, so the body is sent empty and the refusal can come only from the
  // URL.
  it.each([
    ['a path id of 16 digits', '/api/goodSku/getUnitOptions/1234567890123456', '商品规格编号不合法'],
    ['a path id with a fraction', '/api/stockQuery/getCanUseStockGroupStore/1.5', '商品规格编号不合法'],
    ['a path id that is no number', '/api/bill/sale/getBillAndDetails/abc', '单据编号不合法'],
  ])('answers %s with a failure envelope', async (_name, url, message) => {
    const res = await postText(server.app, url, token, '');
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ flag: false, message });
  });

  it.each([
    ['a bill remark', '/api/bill/sale/addData', `{"bill":{"comegoId":"2","amountTotal":"2.00","amountPayable":"2.00","remarks":"a\\ud800b"},"billDetailList":[{"skuId":"1","unitId":"2","quantity":"1","price":"2.00","total":"2.00"}]}`],
    ['a keyword', '/api/good/listPage', '{"data":{"keywords":"\\udc00"}}'],
    ['a key', '/api/good/listPage', '{"data":{"\\ud83d":"x"}}'],
  ])('refuses a lone surrogate in %s rather than storing U+FFFD', async (_name, url, payload) => {
    const before = bills();
    const res = await server.app.inject({
      method: 'POST',
      url,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ flag: false, title: '参数错误' });
    expect(bills()).toBe(before);
  });

  it('keeps a whole surrogate pair (an emoji) as it is', async () => {
    const res = await postJson<{ remarks: string }>(server.app, '/api/bill/sale/addData', token, salePacket({ remarks: '好评😀' }));
    expect(res.body).toMatchObject({ flag: true, data: { remarks: '好评😀' } });
  });

  // Copied through, these fields would put the bill in account set 2, choose its id or mark it
  // cancelled. The request must succeed all the same: unknown fields are dropped, not refused.
  it('ignores fields it does not know, keeping none of them', async () => {
    const res = await postJson<{ id: string }>(
      server.app,
      '/api/bill/sale/addData',
      token,
      salePacket({ tenantId: '2', tenant_id: 2, id: '999', isCancel: '1' }, { tenant_id: 2, id: '5' }),
    );
    expect(res.body).toMatchObject({ flag: true });
    // Looked up by the id in the answer, and read from the table, since the answer alone would not
    // show which tenant the row was stored under.
    const saved = server.db.prepare('SELECT tenant_id, is_cancel FROM bills WHERE id = ?').get(Number(res.body.data.id));
    expect(saved).toEqual({ tenant_id: 1, is_cancel: 0 });
  });

  it('answers a 10 MB body with 413 and goes on answering', async () => {
    // 10 × 1024 × 1024 is 10,485,760 one-byte characters, and the JSON around them adds a little
    // more.
    const huge = JSON.stringify({ data: { keywords: 'x'.repeat(10 * 1024 * 1024) } });
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/good/listPage',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: huge,
    });
    // The one refusal in this suite with an HTTP error status; the body still carries flag false.
    expect(res.statusCode).toBe(413);
    expect(res.json()).toMatchObject({ flag: false });
    // A plain valid request afterwards shows that the oversized one did not take the server down.
    expect((await postJson(server.app, '/api/good/listPage', token, {})).body.flag).toBe(true);
  });
});
