import { describe, expect, it } from 'vitest';
import { findByName, findByPath, toPageConfigs, toRouteRecords, validateDeclaration } from './declaration';
import { fixtureDeclaration } from './test-fixture';
import type { PagesDeclaration } from './types';

const configs = toPageConfigs(fixtureDeclaration);
const records = toRouteRecords(fixtureDeclaration);
const configAt = (path: string) => configs.find((config) => config.path === path);

describe('the two views of the pages declaration', () => {
  it('list every page once, main package first, then the sub-packages in declared order', () => {
    const expected = [
      '/pages/default/index',
      '/pages/index/index',
      '/pages/login/index',
      '/pages/ios-privacy/index',
      '/pages/stock/index',
      '/pages/register/register',
      '/App',
      '/package_sale/pages/sale/view/index',
      '/package_sale/pages/sale/list/index',
      '/package_purchase/pages/print/bluetooth',
      '/package_purchase/pages/select-category/index',
    ];
    expect(configs.map((config) => config.path)).toEqual(expected);
    expect(records.map((record) => record.path)).toEqual(expected);
  });

  it('give a page with defaults the default flags', () => {
    expect(configAt('/pages/register/register')).toEqual({
      path: '/pages/register/register',
      name: 'Register',
      enablePullDownRefresh: false,
      navigationStyle: 'default',
      autoBackButton: true,
      buttons: [],
      popGesture: 'close',
      meta: {},
    });
  });

  it('raise the native options to the page and drop the swipe-back switch', () => {
    const privacy = configAt('/pages/ios-privacy/index');
    expect(privacy).toMatchObject({
      navigationStyle: 'custom',
      animationType: 'fade-in',
      popGesture: 'none',
      bounce: 'none',
      navigationBarTitleText: '',
    });
    expect(privacy).not.toHaveProperty('disableSwipeBack');
    expect(privacy).not.toHaveProperty('app');
    expect(configAt('/pages/login/index')?.autoBackButton).toBe(false);
    expect(configAt('/package_sale/pages/sale/view/index')?.buttons).toEqual([{ text: '打印设置' }]);
    expect(configAt('/package_sale/pages/sale/list/index')?.onReachBottomDistance).toBe(80);
  });

  it('keep an empty title apart from a missing one', () => {
    expect(configAt('/pages/default/index')).toHaveProperty('navigationBarTitleText', '');
    expect(configAt('/pages/register/register')).not.toHaveProperty('navigationBarTitleText');
  });

  it.each([
    ['/pages/default/index', { isQuit: true }],
    ['/pages/index/index', { isQuit: true, isTabBar: true }],
    ['/pages/stock/index', { isQuit: true, isTabBar: true }],
    ['/pages/login/index', {}],
    ['/App', {}],
  ])('mark the meta of %s', (path, meta) => {
    expect(configAt(path)?.meta).toEqual(meta);
    expect(records.find((record) => record.path === path)?.meta).toEqual(meta);
  });

  it('give the router a name only where one is declared and "/" only to the entry page', () => {
    expect(records.find((record) => record.path === '/pages/stock/index')).not.toHaveProperty('name');
    expect(records.filter((record) => record.aliasPath !== undefined)).toEqual([
      { path: '/pages/default/index', name: 'Default', aliasPath: '/', meta: { isQuit: true } },
    ]);
  });
});

describe('looking a page up', () => {
  it.each([
    ['bluetooth', '/package_purchase/pages/print/bluetooth'],
    ['Bluetooth', undefined],
    ['bluetoothList', undefined],
    ['Index', '/pages/index/index'],
    ['', undefined],
  ])('by name %j', (name, path) => {
    expect(findByName(records, name)?.path).toBe(path);
  });

  it.each([
    ['/', '/pages/default/index'],
    ['/pages/default/index', '/pages/default/index'],
    ['/pages/register/register', '/pages/register/register'],
    ['/pages/register/register/index', undefined],
    ['/pages/register', undefined],
    ['pages/login/index', undefined],
    ['/pages/login/index/', undefined],
  ])('by path %s', (path, found) => {
    expect(findByPath(records, path)?.path).toBe(found);
  });
});

describe('validateDeclaration', () => {
  it('finds nothing wrong with a sound declaration', () => {
    expect(validateDeclaration(fixtureDeclaration)).toEqual([]);
  });

  it('reports duplicates and missing tab or entry pages', () => {
    const broken: PagesDeclaration = {
      ...fixtureDeclaration,
      pages: [
        { path: 'pages/login/index', name: 'Login' },
        { path: 'pages/login/index', name: 'Other' },
        { path: 'pages/register/register', name: 'Login' },
      ],
      subPackages: [],
    };
    expect(validateDeclaration(broken)).toEqual([
      'duplicate path "/pages/login/index"',
      'duplicate name "Login"',
      'tab page "/pages/index/index" is not declared',
      'tab page "/pages/stock/index" is not declared',
      'entry page "/pages/default/index" is not declared',
    ]);
  });
});
