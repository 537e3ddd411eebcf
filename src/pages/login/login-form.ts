import { isMobile } from '@/utils/validate';

export interface LoginFormState {
  username: string;
  password: string;
  agreeChecked: boolean;
}

export const LOGIN_TEXTS = {
  emptyUsername: '用户名不能为空.',
  badMobile: '请输入合法的手机号码.',
  emptyPassword: '密码不能为空.',
} as const;

/** Asked when the agreement box is not ticked; it names the agreement as the service agreement. */
export const AGREEMENT_PROMPT = {
  title: '提示',
  content: '我已阅读并同意《服务协议》和《隐私政策》',
} as const;

/** What a tap on the sign-in button leads to, before anything is sent. */
export type LoginCheck =
  | { kind: 'ok' }
  /** A form message for the top tips. */
  | { kind: 'invalid'; message: string }
  | { kind: 'agreement' };

/** The checks in the order the user meets them; only the first failing one is reported. */
export function checkLoginForm(form: LoginFormState): LoginCheck {
  if (form.username === '') return { kind: 'invalid', message: LOGIN_TEXTS.emptyUsername };
  if (!isMobile(form.username)) return { kind: 'invalid', message: LOGIN_TEXTS.badMobile };
  if (form.password === '') return { kind: 'invalid', message: LOGIN_TEXTS.emptyPassword };
  if (!form.agreeChecked) return { kind: 'agreement' };
  return { kind: 'ok' };
}

/** The stored last user name, when it is one worth showing. */
export function storedUsername(stored: unknown): string {
  if (typeof stored === 'string') return stored;
  // A name written as raw text by other code may read back as a number.
  if (typeof stored === 'number' && Number.isFinite(stored)) return String(stored);
  return '';
}
