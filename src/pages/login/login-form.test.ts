import { describe, expect, it } from 'vitest';
import { checkLoginForm, LOGIN_TEXTS, storedUsername, type LoginCheck, type LoginFormState } from './login-form';

const valid: LoginFormState = { username: '13800000000', password: 'demo123456', agreeChecked: true };

describe('checkLoginForm', () => {
  it.each<[string, Partial<LoginFormState>, LoginCheck]>([
    ['a valid, agreed form', {}, { kind: 'ok' }],
    ['an empty user name', { username: '' }, { kind: 'invalid', message: '用户名不能为空.' }],
    ['a user name that is no mobile number', { username: '12345' }, { kind: 'invalid', message: '请输入合法的手机号码.' }],
    ['a mobile number with a space', { username: '138 0000 0000' }, { kind: 'invalid', message: '请输入合法的手机号码.' }],
    ['an empty password', { password: '' }, { kind: 'invalid', message: '密码不能为空.' }],
    ['the agreement not ticked', { agreeChecked: false }, { kind: 'agreement' }],
    // Only the first failing check is reported.
    ['everything empty and not agreed', { username: '', password: '', agreeChecked: false }, { kind: 'invalid', message: LOGIN_TEXTS.emptyUsername }],
    ['a bad name and no password', { username: 'abc', password: '' }, { kind: 'invalid', message: LOGIN_TEXTS.badMobile }],
    ['no password and not agreed', { password: '', agreeChecked: false }, { kind: 'invalid', message: LOGIN_TEXTS.emptyPassword }],
    ['a password of spaces', { password: '   ' }, { kind: 'ok' }],
  ])('%s', (_case, change, expected) => {
    expect(checkLoginForm({ ...valid, ...change })).toEqual(expected);
  });
});

describe('storedUsername', () => {
  it.each<[string, unknown, string]>([
    ['a stored name', '13800000000', '13800000000'],
    ['a name read back as a number', 13800000000, '13800000000'],
    ['nothing stored (the wrapper answers false)', false, ''],
    ['a record', { username: '1' }, ''],
    ['not a finite number', Number.NaN, ''],
  ])('%s', (_case, stored, expected) => {
    expect(storedUsername(stored)).toBe(expected);
  });
});
