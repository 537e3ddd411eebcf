import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  clearStorageSync,
  createWebStorage,
  getStorageSync,
  removeStorageSync,
  setStorageSync,
  type KeyValueStorage,
} from './storage';
import { installMemoryStorage, MemoryStorage } from './testing/memory-storage';

const values: [string, unknown][] = [
  ['the number 1', 1],
  ['the text "1"', '1'],
  ['zero', 0],
  ['an empty text', ''],
  ['false', false],
  ['null', null],
  ['a text that looks like JSON', '{"a":1}'],
  ['a record with a list', { id: '7', rows: [1, 'x', null] }],
  ['a list', [1, '2', { three: 3 }]],
];

describe.each<[string, () => KeyValueStorage]>([
  ['web storage', () => createWebStorage('test:')],
  ['memory storage', () => new MemoryStorage()],
])('%s', (_name, make) => {
  let storage: KeyValueStorage;

  beforeEach(() => {
    localStorage.clear();
    storage = make();
  });

  it.each(values)('gives back %s with its type', (_label, value) => {
    storage.set('key', value);
    expect(storage.get('key')).toStrictEqual(value);
  });

  it('gives undefined for a key never written and after removal', () => {
    expect(storage.get('missing')).toBeUndefined();
    storage.set('key', 1);
    storage.remove('key');
    expect(storage.get('key')).toBeUndefined();
  });

  it('keeps a copy, not the caller’s record', () => {
    const record = { count: 1 };
    storage.set('key', record);
    record.count = 2;
    expect(storage.get('key')).toEqual({ count: 1 });
  });

  it.each([
    ['undefined', undefined],
    ['a function', () => 1],
  ])('refuses %s instead of storing something else', (_label, value) => {
    expect(() => storage.set('key', value)).toThrow(TypeError);
    expect(storage.get('key')).toBeUndefined();
  });
});

describe('web storage', () => {
  beforeEach(() => localStorage.clear());

  it('writes JSON under its namespace, so two namespaces never meet', () => {
    const first = createWebStorage('one:');
    const second = createWebStorage('two:');
    first.set('agree', 1);
    second.set('agree', 'yes');
    expect(localStorage.getItem('one:agree')).toBe('1');
    expect(localStorage.getItem('two:agree')).toBe('"yes"');
    expect(first.get('agree')).toBe(1);
    expect(second.get('agree')).toBe('yes');
  });

  it('reads a value that is not JSON as the text it is', () => {
    localStorage.setItem('test:token', 'abc.def');
    expect(createWebStorage('test:').get('token')).toBe('abc.def');
  });

  it('clears only its own keys', () => {
    const storage = createWebStorage('test:');
    storage.set('a', 1);
    storage.set('b', 2);
    localStorage.setItem('other', 'kept');
    storage.clear();
    expect(storage.get('a')).toBeUndefined();
    expect(storage.get('b')).toBeUndefined();
    expect(localStorage.getItem('other')).toBe('kept');
  });

  it.each(['getItem', 'setItem', 'removeItem'] as const)('lets a failing %s reach the caller', (method) => {
    const quota = new DOMException('full', 'QuotaExceededError');
    const backing = {
      getItem: () => null,
      setItem: () => undefined,
      removeItem: () => undefined,
      [method]: () => {
        throw quota;
      },
    } as unknown as Storage;
    const storage = createWebStorage('test:', () => backing);
    const call = {
      getItem: () => storage.get('k'),
      setItem: () => storage.set('k', 1),
      removeItem: () => storage.remove('k'),
    };
    expect(call[method]).toThrow(quota);
  });
});

describe('memory storage failures', () => {
  it.each(['get', 'set', 'remove', 'clear'] as const)(
    'throws on %s when told to, until healed',
    (operation) => {
      const storage = new MemoryStorage({ key: 1 });
      const run = {
        get: () => storage.get('key'),
        set: () => storage.set('key', 2),
        remove: () => storage.remove('key'),
        clear: () => storage.clear(),
      }[operation];
      storage.fail(operation);
      expect(run).toThrow(`storage ${operation} failed`);
      storage.heal(operation);
      expect(run).not.toThrow();
    },
  );
});

describe('the storage functions', () => {
  let fake: MemoryStorage;
  let restore: () => void;

  beforeEach(() => ({ fake, restore } = installMemoryStorage({ kept: 'x' })));
  afterEach(() => restore());

  it('go to the storage installed at the time of the call', () => {
    setStorageSync('__flag', 1);
    expect(fake.raw()).toEqual({ kept: '"x"', __flag: '1' });
    expect(getStorageSync('__flag')).toBe(1);
    removeStorageSync('kept');
    expect(fake.keys()).toEqual(['__flag']);
    clearStorageSync();
    expect(fake.keys()).toEqual([]);
  });

  it('do not swallow a failure', () => {
    fake.fail('set', new Error('disk full'));
    expect(() => setStorageSync('a', 1)).toThrow('disk full');
  });
});
