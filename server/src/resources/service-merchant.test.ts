/*
 * Tests the payment application routes, the bank branch search and the file uploads against one
 * server and one temporary upload folder shared by the whole file. State therefore carries over:
 * the first test leaves shop 1 with a submitted application, and later tests rely on it when they
 * check that others cannot read it. Shop 2 must stay without an application, because several tests
 * expect to find none there. Helpers build the application envelope, encode multipart uploads and
 * call the search, so each test varies only the caller or the content.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addTenant,
  bearer,
  createTestServer,
  postJson,
  postText,
  signIn,
  signInClerk,
  type TestServer,
  testHookHeaders,
} from '../test-support';

/*
 * The online-payment applications of the shops, their branch search and their uploads, as the
 * owner, a clerk of the same set and the owner of another set reach them.
 */

let server: TestServer;
let owner: string;
let clerk: string;
let stranger: string;
let uploads: string;
/**
 * Text, because ids travel as strings in these requests and answers.
 */
const SHOP = '1';

interface Application {
  id: string;
  shopId: string;
  /**
   * Empty until the application is submitted, '00' after that, then whatever synchronising brings
   * from the provider.
   */
  applymentState: string;
  businessCode: string;
  /**
   * JSON kept as a string, not an object; tests parse it or compare the exact text.
   */
  jsonData: string;
}

/**
 * The extra fields are spread last, so they can add to or override the defaults. Two calls without
 * extras give identical text, which the load check compares character by character.
 */
const record = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    comproperty: '1',
    acctid: '6222000000000000',
    pubacctinfo: '6222000000000000#102999900001#张三',
    ...extra,
  });
/**
 * Defaults fill in only for undefined, so an explicit null reaches the server as null; the "no
 * record at all" case depends on that.
 */
const envelope = (jsonData: unknown = record(), shopId: unknown = SHOP) => ({
  shopId,
  businessType: 'allinpay',
  jsonData,
});

/**
 * Only the leading bytes, enough for the upload route to accept the kind; no complete picture. Its
 * 16 bytes count in the size cases below.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);
const MB = 1024 * 1024;
/**
 * 22 bytes in all, 4 given and 18 zeros, which the size cases subtract or add to.
 */
const ZIP = Buffer.from([0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)]);

/** A multipart form with one file under "file", as the app's upload sends it. */
async function multipart(content: Uint8Array, name: string, type = 'application/octet-stream') {
  const form = new FormData();
  form.append('file', new Blob([content], { type }), name);
  // The request is never sent. It only encodes the form, and its content-type header carries the
  // boundary that separates the parts of this very payload, so the two must be taken together.
  const request = new Request('http://test/', { method: 'POST', body: form });
  return {
    type: request.headers.get('content-type') ?? '',
    payload: Buffer.from(await request.arrayBuffer()),
  };
}

/**
 * Returns the status beside the body because refused content still answers 200, with only the flag
 * telling success from failure; a missing right answers 403.
 */
async function upload(url: string, token: string, content: Uint8Array, name: string, type?: string) {
  const form = await multipart(content, name, type);
  const res = await server.app.inject({
    method: 'POST',
    url,
    headers: { authorization: `Bearer ${token}`, 'content-type': form.type },
    payload: form.payload,
  });
  return { status: res.statusCode, body: res.json() as { flag: boolean; message: string; data: unknown } };
}

/**
 * The text lands in the path, so callers must percent-encode it. The default token is read at each
 * call, after the setup has filled it.
 */
const search = (text: string, token = owner) =>
  server.app.inject({ method: 'GET', url: `/api/bankInfo/searchNetBank/${text}`, headers: bearer(token) });

beforeAll(async () => {
  // The folder must exist before the server is given its path, and the second account set before
  // its owner can sign in. TEST_HOOKS is set for the test route that plays the provider's
  // decision.
  uploads = mkdtempSync(join(tmpdir(), 'uploads-'));
  server = createTestServer({ TEST_HOOKS: '1', UPLOAD_DIR: uploads });
  owner = await signIn(server);
  clerk = await signInClerk(server, SHOP);
  addTenant(server.db, { name: '别家', mobile: '13600000000', password: 'other-pass', goods: [] });
  stranger = await signIn(server, '13600000000', 'other-pass');
});
// The server closes first, so the folder is not removed while it may still be in use.
afterAll(async () => {
  await server.close();
  rmSync(uploads, { recursive: true, force: true });
});

