/*
 * Mounts the attribute table component over doubled HTTP, UI and event services and checks how
 * rows without an id are given their numbers. A test seeds the table through `setData`, hands the
 * new rows to `setAttrTableData`, and then reads `getData`, the recorded request body or the
 * toasts. The doubles and the mounted wrapper are shared variables, renewed before a test and torn
 * down after it.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearAll } from '@/platform/events';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import type { GoodsSku } from '../../goods-record';
import AuxiliaryAttrs from './index.vue';

const NUMBERS = '/goodSku/getSkuNoAndIds';

let doubles: PlatformDoubles;
let wrapper: VueWrapper<InstanceType<typeof AuxiliaryAttrs>> | undefined;
beforeEach(() => {
  doubles = installPlatformDoubles();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Unmounting comes first so that the component's own teardown still runs against the installed
// doubles. Clearing `wrapper` keeps a later test from unmounting it again.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  clearAll();
  doubles.restore();
  vi.restoreAllMocks();
});

const row = (id: string, extra: Partial<GoodsSku> = {}): GoodsSku => ({ attrsJson: [{ id, name: id }], ...extra });
const numbers = (...ids: string[]) => ({
  data: { flag: true, data: ids.map((skuId) => ({ skuId, code: `SP9-${skuId}` })) },
});

function mountCell(baseData = { id: '42', code: 'SP9' }) {
  wrapper = mount(AuxiliaryAttrs, { props: { baseData } });
  return wrapper;
}

describe('numbering new combinations', () => {
  it('asks for as many numbers as rows without an id, with the goods id and number', async () => {
    doubles.http.on('POST', NUMBERS, numbers('7', '8'));
    const cell = mountCell();
    cell.vm.setData([row('a', { id: '5', code: 'SP9-5' })]);
    // Row a matches the seeded combination and keeps id 5, so three rows need two numbers. They
    // are handed out in row order: b gets 7 and c gets 8.
    await cell.vm.setAttrTableData([row('a'), row('b'), row('c')]);
    expect(JSON.parse(doubles.http.find(NUMBERS)[0].body ?? '')).toEqual({ number: 2, spuNo: 'SP9', spuId: '42' });
    expect(cell.vm.getData().map((r) => [r.id, r.code])).toEqual([
      ['5', 'SP9-5'],
      ['7', 'SP9-7'],
      ['8', 'SP9-8'],
    ]);
  });

  it('leaves a new goods’ id out of the request', async () => {
    doubles.http.on('POST', NUMBERS, numbers('7'));
    const cell = mountCell({ id: '', code: 'SP1' });
    await cell.vm.setAttrTableData([row('a')]);
    // Parsed JSON has no undefined members, so `toEqual` fails on an empty `spuId` as well as on a
    // filled one.
    expect(JSON.parse(doubles.http.find(NUMBERS)[0].body ?? '')).toEqual({ number: 1, spuNo: 'SP1' });
  });

  it.each<[string, Parameters<PlatformDoubles['http']['on']>[2], string]>([
    ['an answer one short', numbers('7'), '获取的编号数量，和没有编号的数量不一致.'],
    ['a failure envelope', { data: { flag: false, title: '失败', message: '编号用完了', data: null } }, '编号用完了'],
  ])('keeps the table as it was after %s', async (_case, answer, message) => {
    doubles.http.on('POST', NUMBERS, answer);
    const cell = mountCell();
    const before = [row('a', { id: '5', code: 'SP9-5' })];
    cell.vm.setData(before);
    // Two new rows meet one number in the first case. The table must not be filled halfway, so the
    // seeded row stays and the message is shown.
    await cell.vm.setAttrTableData([row('x'), row('y')]);
    expect(cell.vm.getData()).toEqual(before);
    expect(doubles.ui.toasts.map((t) => t.title)).toContain(message);
  });

  it('takes only the latest table when two numberings overlap', async () => {
    doubles.http.hold();
    let next = 0;
    doubles.http.on('POST', NUMBERS, (request) => {
      const { number } = JSON.parse(request.body ?? '{}') as { number: number };
      return numbers(...Array.from({ length: number }, () => String(++next)));
    });
    const cell = mountCell();
    const first = cell.vm.setAttrTableData([row('a')]);
    const second = cell.vm.setAttrTableData([row('b'), row('c')]);
    // The later request is answered first, so the answer for row a arrives last and must not
    // replace b and c. The check reads attribute ids, so it does not depend on which numbers were
    // given.
    await doubles.http.release(1);
    await doubles.http.release(0);
    await Promise.all([first, second]);
    await flushPromises();
    expect(cell.vm.getData().map((r) => r.attrsJson?.[0].id)).toEqual(['b', 'c']);
  });
});
