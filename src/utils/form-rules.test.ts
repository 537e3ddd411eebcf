import { describe, expect, it } from 'vitest';
import {
  failingRules,
  fieldFailure,
  firstFailure,
  isAmountText,
  isEmail,
  passes,
  type FieldRule,
} from './form-rules';

type Row = Record<string, unknown>;

describe('passes', () => {
  const requiredText: FieldRule<Row> = { field: 'v', required: true, type: 'string', message: 'm' };
  const requiredOnly: FieldRule<Row> = { field: 'v', required: true, message: 'm' };
  const requiredNumber: FieldRule<Row> = { field: 'v', required: true, type: 'number', message: 'm' };
  const optionalTest: FieldRule<Row> = { field: 'v', test: (value) => value === 'ok', message: 'm' };

  it.each<[string, FieldRule<Row>, unknown, boolean]>([
    ['required text: a text', requiredText, 'a', true],
    ['required text: missing', requiredText, undefined, false],
    ['required text: null', requiredText, null, false],
    ['required text: empty', requiredText, '', false],
    ['required text: a number', requiredText, 5, false],
    ['required only: the number 0', requiredOnly, 0, true],
    ['required only: an empty list', requiredOnly, [], false],
    ['required only: a list', requiredOnly, ['x'], true],
    ['required number: 95', requiredNumber, 95, true],
    ['required number: the text "95"', requiredNumber, '95', false],
    ['required number: NaN', requiredNumber, Number.NaN, false],
    ['optional test: empty skips the test', optionalTest, '', true],
    ['optional test: missing skips the test', optionalTest, undefined, true],
    ['optional test: a value it passes', optionalTest, 'ok', true],
    ['optional test: a value it fails', optionalTest, 'no', false],
  ])('%s → %s', (_case, rule, value, expected) => {
    expect(passes(rule, { v: value })).toBe(expected);
  });
});

describe('rule sets', () => {
  const rules: FieldRule<Row>[] = [
    { field: 'a', required: true, message: 'a 空' },
    { field: 'b', required: true, message: 'b 空' },
    { field: 'b', test: (value) => value === 'x', message: 'b 错' },
  ];

  it('reports the first failing rule in rule order, every failure, and one field alone', () => {
    expect(firstFailure(rules, {})).toBe('a 空');
    expect(firstFailure(rules, { a: 1, b: 'y' })).toBe('b 错');
    expect(firstFailure(rules, { a: 1, b: 'x' })).toBeUndefined();
    expect(failingRules(rules, { b: 'y' }).map((rule) => rule.message)).toEqual(['a 空', 'b 错']);
    expect(fieldFailure(rules, {}, 'b')).toBe('b 空');
    expect(fieldFailure(rules, { b: 'x' }, 'a')).toBe('a 空');
  });
});

describe('value tests', () => {
  it.each<[unknown, boolean]>([
    ['50', true],
    ['50.00', true],
    ['0.5', true],
    ['-12.30', true],
    [50, true],
    [12.5, true],
    ['50.001', false],
    ['1,200', false],
    ['12.', false],
    ['.5', false],
    [' 50', false],
    ['abc', false],
    [Number.NaN, false],
  ])('an amount %j: %s', (value, expected) => {
    expect(isAmountText(value)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    ['a@b.cn', true],
    ['a.b@mail.example.com', true],
    ['a@b', false],
    ['a b@c.cn', false],
    ['@b.cn', false],
  ])('an e-mail %j: %s', (value, expected) => {
    expect(isEmail(value)).toBe(expected);
  });
});
