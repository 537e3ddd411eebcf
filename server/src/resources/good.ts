/*
 * Serves the goods routes under /api/good: a goods list, a label list with one row per SKU,
 * reading, saving and deleting one goods, a check of a goods number and the generation of
 * barcodes. Schemas describe the request bodies, readers turn their values into ids, flags and
 * text, and the handlers then query through the `scope` they are given or hand over to the
 * assembly functions. The two lists share one shape: joins, optional filters, `pagedQuery`, then a
 * mapping to text rows. Generated barcodes depend on a stored counter that is read and moved on
 * within one transaction.
 */
import Type from 'typebox';
import type { TenantScope } from '../db/queries';
import { contains } from '../db/conditions';
import { loadAssembly } from '../goods/assembly-read';
import { deleteRefusal, saveAssembly } from '../goods/assembly-save';
import { categoryTree } from '../goods/categories';
import { spuNoTaken } from '../goods/goods-numbers';
import { fail, flag, id, ok, type Flag } from '../http/envelope';
import { money } from '../money';
import { pagedQuery, readList, ListBody } from '../http/paging';
import { idOf, readFlagFilter, readId, readInteger, readOptionalId, readText } from '../http/readers';
import { post, resource } from '../http/routes';
import { DecimalField, Fields, FlagField, IdField, PathParams, Scalar } from '../http/schemas';

/** One row of the goods list: the goods with the prices of its first SKU. */
export interface GoodsListRow {
  /**
   * The id of the goods itself; `skuId` below names the SKU that the barcode and the prices are
   * taken from.
   */
  id: string;
  name: string;
  code: string;
  images: string;
  isEnable: Flag;
  catId: string;
  /**
   * Category, unit and brand names are '' when the goods has no matching row in those tables.
   */
  catName: string;
  unitName: string;
  brandName: string;
  skuId: string;
  barcode: string;
  salePrice: string;
  wholesalePrice: string;
  purchasePrice: string;
  minSalePrice: string;
}

/** One SKU of the goods label page. */
export interface SkuLabelRow {
  /**
   * The SKU's id, not that of the goods: goods with three enabled SKUs give three rows with the
   * same `goodsName`.
   */
  id: string;
  goodsName: string;
  /** What the label prints: the goods name, with the SKU's variant when it has one. */
  name: string;
  barcode: string;
  attrs: string;
  image: string;
}

/** A print template of the goods resource; source "3" marks the goods label page's own. */
export interface PrintTempOption {
  id: string;
  name: string;
  isDefault: '1' | '0';
  source: string;
}

/**
 * Within each `source` one entry has `isDefault` '1': 301 for source 3 and 201 for source 2. The
 * route answers with copies, so this shared list is not handed out itself.
 */
export const GOODS_LABEL_TEMPLATES: readonly PrintTempOption[] = [
  { id: '301', name: '商品条码标签 40×30', isDefault: '1', source: '3' },
  { id: '302', name: '商品价签 40×30', isDefault: '0', source: '3' },
  { id: '201', name: '商品资料', isDefault: '1', source: '2' },
];

/** More barcodes than a goods form could hold in one go. */
export const MAX_BARCODES = 1000;
/** Generated barcodes are EAN-13 in the in-store range, "29" ahead of a running number. */
const BARCODE_PREFIX = '29';

/** The check digit of an EAN-13 for its first twelve digits. */
export function ean13(body: string): string {
  // Digits at even indexes weigh 1, those at odd indexes 3. For "290000000001" the sum is 2 + 27 +
  // 3 = 32, the check digit 10 - 2 = 8 and the result "2900000000018". The outer `% 10` turns the
  // 10 of a sum ending in 0 into the single digit 0.
  const sum = [...body].reduce((acc, digit, i) => acc + Number(digit) * (i % 2 === 0 ? 1 : 3), 0);
  return body + String((10 - (sum % 10)) % 10);
}

/** `count` barcodes never handed out before and used by no goods of the account set. */
function newBarcodes(scope: TenantScope, count: number): string[] {
  // Reading the counter, searching and storing the new value belong in one transaction; apart, two
  // calls could start from the same number and hand out the same codes.
  return scope.transaction(() => {
    // The counter row must exist before the update at the end, which would otherwise change
    // nothing and let the same numbers come round again. An existing row keeps its value.
    scope.run(scope.insertInto('barcode_counters').values({ last_seq: 0 }).onConflict((oc) => oc.doNothing()));
    let seq = scope.first(scope.selectFrom('barcode_counters').select('last_seq'))?.last_seq ?? 0;
    const codes: string[] = [];
    while (codes.length < count) {
      // The number moves on even when its code turns out to be taken. With `last_seq` 0, two codes
      // wanted and "2900000000018" in use, number 1 is skipped, 2 and 3 give the codes, and 3 is
      // stored.
      seq += 1;
      // Two prefix digits and ten padded ones make the twelve that `ean13` expects, so this holds
      // for running numbers of up to ten digits.
      const code = ean13(BARCODE_PREFIX + String(seq).padStart(10, '0'));
      const used = scope.first(scope.selectFrom('goods_barcodes').select('id').where('barcode', '=', code));
      if (used === undefined) codes.push(code);
    }
    // Stores the last number tried, so codes handed out but not yet saved with any goods are not
    // generated a second time.
    scope.run(scope.updateTable('barcode_counters').set({ last_seq: seq }));
    return codes;
  });
}

