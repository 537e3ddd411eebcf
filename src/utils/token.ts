import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { TOKEN_KEY } from './storage-keys';

/*
 * The sign-in token, kept as a bare text under `TOKEN_KEY`. Storage failures are not caught
 * here: a token that cannot be read or written is the caller's problem to report. The token
 * itself is never logged.
 */

/** The Authorization value: "Bearer " and the stored token, or "" when none (or an empty one) is stored. */
export function getToken(): string {
  const token = getStorageSync(TOKEN_KEY);
  if (typeof token === 'string') return token === '' ? '' : `Bearer ${token}`;
  // A token written as raw text by other code may read back as a number.
  if (typeof token === 'number' && Number.isFinite(token)) return `Bearer ${token}`;
  return '';
}

export function setToken(token: string): void {
  setStorageSync(TOKEN_KEY, token);
}

export function removeToken(): void {
  removeStorageSync(TOKEN_KEY);
}
