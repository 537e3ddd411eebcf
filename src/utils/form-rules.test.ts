import { describe, expect, it, vi } from 'vitest';
import { firstFailure, validateRecord, type FieldRule, type FieldRules } from './form-rules';

type Rec = Record<string, unknown>;

describe('a single rule', () => {
  const REQUIRED: FieldRule<Rec> = { required: true, message: 'm' };
  const REQUIRED_TEXT: FieldRule<Rec> = { required: true, type: 'string', message: 'm' };
  const OPTIONAL_TEXT: FieldRule<Rec> = { type: 'string', message: 'm' };
  const LENGTH: FieldRule<Rec> = { min: 2, max: 4, message: 'm' };

  it.each<[string, FieldRule<Rec>, unknown, boolean]>([
    ['required: absent', REQUIRED, undefined, false],
    ['required: null', REQUIRED, null, false],
    ['required: empty text', REQUIRED, '', false],
    ['required: empty list', REQUIRED, [], false],
    ['required: the number 0', REQUIRED, 0, true],
    ['required: a blank', REQUIRED, ' ', true],
    ['required text: a number', REQUIRED_TEXT, 12, false],
    ['required text: a text', REQUIRED_TEXT, 'ab', true],
    ['optional text: absent', OPTIONAL_TEXT, undefined, true],
    ['optional text: null', OPTIONAL_TEXT, null, true],
    ['optional text: a list', OPTIONAL_TEXT, ['a'], false],
    ['length: one character', LENGTH, 'a', false],
    ['length: two characters', LENGTH, 'ab', true],
    ['length: the upper bound', LENGTH, 'abcd', true],
    ['length: one above', LENGTH, 'abcde', false],
    ['length: two emoji count as two', LENGTH, '😀😀', true],
    ['length: not a text is not measured', LENGTH, 12345, true],
  ])('%s', async (_case, rule, value, passes) => {
    expect(await firstFailure({ f: value }, [['f', [rule]]])).toBe(passes ? undefined : 'm');
  });

  it('takes the text a test answers as its message', async () => {
    const rules: FieldRules<Rec> = [['f', [{ validator: () => 'taken', message: 'unused' }]]];
    expect(await firstFailure<Rec>({ f: 'x' }, rules)).toBe('taken');
  });

  it('counts a test that throws as failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const rules: FieldRules<Rec> = [['f', [{ validator: () => Promise.reject(new Error('down')), message: 'm' }]]];
    expect(await firstFailure<Rec>({ f: 'x' }, rules)).toBe('m');
  });
});

describe('the order of failures', () => {
  const rules: FieldRules<Rec> = [
    [
      'code',
      [
        { required: true, message: 'code empty' },
        { validator: async () => false, deferred: true, message: 'code taken' },
      ],
    ],
    ['name', [{ required: true, message: 'name empty' }, { min: 2, message: 'name short' }]],
    ['unit', [{ required: true, message: 'unit missing' }]],
  ];

  it.each<[string, Rec, string[]]>([
    ['a field stops at its first failure', { code: '', name: 'a' }, ['code empty', 'name short', 'unit missing']],
    ['a deferred failure ranks after the others', { code: 'A1', name: '' }, ['name empty', 'unit missing', 'code taken']],
    ['a deferred failure alone is shown', { code: 'A1', name: 'ab', unit: [1] }, ['code taken']],
  ])('%s', async (_case, record, messages) => {
    expect((await validateRecord(record, rules)).map((f) => f.message)).toEqual(messages);
  });

  it('runs no test after a failed required rule of the same field', async () => {
    const test = vi.fn(() => true);
    await validateRecord({ code: '' }, [['code', [{ required: true }, { validator: test }]]]);
    expect(test).not.toHaveBeenCalled();
  });
});
