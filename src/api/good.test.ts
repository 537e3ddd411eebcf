import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ANY_ARGUMENT,
  answerWith,
  onlyRequest,
  operationsOf,
  resetRequests,
  sent,
} from '@/api/testing/recorded-request';
import * as brand from './brand';
import * as good from './good';
import * as goodCat from './good-cat';
import * as goodPackage from './good-package';
import * as goodSku from './good-sku';
import * as goodSpu from './good-spu';
import * as goodTemp from './good-temp';
import * as level from './level';
import * as sn from './sn';
import * as specs from './specs';
import * as specsCat from './specs-cat';
import * as unit from './unit';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));
vi.mock('@/utils/domain', () => ({ getDomain: () => 'https://shop.example.test/api' }));

beforeEach(resetRequests);

const GET_OPERATIONS = ['getLabelPrintTemp'];

describe.each([
  ['good', good, '/good/'],
  ['good-sku', goodSku, '/goodSku/'],
  ['good-spu', goodSpu, '/goodSpu/'],
  ['good-cat', goodCat, '/goodCat/'],
  ['good-package', goodPackage, '/goodPackage/'],
  ['good-temp', goodTemp, '/goodTemp/'],
  ['specs', specs, '/specs/'],
  ['specs-cat', specsCat, '/specsCat/'],
  ['unit', unit, '/unit/'],
  ['brand', brand, '/brand/'],
  ['level', level, '/level/'],
  ['sn', sn, '/sn/'],
])('every operation of api/%s', (_module, module, base) => {
  it.each(operationsOf(module))(
    '%s makes one request on its own resource and hands the answer back',
    async (name, operation) => {
      const body = { flag: true, data: { marker: 1 } };
      answerWith(() => body);
      const answer = (await operation(ANY_ARGUMENT)) as { data: unknown };
      const options = onlyRequest();
      expect(options.method).toBe(GET_OPERATIONS.includes(name) ? 'get' : 'post');
      expect(options.url.startsWith(base)).toBe(true);
      expect(answer.data).toBe(body);
    },
  );
});

describe('upload addresses', () => {
  it('are the backend base address followed by their paths', () => {
    expect(good.uploadImgUrl).toBe('https://shop.example.test/api/oss/uploadImgGetUrl');
    expect(good.uploadUrl).toBe('https://shop.example.test/api/good/import');
  });
});

describe('operations that share one request', () => {
  const assembly = { goodsSpu: { name: '苹果' }, goodsSkuList: [{ code: 'A1' }] };
  it.each([
    ['addData and addAssemblyData', () => good.addData(assembly), () => good.addAssemblyData(assembly)],
    [
      'getOptions and listData of attribute values',
      () => specs.getOptions({ catId: 'c' }),
      () => specs.listData({ catId: 'c' }),
    ],
  ])('%s send identical requests', async (_pair, first, second) => {
    await first();
    await second();
    expect(sent).toHaveLength(2);
    expect(sent[0]).toEqual(sent[1]);
  });
});

describe('operations that take no argument', () => {
  it.each([
    [
      'an empty record',
      () => good.listPrintTempOptions({ source: '3' }),
      { url: '/good/listPrintTempOptions', method: 'post', data: {} },
    ],
    [
      'an empty record as a GET',
      () => good.getLabelPrintTemp('7'),
      { url: '/good/labelPrintTemp', method: 'get', data: {} },
    ],
    [
      'no body at all',
      () => goodCat.listOptions({ keywords: 'x' }),
      { url: '/goodCat/listOptions', method: 'post' },
    ],
  ])('ignore a given argument and send %s', async (_what, call, expected) => {
    await call();
    expect(onlyRequest()).toEqual(expected);
  });

  it('a body-form list sends what the caller gives: nothing, or an empty record', async () => {
    await goodCat.listData();
    await goodCat.listData({});
    expect(sent[0]).not.toHaveProperty('data');
    expect(sent[1].data).toEqual({});
  });
});

describe('file answers', () => {
  it.each([
    ['exportData', () => good.exportData({ keywords: '苹果' }), '/good/export', { keywords: '苹果' }],
    ['getTemplate', () => good.getTemplate(), '/good/getTemplate', undefined],
  ])('%s asks for a blob and hands the file itself back', async (_name, call, url, data) => {
    const file = new Blob(['x']);
    answerWith(() => file);
    const answer = await call();
    expect(onlyRequest()).toEqual({ url, method: 'post', data, responseType: 'blob' });
    expect(answer.data).toBe(file);
  });
});

it('sends the wanted number of barcodes as decimal text', async () => {
  await good.getBarcodes('3');
  expect(onlyRequest()).toEqual({ url: '/good/getBarcodes', method: 'post', data: '3' });
});
