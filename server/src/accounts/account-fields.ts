import { invalid, isRecord, valid, type Checked } from '../http/readers';

/** Readers for the fields of registration and password reset. */

const MOBILE = /^1[3-9]\d{9}$/;
/** Six to fourteen characters, none of them blank. */
const PASSWORD = /^\S{6,14}$/;

export const PASSWORD_RULE = '密码须为6-14位非空字符';

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A mobile number, the user name of every account. */
export function readMobile(value: unknown): Checked<string> {
  const mobile = text(value)?.trim() ?? '';
  if (mobile === '') return invalid('手机号不能为空');
  if (!MOBILE.test(mobile)) return invalid('手机号格式不正确');
  return valid(mobile);
}

export interface AccountForm {
  mobile: string;
  password: string;
  verifyCode: string;
}

/** {username, password, verifyCode}: the body of registration and of password reset. */
export function readAccountForm(body: unknown): Checked<AccountForm> {
  if (!isRecord(body)) return invalid('请求内容不完整');
  const mobile = readMobile(body.username);
  if (!mobile.ok) return mobile;
  // Taken exactly as typed: a password is never trimmed.
  const password = typeof body.password === 'string' ? body.password : '';
  if (password === '') return invalid('密码不能为空');
  if (!PASSWORD.test(password)) return invalid(PASSWORD_RULE);
  const verifyCode = text(body.verifyCode)?.trim() ?? '';
  if (verifyCode === '') return invalid('验证码不能为空');
  return valid({ mobile: mobile.value, password, verifyCode });
}

/** An id sent as the whole body: digits, as a bare text or a number. */
export function readBodyId(body: unknown): Checked<number> {
  const value = text(body)?.trim() ?? '';
  if (!/^\d{1,15}$/.test(value)) return invalid('编号不合法');
  return valid(Number(value));
}
