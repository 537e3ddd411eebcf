import { describe, expect, it } from 'vitest';
import { codeRequestProblem, isSubmitDisabled, submitProblem, type AccountForm } from './account-form';

const GOOD = '13800000000';
const form = (username: string, password: string, verifyCode: string): AccountForm => ({
  username,
  password,
  verifyCode,
});

describe('the submit button of registration and reset', () => {
  it.each<[string, AccountForm, boolean]>([
    ['everything filled', form(GOOD, 'p', '1'), false],
    ['a one-character password (the backend judges its length)', form(GOOD, 'x', '123456'), false],
    ['no number', form('', 'p', '1'), true],
    ['a number too short', form('1380000000', 'p', '1'), true],
    ['a number with a blank', form(` ${GOOD}`, 'p', '1'), true],
    ['a number that does not start with 1', form('23800000000', 'p', '1'), true],
    ['no password', form(GOOD, '', '1'), true],
    ['no code', form(GOOD, 'p', ''), true],
  ])('with %s: disabled %s', (_case, value, disabled) => {
    expect(isSubmitDisabled(value)).toBe(disabled);
  });
});

describe('checks of a tap', () => {
  it.each<[string, string | null]>([
    ['', '用户名不能为空！'],
    ['138', '请输入合法的手机号码！'],
    ['1380000000a', '请输入合法的手机号码！'],
    [GOOD, null],
  ])('a code request for "%s" is refused with %s', (username, problem) => {
    expect(codeRequestProblem(username)).toBe(problem);
  });

  it.each<[string, AccountForm, string | null]>([
    ['no number', form('', '', ''), '用户名不能为空.'],
    ['a bad number, no password', form('1', '', '1'), '请输入合法的手机号码！'],
    ['no password', form(GOOD, '', '1'), '密码不能为空.'],
    ['no code (not checked again)', form(GOOD, 'p', ''), null],
    ['everything', form(GOOD, 'p', '1'), null],
  ])('a submit with %s reports %s', (_case, value, problem) => {
    expect(submitProblem(value)).toBe(problem);
  });
});
