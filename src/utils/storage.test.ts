/*
 * Runs the token functions and the storage wrappers against an in-memory storage that is installed
 * before each test and taken out after it. The two groups pin opposite failure rules: a token call
 * lets the storage error through to its caller, while a wrapper turns it into false. Tests go past
 * the functions under test through `storage`, with full keys, to seed values, list what is held or
 * make one operation fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import {
  installMemoryStorage,
  type MemoryStorage,
  type StorageOperation,
} from '@/platform/testing/memory-storage';
import { getStorage, removeStorage, setStorage } from './storage';
import { getToken, removeToken, setToken } from '@/utils/token';

let storage: MemoryStorage;
let restore: () => void;

beforeEach(() => {
  ({ fake: storage, restore } = installMemoryStorage());
});

afterEach(() => restore());

/**
 * Built here from the prefix instead of imported as `TOKEN_KEY`, so a change in the key's form
 * fails these tests.
 */
const tokenKey = () => `${config.tokenPrefix}_TOKEN`;

describe('token storage', () => {
  it('stores the bare token under the prefix and "_TOKEN" and reads it back as a bearer value', () => {
    setToken('abc123');
    expect(storage.raw()).toEqual({ [tokenKey()]: JSON.stringify('abc123') });
    expect(getToken()).toBe('Bearer abc123');
  });

  it.each<[string, Record<string, unknown>]>([
    ['nothing stored', {}],
    ['an empty token', { token: '' }],
    ['something that is not a token', { token: { a: 1 } }],
  ])('gives the empty text, not "Bearer " alone, for %s', (_name, initial) => {
    // Tests for the field, not its value: the empty token is falsy but must still be written.
    if ('token' in initial) storage.set(tokenKey(), initial.token);
    expect(getToken()).toBe('');
  });

  it('removes the token, after which requests go without one', () => {
    setToken('abc123');
    removeToken();
    expect(storage.keys()).toEqual([]);
    expect(getToken()).toBe('');
  });

  it('reads the token at each call', () => {
    setToken('first');
    expect(getToken()).toBe('Bearer first');
    setToken('second');
    expect(getToken()).toBe('Bearer second');
  });

  it.each<[StorageOperation, () => unknown]>([
    ['get', () => getToken()],
    ['set', () => setToken('t')],
    ['remove', () => removeToken()],
  ])('lets a storage failure on %s reach the caller', (operation, call) => {
    storage.fail(operation, new Error('storage down'));
    expect(call).toThrow('storage down');
  });
});

describe('storage wrappers', () => {
  it('keeps the caller\'s key under "_tvnel_"', () => {
    expect(setStorage('loginAccount', '13800000000')).toBe(true);
    expect(storage.keys()).toEqual(['_tvnel_loginAccount']);
    expect(getStorage('loginAccount')).toBe('13800000000');
  });

  it("keeps the value's type", () => {
    setStorage('columns', { order: ['a', 'b'] });
    setStorage('count', 1);
    expect(getStorage('columns')).toEqual({ order: ['a', 'b'] });
    expect(getStorage('count')).toBe(1);
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['an empty text', ''],
  ])('answers false when %s is stored', (_name, value) => {
    if (value !== undefined) storage.set('_tvnel_loginAccount', value);
    expect(getStorage('loginAccount')).toBe(false);
  });

  it('keeps 0 and false apart from nothing stored', () => {
    // 0 is falsy, so `getStorage` has to compare with undefined, null and "" one by one; a plain
    // truth test would turn it into false.
    setStorage('zero', 0);
    expect(getStorage('zero')).toBe(0);
  });

  it('removes the key', () => {
    setStorage('loginAccount', '138');
    expect(removeStorage('loginAccount')).toBe(true);
    expect(getStorage('loginAccount')).toBe(false);
  });

  it.each<[StorageOperation, () => unknown]>([
    ['get', () => getStorage('loginAccount')],
    ['set', () => setStorage('loginAccount', '138')],
    ['remove', () => removeStorage('loginAccount')],
  ])('answers false when %s fails', (operation, call) => {
    // A value is there beforehand, so false from the read comes from the failure and not from an
    // empty storage.
    storage.set('_tvnel_loginAccount', '138');
    storage.fail(operation);
    expect(call()).toBe(false);
  });

  it('answers false for a value storage cannot hold', () => {
    expect(setStorage('fn', () => 1)).toBe(false);
  });
});
