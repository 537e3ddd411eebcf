import { config } from '@/config';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';

/**
 * The sign-in token, kept as a bare text under the build's prefix and "_TOKEN". Storage
 * failures are not caught here: a token that cannot be read or written is the caller's
 * problem to report. The token itself is never logged.
 */
function tokenKey(): string {
  return `${config.tokenPrefix}_TOKEN`;
}

/** The Authorization value: "Bearer " and the stored token, or "" when none (or an empty one) is stored. */
export function getToken(): string {
  const token = getStorageSync(tokenKey());
  if (typeof token === 'string') return token === '' ? '' : `Bearer ${token}`;
  // A token written as raw text by other code may read back as a number.
  if (typeof token === 'number' && Number.isFinite(token)) return `Bearer ${token}`;
  return '';
}

export function setToken(token: string): void {
  setStorageSync(tokenKey(), token);
}

export function removeToken(): void {
  removeStorageSync(tokenKey());
}
