import { describe, expect, it } from 'vitest';
import { appSettings, pagesDeclaration } from '@/pages-config';
import type { PageStyle } from '@/platform/runtime/types';

interface Row {
  fullPath: string;
  name?: string;
  style?: PageStyle;
}

const rows: Row[] = [
  ...pagesDeclaration.pages.map((p) => ({ fullPath: `/${p.path}`, name: p.name, style: p.style })),
  ...pagesDeclaration.subPackages.flatMap((sp) =>
    sp.pages.map((p) => ({ fullPath: `/${sp.root}/${p.path}`, name: p.name, style: p.style })),
  ),
];

function row(key: string): Row {
  const found = rows.find((r) => r.fullPath === key || r.name === key);
  if (!found) throw new Error(`no row for ${key}`);
  return found;
}

function pathsWhere(test: (style: PageStyle) => boolean): string[] {
  return rows.filter((r) => r.style !== undefined && test(r.style)).map((r) => r.fullPath);
}

describe('page rows', () => {
  it('groups 192 rows into the main package and the eight sub-packages in load order', () => {
    expect([
      ['main', pagesDeclaration.pages.length],
      ...pagesDeclaration.subPackages.map((sp) => [sp.root, sp.pages.length]),
    ]).toEqual([
      ['main', 17],
      ['package_selects', 23],
      ['package_sale', 20],
      ['package_bsd', 13],
      ['package_stock', 29],
      ['package_purchase', 25],
      ['package_financial', 28],
      ['package_analysis', 18],
      ['package_setup', 19],
    ]);
    expect(rows).toHaveLength(192);
  });

  it('starts with the entry page and ends the main package with the root component', () => {
    expect(rows[0]).toMatchObject({ fullPath: '/pages/default/index', name: 'Default' });
    expect(pagesDeclaration.pages.at(-1)).toEqual({ path: 'App' });
    expect(pagesDeclaration.entryPagePath).toBe(pagesDeclaration.pages[0].path);
  });

  it('declares paths inside their package, without a leading "/" or an extension', () => {
    const declared = [
      ...pagesDeclaration.pages.map((p) => p.path),
      ...pagesDeclaration.subPackages.flatMap((sp) => sp.pages.map((p) => p.path)),
    ];
    expect(declared.filter((p) => p.startsWith('/') || p.endsWith('.vue') || p.includes('//'))).toEqual([]);
    expect(pagesDeclaration.pages.filter((p) => !p.path.startsWith('pages/')).map((p) => p.path)).toEqual([
      'App',
    ]);
  });

  it('names 180 rows, each name once, and every full path is unique', () => {
    const names = rows.flatMap((r) => (r.name === undefined ? [] : [r.name]));
    expect(names).toHaveLength(180);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(rows.map((r) => r.fullPath)).size).toBe(rows.length);
  });

  it('leaves exactly the twelve unnamed rows without a name', () => {
    expect(rows.filter((r) => r.name === undefined).map((r) => r.fullPath)).toEqual([
      '/pages/stock/index',
      '/pages/statistics/index',
      '/pages/analysis/index',
      '/App',
      '/package_selects/pages/select-good-category/index',
      '/package_selects/pages/select-supplier-category/index',
      '/package_stock/pages/stock/stock-in/batch/index',
      '/package_stock/pages/stock/stock-in/detail/waite-view/index',
      '/package_stock/pages/stock/stock-out/list/index',
      '/package_stock/pages/stock/stock-out/detail/waite-view/index',
      '/package_stock/pages/stock/stock-out/batch/index',
      '/package_stock/pages/dispatch/goods',
    ]);
  });

  it('has upper camel case names except the four lower-case ones', () => {
    const lower = rows.filter((r) => r.name !== undefined && !/^[A-Z][A-Za-z0-9]*$/.test(r.name));
    expect(lower.map((r) => [r.name, r.fullPath])).toEqual([
      ['bluetooth', '/package_purchase/pages/purchase-order/print/bluetooth'],
      ['goodsSkuPrint', '/package_purchase/pages/purchase-order/print/goodsSkuPrint'],
      ['purchaseOrderDetail', '/package_purchase/pages/purchase-order/details/detail-view/index'],
      ['bluetoothList', '/package_setup/pages/bluetooth/index'],
    ]);
  });

  it.each([
    ['/pages/register/register', 'Register', '用户注册'],
    ['/package_stock/pages/dispatch/goods', undefined, '调拨商品'],
    ['/package_stock/pages/stock/stock-in/list/has/detail', 'StockInDetail', '入库单详情'],
    ['/package_stock/pages/stock/stock-out/list/has/detail', 'StockOutDetail', '出库单详情'],
    [
      '/package_stock/pages/check/select-goods/to-select-goods/detail',
      'CheckHasSelectedRowDetail',
      '盘点商品',
    ],
    ['/package_purchase/purchase-report/list/index', 'PurchaseReport', '进货报表'],
    ['/package_purchase/pages/purchase-order/print/device', 'PrintDevice', '打印设备列表'],
    ['/package_purchase/pages/purchase-order/print/bluetooth', 'bluetooth', '蓝牙打印'],
    ['/package_setup/pages/bluetooth/index', 'bluetoothList', '选择打印机'],
    ['/pages/login/privacy-agreement', 'PrivacyAgreement', '授权与隐私保护'],
    ['/package_sale/pages/sale/return-sale/details/index', 'SaleReturnAdd', '新增销售退货单'],
    ['/package_purchase/pages/purchase/details/detail-trans/index', 'PurchaseOrder2purchase', '转进货单'],
    ['/package_analysis/pages/sales-analysis/sales-bygoods/index', 'SalesByGoodsList', '销售统计—按商品'],
    [
      '/package_analysis/pages/purchase-analysis/purchase-bysupplier/index',
      'PurchaseBySupplierList',
      '进货统计—按供应商',
    ],
    ['/package_setup/pages/role/details/detail-view/index', 'RoleDetailView', '角色详情'],
  ])('declares %s as %s titled %s', (fullPath, name, title) => {
    const r = row(fullPath);
    expect(r.name).toBe(name);
    expect(r.style?.navigationBarTitleText).toBe(title);
  });

  it.each([
    '/pages/register/register/index',
    '/package_stock/pages/dispatch/goods/index',
    '/package_stock/pages/stock/stock-in/list/has/detail/index',
    '/package_purchase/pages/purchase-report/list/index',
    '/pages/default',
  ])('has no row at the near miss %s', (fullPath) => {
    expect(rows.some((r) => r.fullPath === fullPath)).toBe(false);
  });

  it.each([
    ['选择行业', ['SelectIndustry', 'SelectExperienceRoles']],
    ['选择分类', [undefined, undefined]],
    ['商品详情', ['SelectedBillDetail', 'GoodsDetail', 'SelectedPurchaseBillDetail']],
    ['销售报表', ['SaleReport', 'SalesReportList']],
    ['进货报表', ['PurchaseReport', 'PurchaseReportList']],
    [
      '选择商品',
      ['SaleOrderSelectGoods', 'CheckSelectGoods', 'DispatchSelectGoods', 'PurchaseOrderSelectGoods'],
    ],
    ['盘点商品', ['CheckHasSelectedRowDetail', 'CheckDetailViewRow']],
    ['优惠额明细', ['PaymentDiscountDebtDetailsByComego', 'ReceivableDiscountDebtDetailsByComego']],
  ])('shares the title %s among exactly its rows', (title, names) => {
    expect(rows.filter((r) => r.style?.navigationBarTitleText === title).map((r) => r.name)).toEqual(names);
  });
});

