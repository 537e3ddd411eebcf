/*
 * Serves goods templates in two ways: expanded into priced goods lines for a bill, and as a paged
 * list to choose from. The first route reads the stored lines of each requested template and has
 * goodsLine build the answer's lines; the second pages the templates and sums up each one's goods
 * in a single text. Both read the lines in the same order, by sort and then id.
 */
import { contains } from '../db/conditions';
import { goodsLine, type GoodsLine } from '../goods/lines';
import { SALE_PRICE } from '../goods/prices';
import { quantityOfMilli } from '../goods/quantities';
import { fail, id, ok, type Flag } from '../http/envelope';
import { ListBody, pagedQuery, readList } from '../http/paging';
import { idListOf, readText } from '../http/readers';
import { post, resource } from '../http/routes';
import Type from 'typebox';
import { IdField, Scalar } from '../http/schemas';
import { ANY_MEMBER } from '../accounts/route-rights';

/*
 * Goods templates: named lists of goods lines that a bill takes over in one pick. Quantities
 * are kept in thousandths of the line's unit.
 */

export interface TemplateOptionRow {
  id: string;
  name: string;
  /** The template's goods as one text. */
  goodsName: string;
  isTemp: Flag;
}

/**
 * Bounds the body schema, the handler's own check and idListOf alike.
 */
const MAX_TEMPLATE_IDS = 100;

export const goodTempRoutes = resource('/api/goodTemp', ANY_MEMBER, [
  post('/getBillDetailsByTempIds', { body: Type.Array(IdField, { maxItems: MAX_TEMPLATE_IDS }), read: true }, ({ body, scope }) => {
    if (!Array.isArray(body)) return fail('参数错误', '请求体必须是模板编号的列表');
    if (body.length > MAX_TEMPLATE_IDS) return fail('参数错误', `一次最多 ${MAX_TEMPLATE_IDS} 个模板`);
    // An empty list skips idListOf and ends as an empty answer, not a failure.
    const ids = body.length === 0 ? [] : idListOf(body, MAX_TEMPLATE_IDS);
    if (ids === null) return fail('参数错误', '模板编号不合法');
    const lines: GoodsLine[] = [];
    // One query per template keeps the answer in the order idListOf returns the ids; a single
    // query over all ids would need that order restored.
    for (const templateId of ids) {
      const rows = scope.all(
        scope
          .selectFrom('goods_template_lines as l')
          .innerJoin('goods_templates as t', 't.id', 'l.template_id')
          .select(['l.sku_id as skuId', 'l.unit_id as unitId', 'l.quantity_milli as milli'])
          .where('t.id', '=', templateId)
          .orderBy('l.sort')
          .orderBy('l.id'),
      );
      for (const row of rows) {
        const line = goodsLine(scope, row.skuId, row.unitId, SALE_PRICE, row.milli);
        // A line for which goodsLine gives nothing is left out, so the answer can hold fewer lines
        // than the templates do.
        if (line) lines.push(line);
      }
    }
    return ok(lines);
  }),

  post('/listOptionsPage', { body: ListBody({ keywords: Scalar(100) }), read: true }, ({ body, scope }) => {
    const { data, page } = readList(body);
    const keywords = readText(data.keywords, 'keywords', 100);
    let from = scope.selectFrom('goods_templates as t');
    if (keywords !== '') from = from.where(contains('t.name', keywords));
    const result = pagedQuery(scope, {
      from,
      select: (q) => q.select(['t.id', 't.name']),
      page,
      tail: [
        ['t.sort', 'asc'],
        ['t.id', 'asc'],
      ],
    });
    // Runs once for each template on the page. The inner joins drop lines whose SKU or goods row
    // is gone, while the left join keeps a line without a unit and gives it an empty unit name.
    const linesOf = (templateId: number) =>
      scope.all(
        scope
          .selectFrom('goods_template_lines as l')
          .innerJoin('goods_sku as s', 's.id', 'l.sku_id')
          .innerJoin('goods as g', 'g.id', 's.spu_id')
          .leftJoin('units as u', 'u.id', 'l.unit_id')
          .select((eb) => ['g.name', 'l.quantity_milli as milli', eb.fn.coalesce('u.name', eb.val('')).as('unitName')])
          .where('l.template_id', '=', templateId)
          .orderBy('l.sort')
          .orderBy('l.id'),
      );
    // A line of 2000 thousandths of 矿泉水 in 瓶 reads 矿泉水×2瓶. A template without lines gets an empty
    // goodsName.
    return ok({
      total: result.total,
      records: result.records.map(
        (row): TemplateOptionRow => ({
          id: id(row.id),
          name: row.name,
          goodsName: linesOf(row.id)
            .map((line) => `${line.name}×${quantityOfMilli(line.milli)}${line.unitName}`)
            .join('，'),
          isTemp: '1',
        }),
      ),
    });
  }),
]);
