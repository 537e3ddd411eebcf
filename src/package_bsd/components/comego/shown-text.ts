import { isBlank } from '@/utils/tools';

/** A card's text for a field that may be empty: "无" when there is nothing to show. */
export function orNone(value: unknown): string {
  return isBlank(value) ? '无' : String(value);
}

/** A field shown as it comes: nothing for an empty one. */
export function asItComes(value: unknown): string {
  return isBlank(value) ? '' : String(value);
}