describe("a shop's application", () => {
  it('is stored, submitted with a number and state "00", and synchronised from what the provider holds', async () => {
    // A shop without an application is no error: the answer succeeds with null data.
    const none = await postText<Application | null>(
      server.app,
      '/api/service_merchant/getByShopId',
      owner,
      SHOP,
    );
    expect(none.body).toMatchObject({ flag: true, data: null });

    const stored = await postJson<Application>(
      server.app,
      '/api/service_merchant/storage',
      owner,
      envelope(),
    );
    expect(stored.body).toMatchObject({
      flag: true,
      data: { shopId: SHOP, applymentState: '', businessCode: '' },
    });
    const loaded = await postText<Application>(server.app, '/api/service_merchant/getByShopId', owner, SHOP);
    expect(loaded.body.data).toMatchObject({
      id: stored.body.data.id,
      applymentState: '',
      jsonData: record(),
    });

    // Stored but never submitted is a case of its own, with a different message from a shop that
    // has no application at all.
    const notYet = await postText(server.app, '/api/service_merchant/sync', owner, SHOP);
    expect(notYet.body).toMatchObject({ flag: false, message: '申请尚未提交，无需同步' });

    const applied = await postJson<Application>(
      server.app,
      '/api/service_merchant/apply',
      owner,
      envelope(record({ shortname: '演示' })),
    );
    // The same id as the stored draft shows that submitting updates that application instead of
    // adding a second one.
    expect(applied.body.data).toMatchObject({ id: stored.body.data.id, applymentState: '00' });
    // The number is "MA" and 14 digits.
    expect(applied.body.data.businessCode).toMatch(/^MA\d{8}\d{6}$/);
    expect(JSON.parse(applied.body.data.jsonData)).toMatchObject({ shortname: '演示' });

    // The provider decides; the application learns it when the shop synchronises.
    const hook = await server.app.inject({
      method: 'POST',
      url: '/api/__test/merchant-state',
      headers: { 'content-type': 'application/json', ...testHookHeaders() },
      payload: JSON.stringify({ shopId: SHOP, state: '02' }),
    });
    expect(hook.json()).toMatchObject({ flag: true });
    // The hook changes only the provider's side, so the stored state must still read '00' until
    // the sync below brings '02'.
    const before = await postText<Application>(server.app, '/api/service_merchant/getByShopId', owner, SHOP);
    expect(before.body.data.applymentState).toBe('00');
    const synced = await postText<Application>(server.app, '/api/service_merchant/sync', owner, SHOP);
    expect(synced.body).toMatchObject({ flag: true, data: { applymentState: '02' } });

    // A later save keeps the number and the state.
    const again = await postJson<Application>(server.app, '/api/service_merchant/storage', owner, envelope());
    expect(again.body.data).toMatchObject({
      applymentState: '02',
      businessCode: applied.body.data.businessCode,
    });
  });

  // Covers three stages of failure: nothing to parse, text that breaks off, and valid JSON of the
  // wrong shape, since an array is not a record.
  it.each<[string, unknown]>([
    ['no record at all', null],
    ['text that is not JSON', '{"comproperty":'],
    ['JSON that is no record', '[1,2]'],
  ])('refuses %s as its content and stores nothing', async (_name, jsonData) => {
    const res = await postJson(server.app, '/api/service_merchant/storage', owner, envelope(jsonData, '2'));
    expect(res.body.flag).toBe(false);
    // Reading the shop back proves that the refusal left no row. This holds only while no other
    // test stores an application for shop 2.
    const kept = await postText(server.app, '/api/service_merchant/getByShopId', owner, '2');
    expect(kept.body.data).toBeNull();
  });

  it('refuses another provider and a shop of no set', async () => {
    // The spread comes first so that the unsupported provider replaces the default one.
    const other = await postJson(server.app, '/api/service_merchant/apply', owner, {
      ...envelope(),
      businessType: 'x',
    });
    expect(other.body).toMatchObject({ flag: false, message: '不支持的支付机构' });
    const noShop = await postJson(
      server.app,
      '/api/service_merchant/apply',
      owner,
      envelope(record(), '999'),
    );
    expect(noShop.body).toMatchObject({ flag: false, message: '门店不存在' });
  });

  it('cannot be synchronised for a shop that never applied', async () => {
    const res = await postText(server.app, '/api/service_merchant/sync', owner, '2');
    expect(res.body).toMatchObject({ flag: false, message: '该门店尚未申请' });
  });

  it.each<[string, string, 'json' | 'text', unknown]>([
    ['reading', '/api/service_merchant/getByShopId', 'text', SHOP],
    ['storing', '/api/service_merchant/storage', 'json', envelope()],
    ['submitting', '/api/service_merchant/apply', 'json', envelope()],
    ['synchronising', '/api/service_merchant/sync', 'text', SHOP],
  ])("is the owner's alone: a clerk gets 403 %s it", async (_name, url, kind, body) => {
    // Reading and synchronising take the bare shop id as text, the other two a JSON envelope, so
    // each route gets a well-formed request and the 403 is due to the caller.
    const res =
      kind === 'text'
        ? await postText(server.app, url, clerk, String(body))
        : await postJson(server.app, url, clerk, body);
    expect(res.status).toBe(403);
    expect(res.body).toMatchObject({ flag: false, data: null });
    // Shop 1 already has an application with this account number, so the check would catch an
    // answer that leaks it beside the 403.
    expect(JSON.stringify(res.body)).not.toContain('6222000000000000');
  });

  it("is not reached from another account set, by reading or by writing the first set's shop", async () => {
    // To another set the shop looks as if it had no application, while writing to it is refused as
    // an unknown shop.
    const read = await postText(server.app, '/api/service_merchant/getByShopId', stranger, SHOP);
    expect(read.body).toMatchObject({ flag: true, data: null });
    const write = await postJson(
      server.app,
      '/api/service_merchant/storage',
      stranger,
      envelope(record({ legal: '别人' })),
    );
    expect(write.body).toMatchObject({ flag: false, message: '门店不存在' });
    // Read again as the owner, to prove the refused write did not change the stored content.
    const mine = await postText<Application>(server.app, '/api/service_merchant/getByShopId', owner, SHOP);
    expect(mine.body.data.jsonData).not.toContain('别人');
  });
});

