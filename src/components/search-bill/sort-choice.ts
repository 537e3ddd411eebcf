import type { OrderOption } from '@/utils/utils';

/**
 * The sort list's memory: the chosen column and every column's last direction, kept by the
 * list itself rather than written into the owner's option records.
 */
export interface SortChoice {
  chosen: string | undefined;
  directions: Readonly<Record<string, boolean | undefined>>;
}

export const NO_CHOICE: SortChoice = { chosen: undefined, directions: {} };

/**
 * Takes in a (new) option list: columns not seen before start from their own `asc`. While
 * nothing is chosen, the first column with a direction (the owner's default sort) becomes the
 * chosen one, without a change being reported.
 */
export function receiveOptions(choice: SortChoice, options: readonly OrderOption[]): SortChoice {
  const directions = { ...choice.directions };
  for (const option of options) {
    if (!(option.value in directions)) directions[option.value] = option.asc;
  }
  const chosen =
    choice.chosen ?? options.find((option) => typeof directions[option.value] === 'boolean')?.value;
  return { chosen, directions };
}

/**
 * A tap on a column. The chosen column (or any, while none is chosen) turns round, an unset
 * direction counting as descending; another column becomes ascending. Either way the tapped
 * column is the chosen one afterwards.
 */
export function tapColumn(choice: SortChoice, value: string): SortChoice {
  const current = choice.directions[value];
  const asc = choice.chosen === undefined || choice.chosen === value ? current !== true : true;
  return { chosen: value, directions: { ...choice.directions, [value]: asc } };
}

/** A row's text: the chosen row with a direction names it. */
export function sortRowTitle(label: string, asc: boolean | undefined, chosen: boolean): string {
  if (!chosen || asc === undefined) return label;
  return `${label} - ${asc ? '升序' : '降序'}`;
}
