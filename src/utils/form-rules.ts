/**
 * Ordered field checks for forms: each field has a list of rules run in order, stopping at
 * its first failure; fields run in the order given. A form shows the first failure's message.
 */

/** What a rule's own test answers: true passes; false fails with the rule's message; a text fails with that text. */
export type RuleVerdict = boolean | string;

export interface FieldRule<R> {
  /** Fails on an absent value, null, an empty text and an empty list; the number 0 passes. */
  required?: boolean;
  /** "string": fails on any value that is not text (an absent value included when required). */
  type?: 'string';
  /** Fewest characters of a text. */
  min?: number;
  /** Most characters of a text. */
  max?: number;
  pattern?: RegExp;
  /** The form's own test of the value, given the whole record; may ask the backend. */
  validator?: (value: unknown, record: R) => RuleVerdict | Promise<RuleVerdict>;
  /**
   * A failure of this rule ranks after every other field's (a check whose answer comes
   * from the network, so a field the user can fix at once is named first).
   */
  deferred?: boolean;
  message?: string;
}

export type FieldRules<R> = readonly (readonly [field: keyof R & string, rules: readonly FieldRule<R>[]])[];

export interface RuleFailure {
  field: string;
  message: string;
  deferred: boolean;
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
}

/** Characters, not UTF-16 units: one emoji counts once. */
const lengthOf = (text: string): number => [...text].length;

async function verdictOf<R>(rule: FieldRule<R>, value: unknown, record: R): Promise<RuleVerdict> {
  if (rule.required && isEmpty(value)) return false;
  // A text rule fails on anything but text; a value left out of an optional field passes.
  const absent = value === undefined || value === null;
  if (rule.type === 'string' && typeof value !== 'string' && (rule.required || !absent)) return false;
  if (typeof value === 'string') {
    if (rule.min !== undefined && lengthOf(value) < rule.min) return false;
    if (rule.max !== undefined && lengthOf(value) > rule.max) return false;
    if (rule.pattern && !rule.pattern.test(value)) return false;
  }
  if (rule.validator) return rule.validator(value, record);
  return true;
}

async function fieldFailure<R>(
  record: R,
  field: keyof R & string,
  rules: readonly FieldRule<R>[],
): Promise<RuleFailure | undefined> {
  const value = record[field];
  for (const rule of rules) {
    let verdict: RuleVerdict;
    try {
      verdict = await verdictOf(rule, value, record);
    } catch (error) {
      // A test that could not run (a failed request) has not shown the value to be good.
      console.error(error);
      verdict = false;
    }
    if (verdict === true) continue;
    const message = typeof verdict === 'string' ? verdict : (rule.message ?? '');
    return { field, message, deferred: rule.deferred === true };
  }
  return undefined;
}

/**
 * Every field's first failure: undeferred ones in field order, then deferred ones in field
 * order. Fields are checked side by side, so a slow backend check delays none of the others.
 */
export async function validateRecord<R>(record: R, rules: FieldRules<R>): Promise<RuleFailure[]> {
  const results = await Promise.all(rules.map(([field, fieldRules]) => fieldFailure(record, field, fieldRules)));
  const failures = results.filter((failure): failure is RuleFailure => failure !== undefined);
  return [...failures.filter((f) => !f.deferred), ...failures.filter((f) => f.deferred)];
}

/** The message to show, or undefined when every rule passes. */
export async function firstFailure<R>(record: R, rules: FieldRules<R>): Promise<string | undefined> {
  return (await validateRecord(record, rules))[0]?.message;
}
