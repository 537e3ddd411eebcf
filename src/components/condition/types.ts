import type { Component } from 'vue';

/** The record a condition keeps for its owner: the keyword and whatever its initial record holds. */
export type SearchData = { keywords?: string } & Record<string, unknown>;

/** The record of a list's filter panel. */
export type FilterRecord = Record<string, unknown>;

/** Which parts the dropdown offers. */
export type DropdownEntry = 'order' | 'filter';

/**
 * The icon at the right end of a condition:
 * "toggle": a search icon to the keyword box and a left arrow back to the dropdown;
 * "search-only": the search icon alone, so once in the keyword box the dropdown is gone;
 * "inert": a search icon that does nothing; "none": no icon.
 */
export type ConditionIcons = 'toggle' | 'search-only' | 'inert' | 'none';

/** "1" shows the dropdown (or the bar's header), "0" the keyword box. */
export type SearchMode = '1' | '0';

/**
 * A list's filter panel as the dropdown holds it: bound two-way to the dropdown's filter
 * record (`value` in, "input" out), with the events
 * "onFiltercancel" (its "取消"), "onFilterSure" (its "完成", with the record) and, in panels
 * with "清空条件", "onClearFilter".
 */
export type FiltersPanel = Component;

/** A category of the attribute picker's dropdown. */
export interface CategoryChoice {
  id: string;
  name?: string;
  [field: string]: unknown;
}
