import { isMobile } from '@/utils/validate';

/** The form of registration and of password reset: a mobile number as the user name, a password, a code. */
export interface AccountForm {
  username: string;
  password: string;
  verifyCode: string;
}

export function emptyAccountForm(): AccountForm {
  return { username: '', password: '', verifyCode: '' };
}

/** Messages of the code request. */
export const CODE_REQUEST_TEXTS = {
  emptyUsername: '用户名不能为空！',
  badMobile: '请输入合法的手机号码！',
} as const;

/** Messages of the submit button. */
export const SUBMIT_TEXTS = {
  emptyUsername: '用户名不能为空.',
  badMobile: '请输入合法的手机号码！',
  emptyPassword: '密码不能为空.',
} as const;

/** The submit button waits for a well-formed number, a password and a code; it does not ask whether a code was requested. */
export function isSubmitDisabled(form: AccountForm): boolean {
  return form.username === '' || !isMobile(form.username) || form.password === '' || form.verifyCode === '';
}

/** Why a code cannot be asked for this number, or null when it can. */
export function codeRequestProblem(username: string): string | null {
  if (username === '') return CODE_REQUEST_TEXTS.emptyUsername;
  if (!isMobile(username)) return CODE_REQUEST_TEXTS.badMobile;
  return null;
}

/**
 * The checks of a submit tap, the first failing one reported. The code is not checked again:
 * the button is only enabled with one.
 */
export function submitProblem(form: AccountForm): string | null {
  if (form.username === '') return SUBMIT_TEXTS.emptyUsername;
  if (!isMobile(form.username)) return SUBMIT_TEXTS.badMobile;
  if (form.password === '') return SUBMIT_TEXTS.emptyPassword;
  return null;
}
