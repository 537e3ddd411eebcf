/**
 * Ordered field rules for forms: each rule names a field and what its value must be, and the
 * first failing rule's message is what a form shows. A rule may ask for a value (`required`),
 * for its type (`type`) and pass a test of its own (`test`), which runs only on a value that is
 * there, so an optional field passes while it is empty.
 */

export type RuleValueType = 'string' | 'number';

export interface FieldRule<R extends object> {
  field: keyof R & string;
  /** Fails on a missing value, null, an empty text or an empty list; the number 0 passes. */
  required?: boolean;
  /** A value that is there must be of this type; with `required`, a value of another type fails. */
  type?: RuleValueType;
  /** Runs on a value that is there; false fails the rule. */
  test?: (value: unknown, record: R) => boolean;
  message: string;
}

/** Nothing in the field: missing, null, an empty text or an empty list. */
export function isEmptyValue(value: unknown): boolean {
  return (
    value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
  );
}

function ofType(value: unknown, type: RuleValueType): boolean {
  if (type === 'number') return typeof value === 'number' && !Number.isNaN(value);
  return typeof value === type;
}

/** True when the record's value passes the rule. */
export function passes<R extends object>(rule: FieldRule<R>, record: R): boolean {
  const value: unknown = record[rule.field];
  if (isEmptyValue(value)) return !rule.required;
  if (rule.type !== undefined && !ofType(value, rule.type)) return false;
  return rule.test ? rule.test(value, record) : true;
}

/** Every rule the record fails, in rule order. */
export function failingRules<R extends object>(
  rules: readonly FieldRule<R>[],
  record: NoInfer<R>,
): FieldRule<R>[] {
  return rules.filter((rule) => !passes(rule, record));
}

/** The message of the first rule the record fails; undefined when it passes them all. */
export function firstFailure<R extends object>(
  rules: readonly FieldRule<R>[],
  record: NoInfer<R>,
): string | undefined {
  return rules.find((rule) => !passes(rule, record))?.message;
}

/** The message of the first failing rule on one field, for checks as the user leaves it. */
export function fieldFailure<R extends object>(
  rules: readonly FieldRule<R>[],
  record: NoInfer<R>,
  field: NoInfer<keyof R & string>,
): string | undefined {
  return firstFailure(
    rules.filter((rule) => rule.field === field),
    record,
  );
}

/** A landline: 0, two or three digits, a hyphen, seven or eight digits, and nothing else. */
const LANDLINE = /^0\d{2,3}-\d{7,8}$/;

export function isLandline(value: unknown): boolean {
  return typeof value === 'string' && LANDLINE.test(value);
}

/** An amount as typed: digits with at most two decimals, an optional leading minus. */
const AMOUNT_TEXT = /^-?\d{1,13}(\.\d{1,2})?$/;

export function isAmountText(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && AMOUNT_TEXT.test(String(value));
  return typeof value === 'string' && AMOUNT_TEXT.test(value);
}

/** A plain e-mail address: something, "@", a domain with a dot; no blanks. */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(value: unknown): boolean {
  return typeof value === 'string' && EMAIL.test(value);
}
