import { validateSpuNo } from '@/api/good';
import { answerEnvelope } from '../answer';
import type { FieldRules, RuleVerdict } from '@/utils/form-rules';
import type { GoodsSpuFields } from '../../goods-record';

/** The base record as the section edits it: the enabled flag is a switch. */
export type BaseRecord = Omit<GoodsSpuFields, 'isEnable'> & { isEnable?: boolean; [field: string]: unknown };

/** Asks the backend whether the number may be used: its `code` 200 says yes, its `message` why not. */
export async function checkSpuNo(spuNo: string, spuId: string | undefined): Promise<RuleVerdict> {
  const envelope = await answerEnvelope(validateSpuNo(spuId === undefined ? { spuNo } : { spuId, spuNo }));
  if (envelope === undefined) return false;
  if (Number(envelope.code) === 200 && envelope.flag !== false) return true;
  return typeof envelope.message === 'string' && envelope.message !== '' ? envelope.message : '商品编号不可用';
}

/** The checks of a goods' base data, in field order; the backend's number check counts last. */
export function goodsBaseRules(
  check: (spuNo: string, spuId: string | undefined) => Promise<RuleVerdict> = checkSpuNo,
): FieldRules<BaseRecord> {
  return [
    [
      'code',
      [
        { required: true, message: '商品编号不能为空' },
        { validator: (value, record) => check(String(value), record.id), deferred: true },
      ],
    ],
    [
      'name',
      [
        { required: true, message: '请输入商品名称' },
        { min: 2, max: 60, message: '长度在 2 到 60 个字符' },
      ],
    ],
    ['catId', [{ required: true, message: '请选择所属类别' }]],
    ['unitList', [{ required: true, message: '请选择单位' }]],
  ];
}
