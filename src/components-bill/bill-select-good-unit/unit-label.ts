import type { UnitOption } from '@/api/good-sku';

/**
 * The text of a unit in the option list: a larger unit says how many base units it holds,
 * "箱 (=12个)"; the base unit, and every unit of a list without one, shows its name alone.
 */
export function unitOptionLabel(option: UnitOption, options: readonly UnitOption[]): string {
  const base = options.find((entry) => entry.isBase === '1');
  if (!base || base === option) return option.label;
  return `${option.label} (=${String(option.multi)}${base.label})`;
}

/** Ids arrive as texts or numbers; they are the same id either way. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}