describe('titles', () => {
  it('gives the entry page and the consent page an empty title and the root component none', () => {
    expect(rows.filter((r) => r.style?.navigationBarTitleText === '').map((r) => r.name)).toEqual([
      'Default',
      'IosPrivacy',
    ]);
    expect(row('/App').style).toBeUndefined();
  });

  it('titles every other row', () => {
    const untitled = rows.filter((r) => !r.style?.navigationBarTitleText).map((r) => r.fullPath);
    expect(untitled).toEqual(['/pages/default/index', '/pages/ios-privacy/index', '/App']);
  });
});

describe('style exceptions', () => {
  it('turns pull-down refresh on for exactly the pages that refresh on a pull', () => {
    expect(pathsWhere((s) => s.enablePullDownRefresh === true)).toEqual([
      '/pages/index/index',
      '/pages/analysis/index',
      '/package_selects/pages/select-store/index',
      '/package_selects/pages/select-employee/index',
      '/package_selects/pages/select-good-category/index',
      '/package_selects/pages/select-supplier-category/index',
      '/package_bsd/pages/customer/detail-view/index',
      '/package_bsd/pages/supplier/detail-view/index',
      '/package_setup/pages/shop/list/index',
      '/package_setup/pages/store/list/index',
      '/package_setup/pages/account/list/index',
    ]);
  });

  it('states pull-down refresh off only where it is the default anyway', () => {
    expect(
      rows.filter((r) => r.style?.enablePullDownRefresh === false).map((r) => r.name ?? r.fullPath),
    ).toEqual([
      'IosPrivacy',
      'Sale',
      '/pages/stock/index',
      '/pages/statistics/index',
      'goodsSkuPrint',
      'EmployeeList',
    ]);
  });

  it('draws its own top area on the consent page and the data tab only', () => {
    expect(pathsWhere((s) => s.navigationStyle !== undefined)).toEqual([
      '/pages/ios-privacy/index',
      '/pages/analysis/index',
    ]);
    expect(pathsWhere((s) => s.navigationStyle === 'custom')).toHaveLength(2);
  });

  it('hides the back button on the sign-in page and the payment result only', () => {
    expect(pathsWhere((s) => s.app?.titleNView?.autoBackButton !== undefined)).toEqual([
      '/pages/login/index',
      '/pages/pay-result/index',
    ]);
    expect(row('Login').style?.app?.titleNView?.autoBackButton).toBe(false);
    expect(row('PayResult').style?.app?.titleNView?.autoBackButton).toBe(false);
  });

  it('puts the print settings button on the sale view and the label page only', () => {
    expect(
      rows
        .filter((r) => r.style?.app?.titleNView?.buttons)
        .map((r) => [r.name, r.style?.app?.titleNView?.buttons]),
    ).toEqual([
      ['SaleView', [{ text: '打印设置' }]],
      ['goodsSkuPrint', [{ text: '打印设置' }]],
    ]);
  });

  it('sets a reach-bottom distance of 50 on the label page only', () => {
    expect(
      rows
        .filter((r) => r.style?.onReachBottomDistance !== undefined)
        .map((r) => [r.name, r.style?.onReachBottomDistance]),
    ).toEqual([['goodsSkuPrint', 50]]);
  });

  it('opens the consent page with a fade, no swipe-back and no bounce, and no other page', () => {
    expect(row('IosPrivacy').style).toEqual({
      navigationBarTitleText: '',
      enablePullDownRefresh: false,
      navigationStyle: 'custom',
      disableSwipeBack: true,
      app: { animationType: 'fade-in', popGesture: 'none', bounce: 'none' },
    });
    const special = (s: PageStyle) =>
      s.disableSwipeBack !== undefined ||
      s.app?.animationType !== undefined ||
      s.app?.popGesture !== undefined ||
      s.app?.bounce !== undefined;
    expect(pathsWhere(special)).toEqual(['/pages/ios-privacy/index']);
  });
});

