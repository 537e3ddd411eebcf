import type { LevelRecord } from '@/api/level';
import type { FieldRule } from '@/utils/form-rules';

/** The checks of the level modal, in the order they are shown. */
export const LEVEL_RULES: readonly FieldRule<LevelRecord>[] = [
  { field: 'name', required: true, type: 'string', message: '名称不能为空.' },
  { field: 'code', required: true, type: 'string', message: '等级编号不能为空.' },
  { field: 'discount', required: true, message: '折扣率不能为空.' },
  {
    field: 'discount',
    test: (value) => typeof value === 'number' && value >= 0 && value <= 100,
    message: '折扣率须为0到100之间的数字.',
  },
];

/** The discount box's text as the record keeps it: a number when it reads as one, else the text. */
export function readDiscount(text: string): number | string {
  if (text.trim() === '') return '';
  const value = Number(text);
  return Number.isFinite(value) ? value : text;
}

/** A system level is shown but can be neither edited nor deleted. */
export const isSystemLevel = (level: LevelRecord): boolean => level.isSys === '1';
