import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hashToken } from '../http/auth';
import { INDUSTRIES } from '../seed/industries';
import { createTestServer, postJson, registerShop, type TestServer } from '../test-support';

/*
 * A new account set, registered or a visitor's try-out set, starts with its industry's goods
 * categories: the goods form's default is the first, and a goods saves into it at once.
 */

let server: TestServer;
beforeEach(() => {
  server = createTestServer();
});
afterEach(() => server.close());

async function tryOut(industryId: string): Promise<string> {
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/experienceTenant/experienceByIndustry',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    payload: industryId,
  });
  return (res.json() as { data: string }).data;
}

const tenantOf = (token: string) =>
  server.db.prepare('SELECT tenant_id FROM tokens WHERE token_hash = ?').pluck().get(hashToken(token)) as number;

const SETS: [string, number, () => Promise<string>][] = [
  ['a registered set', 7, () => registerShop(server, '13966660001', 'shop-pass1', '7')],
  ['a try-out set', 4, () => tryOut('4')],
];

describe.each(SETS)('%s', (_name, industryId, open) => {
  it("starts with its industry's goods categories, and a new goods saves into the first", async () => {
    const token = await open();
    const post = async <T>(url: string, body?: unknown) => {
      const res = await postJson<T>(server.app, url, token, body);
      expect(res.body.flag, `${url}: ${res.body.message}`).toBe(true);
      return res.body.data;
    };
    const categories = INDUSTRIES[industryId - 1]!.categories;
    const options = await post<{ id: string; pid: string; name: string }[]>('/api/goodCat/listOptions');
    expect(options.map((row) => [row.name, row.pid])).toEqual([['所有分类', ''], ...categories.map((name) => [name, '0'])]);
    const first = await post<{ id: string; name: string }>('/api/goodCat/getDefaultData');
    expect(first).toEqual({ id: options[1]!.id, name: categories[0] });

    const unit = (await post<{ value: string; label: string }[]>('/api/unit/listOptions'))[0]!;
    /** What the goods form sends for a goods of one SKU in the category. */
    const goods = async (code: string, catId: string) => {
      const [sku] = await post<{ skuId: string; code: string }[]>('/api/goodSku/getSkuNoAndIds', { number: 1, spuNo: code });
      return {
        goodsSpu: { code, name: `新店商品${code}`, catId, isEnable: '1', isEnableAttr: '0' },
        goodsSpuImages: { mainImages: '', itemImages: [] },
        goodsSpuSelectedAttrs: [],
        goodsUnitList: [{ unitId: unit.value, unitName: unit.label, multi: 1, isBase: '1' }],
        goodSkuRelationList: [{ goodsSku: { id: sku!.skuId, code: sku!.code }, goodsPriceList: [], goodsStockList: [] }],
      };
    };
    // "00" is the form's own mark of the default category; a picked category is sent by its id.
    for (const [code, catId, expected] of [['SP0001', '00', options[1]!.id], ['SP0002', options[2]!.id, options[2]!.id]] as const) {
      const spuId = await post<string>('/api/good/addAssemblyData', await goods(code, catId));
      const stored = server.db.prepare('SELECT tenant_id AS tenantId, cat_id AS catId FROM goods WHERE id = ?').get(Number(spuId));
      expect(stored).toEqual({ tenantId: tenantOf(token), catId: Number(expected) });
    }
    // The tree's "所有分类" row stands for every category: no goods is filed under it.
    const refused = await postJson(server.app, '/api/good/addAssemblyData', token, await goods('SP0003', '0'));
    expect(refused.body).toMatchObject({ flag: false, message: '请选择所属类别' });
  });
});
