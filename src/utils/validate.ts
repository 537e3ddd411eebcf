/** A mainland mobile number: 11 digits, a leading 1 and a second digit from 3 to 9. */
const MOBILE = /^1[3-9]\d{9}$/;

/** True when `value` is a mobile number as the backend takes it for a user name. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && MOBILE.test(value);
}
