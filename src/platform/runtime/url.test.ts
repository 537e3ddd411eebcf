import { describe, expect, it } from 'vitest';
import { buildUrl, parseUrl, resolvePath } from './url';

describe('parseUrl', () => {
  it.each([
    ['/pages/login/index', '/pages/login/index', {}],
    ['/a/b?id=1&name=x', '/a/b', { id: '1', name: 'x' }],
    ['/a?q=%E5%95%86%E5%93%81%20a%26b', '/a', { q: '商品 a&b' }],
    ['/a?flag&=skipped&x=', '/a', { flag: '', x: '' }],
    ['/a?id=1&id=2', '/a', { id: '2' }],
    ['/a?bad=%E5%95', '/a', { bad: '%E5%95' }],
    ['/a?x=1#frag', '/a', { x: '1' }],
    ['', '', {}],
  ])('%s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query });
  });
});

describe('buildUrl', () => {
  it.each([
    ['no query', {}, '/a'],
    ['strings kept as they are', { id: '1', name: '张三' }, `/a?id=1&name=${encodeURIComponent('张三')}`],
    [
      'other values as JSON',
      { n: 5, ok: true, list: [1, 'x'], none: null },
      `/a?n=5&ok=true&list=${encodeURIComponent('[1,"x"]')}&none=null`,
    ],
    ['undefined values left out', { a: undefined, b: '2' }, '/a?b=2'],
    ['keys and values percent-encoded', { 'a b&': 'x=y?' }, '/a?a%20b%26=x%3Dy%3F'],
  ])('%s', (_label, query, url) => {
    expect(buildUrl('/a', query)).toBe(url);
  });

  it('reads back what it wrote, non-string values as their JSON text', () => {
    const query = { id: '7', keyword: 'a&b=c %', rows: [{ id: 1 }] };
    expect(parseUrl(buildUrl('/p/q', query))).toEqual({
      path: '/p/q',
      query: { id: '7', keyword: 'a&b=c %', rows: '[{"id":1}]' },
    });
  });

  it('leaves out a value that cannot be written instead of failing', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(buildUrl('/a', { cyclic, id: '1' })).toBe('/a?id=1');
  });
});

describe('resolvePath', () => {
  it.each([
    ['/pages/x/index', '/package_a/pages/y/index', '/pages/x/index'],
    ['detail', '/package_a/pages/list/index', '/package_a/pages/list/detail'],
    ['./detail/index', '/package_a/pages/list/index', '/package_a/pages/list/detail/index'],
    ['../view/index', '/package_a/pages/list/index', '/package_a/pages/view/index'],
    ['pages/x/index', '/', '/pages/x/index'],
  ])('%s from %s', (path, current, expected) => {
    expect(resolvePath(path, current)).toBe(expected);
  });
});
