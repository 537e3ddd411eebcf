/**
 * An option as the sheet reads it: only `value` and `label`. The shared `SelectOption` of the
 * backend fits; other fields travel along to the "change" payload.
 */
export interface QvSelectOption {
  value: string | number;
  label?: string;
  [field: string]: unknown;
}

/** Makes the text of one option row; given the option and the whole list. */
export type SelectLabelFormat = (arg: { row: QvSelectOption; options: QvSelectOption[] }) => string;

/** A value as parents bind it: an option's `value`, or nothing chosen. */
export type SelectValue = string | number | null | undefined;
