import { failureText, succeeded } from '@/api/envelope';
import { validateSpuNo } from '@/api/good';
import { firstFailure, type FieldRule } from '@/utils/form-rules';
import { tellSaveFailed } from '@/utils/save-failure';
import type { GoodsSpuFields } from '../../goods-record';

/** The base record as the section edits it: the enabled flag is a switch. */
export type BaseRecord = Omit<GoodsSpuFields, 'isEnable'> & { isEnable?: boolean; [field: string]: unknown };

/**
 * What the backend says of a goods number: true when it may be used, else why not; false
 * when no answer came, which the person has been told already.
 */
export type NumberVerdict = boolean | string;

/** Asks the backend whether the number may be used: its `code` 200 says yes, its `message` why not. */
export async function checkSpuNo(spuNo: string, spuId: string | undefined): Promise<NumberVerdict> {
  try {
    const envelope = (await validateSpuNo(spuId ? { spuId, spuNo } : { spuNo })).data;
    if (succeeded(envelope) && Number(envelope.code) === 200) return true;
    return failureText(envelope, '商品编号不可用');
  } catch (error) {
    // No answer leaves the number unproven and the goods unsaved: a network failure, not a bad number.
    tellSaveFailed(error);
    return false;
  }
}

const nameLength = (value: unknown): boolean => typeof value === 'string' && [...value].length >= 2 && [...value].length <= 60;

/** The checks of a goods' base data, in field order. */
export const GOODS_BASE_RULES: readonly FieldRule<BaseRecord>[] = [
  { field: 'code', required: true, message: '商品编号不能为空' },
  { field: 'name', required: true, message: '请输入商品名称' },
  { field: 'name', test: nameLength, message: '长度在 2 到 60 个字符' },
  { field: 'catId', required: true, message: '请选择所属类别' },
  { field: 'unitList', required: true, message: '请选择单位' },
];

/**
 * The message to show for the base data, undefined when it may be saved, or false when it may
 * not and the person has been told why. The backend's number check counts after every other
 * field: it is asked only once they all pass.
 */
export async function baseFailure(
  record: BaseRecord,
  check: (spuNo: string, spuId: string | undefined) => Promise<NumberVerdict> = checkSpuNo,
): Promise<string | false | undefined> {
  const local = firstFailure(GOODS_BASE_RULES, record);
  if (local !== undefined) return local;
  const verdict = await check(String(record.code), record.id);
  return verdict === true ? undefined : verdict;
}