/**
 * Accepts any object whatever its fields hold, so rows of this type have to be checked field by
 * field by the code that uses them.
 */
const AnyRecord = Type.Record(Type.String(), Type.Unknown());
/**
 * An optional list with an upper limit on its length; a missing list passes the schema just as an
 * empty one does.
 */
const Rows = <T extends Parameters<typeof Type.Array>[0]>(item: T, maxItems: number) =>
  Type.Optional(Type.Array(item, { maxItems }));

/** The whole goods as the goods form sends it; each part is read further by the save. */
const AssemblyBody = Type.Object({
  goodsSpu: Type.Object({
    id: Type.Optional(IdField),
    code: Type.Optional(Scalar(50)),
    name: Type.Optional(Scalar(100)),
    catId: Type.Optional(IdField),
    brandId: Type.Optional(IdField),
    specs: Type.Optional(Scalar(100)),
    isEnable: Type.Optional(FlagField),
    isEnableSn: Type.Optional(FlagField),
    isEnableShelfLife: Type.Optional(FlagField),
    isEnableAttr: Type.Optional(FlagField),
    shelfLifeDays: Type.Optional(Scalar(10)),
    alertDays: Type.Optional(Scalar(10)),
  }),
  goodsSpuImages: Type.Optional(
    Type.Object({ mainImages: Type.Optional(Scalar(300)), itemImages: Rows(Scalar(300), 10) }),
  ),
  goodsSpuSelectedAttrs: Rows(AnyRecord, 20),
  goodsUnitList: Rows(
    Type.Object({ unitId: IdField, multi: Type.Optional(DecimalField), isBase: Type.Optional(FlagField) }),
    20,
  ),
  goodSkuRelationList: Rows(
    Type.Object({
      goodsSku: Type.Object({ id: IdField, code: Scalar(60) }),
      goodsPriceList: Rows(AnyRecord, 50),
      goodsLevelList: Rows(AnyRecord, 100),
      goodsBarcodeList: Rows(AnyRecord, 50),
      goodsStockList: Rows(AnyRecord, 200),
      snList: Rows(AnyRecord, 10000),
      batchNumberList: Rows(AnyRecord, 1000),
      goodsCostPriceOriginList: Rows(AnyRecord, 200),
      goodsStockWarnList: Rows(AnyRecord, 200),
    }),
    500,
  ),
});

/**
 * Both spellings of the search word are accepted here, and the handler prefers `keywords` when
 * both are sent.
 */
const GoodsListBody = ListBody({ catId: IdField, isEnable: FlagField, keyword: Scalar(100), keywords: Scalar(100) });

const SkuLabelBody = ListBody({ catId: IdField, keywords: Scalar(100) });

/**
 * The routes marked `read: true` change no stored data in their handlers. Generating barcodes
 * looks like a read but lacks the mark, because it moves the counter.
 */