describe('the bank branch search', () => {
  // The listed names are compared with the start of the result only, so more branches may follow.
  // An empty list demands no rows at all; the encoded "%" would match every branch if it worked as
  // a wildcard.
  it.each<[string, string, string[]]>([
    ['an empty text lists the first branches', '', ['中国工商银行示范市东城支行']],
    ['parts of the name in any order', encodeURIComponent('东城 工商'), ['中国工商银行示范市东城支行']],
    ['one part', encodeURIComponent('招商银行示范市高新区'), ['招商银行示范市高新区支行']],
    ['a wildcard is taken literally', encodeURIComponent('%'), []],
    ['a text no branch holds', encodeURIComponent('不存在'), []],
  ])('%s', async (_name, text, names) => {
    const res = await search(text);
    expect(res.statusCode).toBe(200);
    const rows = (res.json() as { data: { k: string; v: string }[] }).data;
    if (names.length === 0) expect(rows).toEqual([]);
    else expect(rows.map((row) => row.v).slice(0, names.length)).toEqual(names);
    // Twelve digits: three, then 9999, then five.
    for (const row of rows) expect(row.k).toMatch(/^\d{3}9999\d{5}$/);
  });

  it("is the owner's alone", async () => {
    expect((await search('', clerk)).statusCode).toBe(403);
  });
});