describe('tab bar', () => {
  const iconUrls = import.meta.glob<string>('./static/tabbar/*.svg', {
    query: '?url',
    import: 'default',
    eager: true,
  });
  const iconSources = import.meta.glob<string>('./static/tabbar/*.svg', {
    query: '?raw',
    import: 'default',
    eager: true,
  });
  const { tabBar } = pagesDeclaration;

  it('has the five tabs in order with their texts and pages', () => {
    expect(tabBar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['首页', 'pages/index/index'],
      ['销售', 'pages/sale/index'],
      ['库存', 'pages/stock/index'],
      ['统计', 'pages/statistics/index'],
      ['数据', 'pages/analysis/index'],
    ]);
  });

  it('points every tab at a declared main-package page', () => {
    const mainPaths = pagesDeclaration.pages.map((p) => p.path);
    expect(tabBar.list.filter((t) => !mainPaths.includes(t.pagePath))).toEqual([]);
  });

  it.each([
    [0, 'home'],
    [1, 'sales'],
    [2, 'stock'],
    [3, 'finance'],
    [4, 'analysis'],
  ])('gives tab %i the %s icon, grey when idle and blue when selected', (index, icon) => {
    const tab = tabBar.list[index];
    expect(tab.iconPath).toBe(iconUrls[`./static/tabbar/${icon}.svg`]);
    expect(tab.selectedIconPath).toBe(iconUrls[`./static/tabbar/${icon}-active.svg`]);
    expect(tab.iconPath).not.toBe(tab.selectedIconPath);
    expect(iconSources[`./static/tabbar/${icon}.svg`]).toContain(`stroke="${tabBar.color}"`);
    expect(iconSources[`./static/tabbar/${icon}-active.svg`]).toContain(`stroke="${tabBar.selectedColor}"`);
  });

  it('has the bar colours and sizes', () => {
    const { list: _list, ...look } = tabBar;
    expect(look).toEqual({
      color: '#bfbfbf',
      selectedColor: '#1e91ff',
      borderStyle: 'black',
      backgroundColor: '#FFFFFF',
      fontSize: '12px',
      iconWidth: '24px',
      height: '50px',
    });
  });
});

describe('app-wide settings', () => {
  it('has the global window style, whose default title is not empty', () => {
    expect(pagesDeclaration.globalStyle).toEqual({
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#FFFFFF',
      backgroundColor: '#FFFFFF',
      navigationBarTitleText: '进销存',
      rpxCalcIncludeWidth: 750,
      rpxCalcBaseDeviceWidth: 375,
      rpxCalcMaxDeviceWidth: 0,
    });
  });

  it('opens the entry page at launch', () => {
    expect(pagesDeclaration.entryPagePath).toBe('pages/default/index');
  });

  it('has the app name, version, time-outs, launch screen and gesture settings', () => {
    expect(appSettings).toMatchObject({
      appName: 'Tovanel',
      versionName: '1.3.2',
      versionCode: 119,
      networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
      splashscreen: { autoclose: false, alwaysShowBeforeRender: false, delay: 0, waiting: true },
      popGesture: 'close',
      darkmode: false,
    });
  });
});