export const goodRoutes = resource('/api/good', 'goods:list', [
  post('/listPage', { body: GoodsListBody, read: true }, ({ body, scope }) => {
    const { data, page } = readList(body);
    const catId = readOptionalId(data.catId, 'catId');
    const isEnable = readFlagFilter(data.isEnable, 'isEnable');
    // The list pages call it `keywords`, the search bars `keyword`.
    const keyword = data.keywords !== undefined ? readText(data.keywords, 'keywords', 100) : readText(data.keyword, 'keyword', 100);

    // Left joins keep goods in the list that have no SKU, category, unit or brand. Joining the one
    // SKU picked by the subquery, instead of all of them, holds the result to one row per goods,
    // so `total` counts goods.
    let from = scope
      .selectFrom('goods as g')
      // The first SKU by its order stands for the goods in the list.
      .leftJoin('goods_sku as s', (join) =>
        join.on((eb) =>
          eb(
            's.id',
            '=',
            eb.selectFrom('goods_sku as k').select('k.id').whereRef('k.spu_id', '=', 'g.id').orderBy('k.sort').orderBy('k.id').limit(1),
          ),
        ),
      )
      .leftJoin('goods_categories as c', 'c.id', 'g.cat_id')
      .leftJoin('units as u', 'u.id', 'g.unit_id')
      .leftJoin('brands as b', 'b.id', 'g.brand_id');
    // A category holds the goods of its sub-categories too.
    if (catId !== null) from = from.where('g.cat_id', 'in', categoryTree(scope, 'goods_categories', catId));
    // Null means that no state was asked for, so enabled and disabled goods are both listed.
    if (isEnable !== null) from = from.where('g.is_enable', '=', isEnable);
    if (keyword !== '') {
      // Barcodes are searched through `exists` over all SKUs of the goods, not just the first one
      // shown. A join in its place would repeat goods that have several matching barcodes and
      // spoil the total.
      from = from.where((eb) =>
        eb.or([
          contains('g.name', keyword),
          contains('g.code', keyword),
          contains('g.specs', keyword),
          eb.exists(
            eb
              .selectFrom('goods_sku as ks')
              .innerJoin('goods_barcodes as kb', 'kb.sku_id', 'ks.id')
              .select('kb.id')
              .whereRef('ks.spu_id', '=', 'g.id')
              .where(contains('kb.barcode', keyword)),
          ),
        ]),
      );
    }
    const result = pagedQuery(scope, {
      from,
      // The barcode shown is the one with the lowest id of the first SKU, so a search may find
      // goods by a barcode that differs from the one in its row.
      select: (q) =>
        q.select((eb) => [
          'g.id',
          'g.name',
          'g.code',
          'g.images',
          'g.is_enable as isEnable',
          'g.cat_id as catId',
          'c.name as catName',
          'u.name as unitName',
          'b.name as brandName',
          's.id as skuId',
          eb.selectFrom('goods_barcodes as bc').select('bc.barcode').whereRef('bc.sku_id', '=', 's.id').orderBy('bc.id').limit(1).as('barcode'),
          's.sale_price_cents as sale',
          's.wholesale_price_cents as wholesale',
          's.purchase_price_cents as purchase',
          's.min_sale_price_cents as minSale',
        ]),
      page,
      sort: {
        name: 'g.name',
        code: 'g.code',
        createTime: 'g.created_at',
        salePrice: 's.sale_price_cents',
        wholesalePrice: 's.wholesale_price_cents',
        purchasePrice: 's.purchase_price_cents',
      },
      tail: [
        ['g.code', 'asc'],
        ['g.id', 'asc'],
      ],
    });
    // Names and barcodes missing after the left joins become '' here, as the row type promises
    // text in these fields.
    return ok({
      total: result.total,
      records: result.records.map(
        (r): GoodsListRow => ({
          id: id(r.id),
          name: r.name,
          code: r.code,
          images: r.images,
          isEnable: flag(r.isEnable),
          catId: id(r.catId),
          catName: r.catName ?? '',
          unitName: r.unitName ?? '',
          brandName: r.brandName ?? '',
          skuId: id(r.skuId),
          barcode: r.barcode ?? '',
          salePrice: money(r.sale),
          wholesalePrice: money(r.wholesale),
          purchasePrice: money(r.purchase),
          minSalePrice: money(r.minSale),
        }),
      ),
    });
  }),

  post('/printLabel', { body: SkuLabelBody, read: true }, ({ body, scope }) => {
    const { data, page } = readList(body);
    const catId = readOptionalId(data.catId, 'catId');
    const keyword = readText(data.keywords, 'keywords', 100);
    // Labels are for goods on sale: the goods and the SKU must both be enabled. The inner join
    // fits because each row stands for a SKU, whose goods supplies the name, images and category.
    let from = scope
      .selectFrom('goods_sku as s')
      .innerJoin('goods as g', 'g.id', 's.spu_id')
      .where('g.is_enable', '=', 1)
      .where('s.is_enable', '=', 1);
    // "0" is the root of the category tree: every goods.
    if (catId !== null && catId !== 0) from = from.where('g.cat_id', 'in', categoryTree(scope, 'goods_categories', catId));
    // Matches the SKU's own code and barcodes besides the goods name and code, so a search can
    // narrow the list to one variant, while a hit on the goods name brings all its enabled SKUs.
    if (keyword !== '') {
      from = from.where((eb) =>
        eb.or([
          contains('g.name', keyword),
          contains('g.code', keyword),
          contains('s.code', keyword),
          eb.exists(
            eb.selectFrom('goods_barcodes as kb').select('kb.id').whereRef('kb.sku_id', '=', 's.id').where(contains('kb.barcode', keyword)),
          ),
        ]),
      );
    }
    // Newest goods come first, and `g.id` ahead of `s.sort` keeps the SKUs of one goods together
    // even when several goods share a creation time.
    const result = pagedQuery(scope, {
      from,
      // The base unit's barcode goes on the label; a SKU with barcodes of other units only takes the first of those.
      select: (q) =>
        q.select((eb) => [
          's.id',
          'g.name as goodsName',
          's.variant_name as variant',
          'g.images',
          eb
            .selectFrom('goods_barcodes as bc')
            .select('bc.barcode')
            .whereRef('bc.sku_id', '=', 's.id')
            .orderBy((o) => o.case().when('bc.unit_id', '=', o.ref('g.unit_id')).then(0).else(1).end())
            .orderBy('bc.id')
            .limit(1)
            .as('barcode'),
        ]),
      page,
      tail: [
        ['g.created_at', 'desc'],
        ['g.id', 'desc'],
        ['s.sort', 'asc'],
        ['s.id', 'asc'],
      ],
    });
    // A SKU without a variant prints the plain goods name, with no trailing space; "Shirt" with
    // variant "Red" prints "Shirt Red".
    return ok({
      total: result.total,
      records: result.records.map(
        (r): SkuLabelRow => ({
          id: id(r.id),
          goodsName: r.goodsName,
          name: r.variant ? `${r.goodsName} ${r.variant}` : r.goodsName,
          barcode: r.barcode ?? '',
          attrs: r.variant,
          image: r.images,
        }),
      ),
    });
  }),

  post('/listPrintTempOptions', { read: true }, () => ok(GOODS_LABEL_TEMPLATES.map((template) => ({ ...template })))),

  post('/getData/:id', { params: PathParams('id'), title: '查询失败', read: true }, ({ params, scope }) => {
    // A path value that is no id skips the query and ends in the same answer as an id without
    // goods.
    const spuId = idOf(params.id);
    const goods = spuId === null ? undefined : loadAssembly(scope, spuId);
    return goods ? ok(goods) : fail('查询失败', '商品不存在');
  }),

  post('/addAssemblyData', { body: AssemblyBody, title: '保存失败' }, ({ body, scope, ctx }) =>
    ok(id(saveAssembly(scope, body, null, ctx.now())), '保存成功'),
  ),

  post('/updateAssemblyData', { body: AssemblyBody, title: '保存失败' }, ({ body, scope, ctx }) => {
    // The body schema shared with the add route leaves the id optional, so the update reads it
    // here and passes it on, where the add route passes null.
    const spuId = readId(body.goodsSpu.id, '商品');
    return ok(id(saveAssembly(scope, body, spuId, ctx.now())), '保存成功');
  }),

  post('/delete/:id', { params: PathParams('id'), title: '删除失败' }, ({ params, scope }) => {
    const spuId = idOf(params.id);
    const goods = spuId === null ? undefined : scope.first(scope.selectFrom('goods').select('id').where('id', '=', spuId));
    // The test for null repeats what `goods` already tells at run time, but it narrows `spuId` to
    // a number for the calls below.
    if (spuId === null || !goods) return fail('删除失败', '商品不存在');
    // Holds the reason against deleting as text for the user; only undefined lets the delete go
    // ahead, so this must stay before it.
    const refusal = deleteRefusal(scope, spuId);
    if (refusal !== undefined) return fail('删除失败', refusal);
    scope.run(scope.deleteFrom('goods').where('id', '=', spuId));
    return ok(null, '删除成功');
  }),

  // Answers with the number 200 as `code` when the number may be used; the form reads `code`.
  post('/validateSpuNo', { body: Fields({ spuId: IdField, spuNo: Scalar(50) }), read: true }, ({ body, scope }) => {
    const spuNo = readText(body?.spuNo, '商品编号', 50);
    // All three answers carry `flag: true`, so `code` alone tells them apart: 400 for an empty
    // number, 409 for a taken one, 200 for a usable one.
    if (spuNo === '') return { flag: true, code: 400, title: '', message: '商品编号不能为空', data: null };
    const spuId = readOptionalId(body?.spuId, 'spuId');
    if (spuNoTaken(scope, spuNo, spuId)) return { flag: true, code: 409, title: '', message: '商品编号已存在', data: null };
    return { flag: true, code: 200, title: '', message: '', data: null };
  }),

  post('/getBarcodes', { body: Type.Union([Type.Number(), Type.String({ maxLength: 6 })]) }, ({ body, scope }) => {
    // The body is the bare count, as a number or a short text, not an object. The range of 1 to
    // 1000 also bounds how many codes the loop in `newBarcodes` has to find.
    const count = readInteger(body, '条码数量', 1, MAX_BARCODES);
    return ok(newBarcodes(scope, count));
  }),
]);