describe('uploads', () => {
  // The JPEG carries a misleading extension, so it is accepted for its content and not for its
  // name.
  it.each<[string, Buffer, string]>([
    ['a PNG picture', PNG, 'licence.png'],
    ['a JPEG picture named otherwise', JPEG, 'photo.bin'],
    ['a zip of material', ZIP, 'material.zip'],
  ])(
    'keep %s and serve it back, without a token, at an unguessable address',
    async (_name, content, name) => {
      const res = await upload('/api/oss/uploadImg', owner, content, name);
      expect(res.body.flag).toBe(true);
      const stored = res.body.data as { name: string; url: string };
      expect(stored.url).toBe(`/api/oss/file/${stored.name}`);
      expect(stored.name).toMatch(/^[0-9a-f]{32}\.(png|jpg|zip)$/);
      // No authorization header is sent: the random 32-digit name is all a reader needs.
      const served = await server.app.inject({ method: 'GET', url: stored.url });
      expect(served.statusCode).toBe(200);
      expect(Buffer.compare(served.rawPayload, content)).toBe(0);
    },
  );

  it('answers a goods image with its address alone', async () => {
    // The clerk may upload goods images, unlike application material, and data is the address
    // itself instead of an object.
    const res = await upload('/api/oss/uploadImgGetUrl', clerk, PNG, 'goods.png', 'image/png');
    expect(res.body).toMatchObject({
      flag: true,
      data: expect.stringMatching(/^\/api\/oss\/file\/[0-9a-f]{32}\.png$/),
    });
  });

  // The size rows sit on the limits. The picture is padded to exactly 5 × 1,048,576 = 5,242,880
  // bytes and is already refused, so its limit is exclusive; the zip has 22 bytes more than that.
  it.each<[string, string, Buffer, string, string]>([
    [
      'text named as a picture',
      '/api/oss/uploadImg',
      Buffer.from('not a picture'),
      'fake.png',
      '文件不是有效的图片或 zip 压缩包',
    ],
    [
      'a zip as a goods image',
      '/api/oss/uploadImgGetUrl',
      ZIP,
      'goods.zip',
      '文件不是有效的图片（只支持 JPG、JPEG、PNG）',
    ],
    ['an empty file', '/api/oss/uploadImg', Buffer.alloc(0), 'empty.png', '文件是空的'],
    [
      'a picture of 5 MB',
      '/api/oss/uploadImg',
      Buffer.concat([PNG, Buffer.alloc(5 * MB - PNG.length)]),
      'big.png',
      '图片大小不能超过 5MB',
    ],
    [
      'a zip past 5 MB',
      '/api/oss/uploadImg',
      Buffer.concat([ZIP, Buffer.alloc(5 * MB)]),
      'big.zip',
      '文件大小不能超过 5MB',
    ],
  ])('refuse %s by its content and size and keep nothing', async (_case, url, content, name, message) => {
    const count = () =>
      (server.db.prepare('SELECT COUNT(*) AS n FROM stored_files').get() as { n: number }).n;
    const before = count();
    // Each file is declared as image/png, so the refusals show that the declared type does not
    // decide.
    const res = await upload(url, owner, content, name, 'image/png');
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ flag: false });
    expect(res.body.message).toContain(message);
    // An unchanged row count shows that the refused file was not recorded.
    expect(count()).toBe(before);
  });

  it('keep a zip of exactly 5 MB, the most the material may be', async () => {
    // 22 bytes of zip and 5,242,858 of padding make exactly 5,242,880, the size at which a picture
    // is refused but a zip still passes.
    const res = await upload(
      '/api/oss/uploadImg',
      owner,
      Buffer.concat([ZIP, Buffer.alloc(5 * MB - ZIP.length)]),
      'm.zip',
    );
    expect(res.body.flag).toBe(true);
    const served = await server.app.inject({ method: 'GET', url: (res.body.data as { url: string }).url });
    // Has the browser download the zip instead of trying to show it.
    expect(served.headers['content-disposition']).toBe('attachment');
  });

  it("of the application are the owner's alone", async () => {
    const res = await upload('/api/oss/uploadImg', clerk, PNG, 'licence.png');
    expect(res.status).toBe(403);
  });

  // The names are a well-formed one that was never issued, two encoded attempts to climb out of
  // the folder, and an extension that uploads do not produce.
  it.each(['0123456789abcdef0123456789abcdef.png', '..%2F..%2Fapp.db', '%2E%2E', 'x.svg'])(
    'serve nothing at an address the store never gave out: %s',
    async (name) => {
      const res = await server.app.inject({ method: 'GET', url: `/api/oss/file/${name}` });
      // A path the router does not take at all ends behind the token check.
      expect([401, 404]).toContain(res.statusCode);
    },
  );
});
