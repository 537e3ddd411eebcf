/*
 * Checks the customer level page through its list, its edit dialog and its delete question, with
 * the HTTP endpoints faked. `serveLevels` answers the list by slicing an array, and the saved
 * bodies and list requests are read back from the fake transport. Two kinds of dialog are
 * involved: the edit form is rendered in the page and is inspected through its DOM, while the
 * delete question goes to the UI double, which answers with a preset choice. List and save answers
 * must be registered before the action that requests them.
 */
import { flushPromises, type DOMWrapper } from '@vue/test-utils';
import { SwipeCell } from 'vant';
import { describe, expect, it } from 'vitest';
import type { LevelRecord } from '@/api/level';
import type { FakeAnswer } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import LevelPage from './index.vue';

const PATH = '/package_bsd/pages/level/list/index';
const LIST = '/level/listPage';
const SAVE = '/level/saveData';

const t = usePageTest(PATH, LevelPage);

/**
 * `extra` is spread last, so it overrides the defaults; `isSys` '0' makes an ordinary level that
 * can be edited and deleted.
 */
const level = (n: number, extra: Partial<LevelRecord> = {}): LevelRecord => ({
  id: String(n),
  name: `等级${n}`,
  code: `L${n}`,
  discount: 90,
  isSys: '0',
  ...extra,
});

function serveLevels(levels: LevelRecord[]): void {
  t.doubles.http.on('POST', LIST, (request) => {
    const { page } = JSON.parse(request.body ?? '{}') as { page: { current: number; size: number } };
    // With 25 levels and a size of 20, page 2 slices from 20 to 40 and yields the last 5; the
    // total stays 25 on both pages.
    const from = (page.current - 1) * page.size;
    return {
      data: { flag: true, data: { records: levels.slice(from, from + page.size), total: levels.length } },
    };
  });
}

const listBodies = () =>
  t.doubles.http.find(LIST).map((call) => JSON.parse(call.body ?? '{}') as Record<string, unknown>);
const saved = () => t.doubles.http.find(SAVE).map((call) => JSON.parse(call.body ?? '{}') as LevelRecord);
const rowTexts = () =>
  t
    .all('level-row')
    .map((row) => [
      row.get('[data-test="level-row-name"]').text(),
      row.get('[data-test="level-row-code"]').text(),
      row.get('[data-test="level-row-discount"]').text(),
    ]);

/**
 * Finds the button by its exact label and throws when there is none, so a missing dialog fails
 * with the label's name instead of an error on undefined.
 */
function modalButton(text: string): DOMWrapper<Element> {
  const button = t.wrapper.findAll('.van-dialog button').find((b) => b.text() === text);
  if (!button) throw new Error(`no modal button ${text}`);
  return button;
}

/**
 * A closed dialog can stay in the DOM hidden by `display: none`, so its presence proves nothing
 * and the style is read. Before the first opening there may be no dialog element, which also
 * counts as closed.
 */
const modalOpen = () =>
  t.wrapper.findAll('.van-dialog').some((dialog) => (dialog.element as HTMLElement).style.display !== 'none');

async function type(name: string, text: string): Promise<void> {
  const input = t.field(name).get('input');
  await input.setValue(text);
}

/**
 * The flush lets the save, and the new list request that follows a success, finish before the
 * assertions run.
 */
async function confirm(): Promise<void> {
  await modalButton('确认').trigger('click');
  await flushPromises();
}

describe('customer levels', () => {
  it('lists the first page with an empty filter, a system level dimmed and locked', async () => {
    serveLevels([level(1), level(2, { name: '普通会员', isSys: '1', discount: 100 })]);
    await t.open();
    expect(listBodies()).toEqual([
      { data: {}, page: { current: 1, size: 20, sort: '', order: 'desc', total: 0 } },
    ]);
    expect(rowTexts()).toEqual([
      ['等级1', '折扣编号：L1', '折扣率：90'],
      ['普通会员', '折扣编号：L2', '折扣率：100'],
    ]);
    const cells = t.wrapper.findAllComponents(SwipeCell);
    expect(cells.map((cell) => cell.props('disabled'))).toEqual([false, true]);
    expect(t.all('level-row')[1].attributes('data-system')).toBe('1');
    // Clicks are sent straight to the buttons, which a disabled swipe cell does not prevent, so
    // the page itself has to ignore them for a system level. Both outcomes are checked: no edit
    // dialog and no delete question.
    await t.all('level-edit')[1].trigger('click');
    await t.all('level-delete')[1].trigger('click');
    await flushPromises();
    expect(modalOpen()).toBe(false);
    expect(t.doubles.ui.modals).toHaveLength(0);
  });

  it('pages past the first 20 levels', async () => {
    serveLevels(Array.from({ length: 25 }, (_, i) => level(i + 1)));
    await t.open();
    expect(t.all('level-row')).toHaveLength(20);
    // The scroll event asks for the next page; the rows grow from 20 to 25, so page 2 is appended
    // and does not replace page 1.
    await t.field('scroll-list').trigger('scroll');
    await flushPromises();
    expect(t.all('level-row')).toHaveLength(25);
    expect(listBodies().map((body) => (body.page as { current: number }).current)).toEqual([1, 2]);
  });

  // The cases follow the order of the checks: name, then code, then rate, with the first failure
  // giving the message. 101 and -1 lie just outside the accepted range of 0 to 100.
  it.each<[string, Record<string, string>, string]>([
    ['nothing', {}, '名称不能为空.'],
    ['a name only', { 'level-name': '金卡' }, '等级编号不能为空.'],
    ['name and code', { 'level-name': '金卡', 'level-code': 'J1' }, '折扣率不能为空.'],
    [
      'a rate above 100',
      { 'level-name': '金卡', 'level-code': 'J1', 'level-discount': '101' },
      '折扣率须为0到100之间的数字.',
    ],
    [
      'a negative rate',
      { 'level-name': '金卡', 'level-code': 'J1', 'level-discount': '-1' },
      '折扣率须为0到100之间的数字.',
    ],
  ])('keeps the modal open and sends nothing for %s', async (_case, typed, message) => {
    serveLevels([]);
    await t.open();
    await t.field('level-add').trigger('click');
    // The keys of `typed` are the field names, so the empty object of the first case leaves the
    // form untouched.
    for (const [name, text] of Object.entries(typed)) await type(name, text);
    await confirm();
    expect(t.doubles.ui.topTips.at(-1)).toMatchObject({ title: message, type: 'error' });
    expect(saved()).toEqual([]);
    expect(modalOpen()).toBe(true);
  });

  it('saves a new level with the rate as a number and no id, then lists again', async () => {
    serveLevels([level(1)]);
    t.doubles.http.on('POST', SAVE, { data: { flag: true, title: '成功', message: '保存成功' } });
    await t.open();
    await t.field('level-add').trigger('click');
    await type('level-name', '钻石会员');
    await type('level-code', 'ZS');
    await type('level-discount', '95');
    await confirm();
    // The typed text '95' must arrive as the number 95, and the exact match also rules out an `id`
    // or other extra fields on a new level.
    expect(saved()).toEqual([{ name: '钻石会员', code: 'ZS', discount: 95 }]);
    expect(t.doubles.ui.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' });
    expect(modalOpen()).toBe(false);
    // One list request from opening and one after the save. The served levels do not change, so
    // the count is what shows the reload.
    expect(listBodies()).toHaveLength(2);
  });

  it('edits a copy: a cancelled edit leaves the row, a saved one sends the id', async () => {
    serveLevels([level(1)]);
    t.doubles.http.on('POST', SAVE, { data: { flag: true, message: '保存成功' } });
    await t.open();
    await t.all('level-edit')[0].trigger('click');
    await type('level-name', '改过的');
    // The row keeps its old name while the dialog holds the new text, which would fail if the form
    // were bound to the row's own object.
    expect(rowTexts()[0][0]).toBe('等级1');
    await modalButton('取消').trigger('click');
    await flushPromises();
    expect(modalOpen()).toBe(false);
    expect(rowTexts()[0][0]).toBe('等级1');

    await t.all('level-edit')[0].trigger('click');
    // Opening again starts from the row, not from the text abandoned by the cancel.
    expect((t.field('level-name').get('input').element as HTMLInputElement).value).toBe('等级1');
    await type('level-discount', '85.5');
    await confirm();
    // The whole record goes back, `id`, `code` and `isSys` included, with the rate alone changed;
    // a fractional rate such as 85.5 is accepted.
    expect(saved()).toEqual([{ ...level(1), discount: 85.5 }]);
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { data: { flag: false, title: '保存失败', message: '编号已存在' } }],
    ['not answered', { networkError: 'offline' }],
  ])(
    'keeps the modal open with its values and frees the button when the save is %s',
    async (_case, answer) => {
      serveLevels([]);
      t.doubles.http.on('POST', SAVE, answer);
      await t.open();
      await t.field('level-add').trigger('click');
      await type('level-name', '金卡');
      await type('level-code', 'J1');
      await type('level-discount', '90');
      await confirm();
      expect(modalOpen()).toBe(true);
      expect((t.field('level-name').get('input').element as HTMLInputElement).value).toBe('金卡');
      // A button left loading would block another try, so both a refusal and a network error must
      // clear that state.
      expect(modalButton('确认').classes()).not.toContain('van-button--loading');
      t.doubles.http.on('POST', SAVE, { data: { flag: true, message: '保存成功' } });
      await confirm();
      // The failed attempt is recorded too, so two saves mean one failure and one success with the
      // values still in the form.
      expect(saved()).toHaveLength(2);
      expect(modalOpen()).toBe(false);
    },
  );

  it('asks before a delete: cancel sends nothing, confirm deletes and lists again', async () => {
    serveLevels([level(1, { name: '银卡会员' })]);
    t.doubles.http.on('POST', /\/level\/delData\//, { data: { flag: true } });
    await t.open();
    // The choice is set before the click, because the double answers the question as soon as the
    // page asks it.
    t.doubles.ui.modalChoice = 'cancel';
    await t.all('level-delete')[0].trigger('click');
    await flushPromises();
    expect(t.doubles.ui.modals.at(-1)).toMatchObject({ title: '确定要删除等级银卡会员吗？', content: '' });
    expect(t.doubles.http.find(/delData/)).toHaveLength(0);
    t.doubles.ui.modalChoice = 'confirm';
    await t.all('level-delete')[0].trigger('click');
    await flushPromises();
    const [call] = t.doubles.http.find(/delData/);
    expect(call.url).toMatch(/\/level\/delData\/1$/);
    // The id travels twice, at the end of the URL and as the JSON body.
    expect(call.body).toBe('1');
    // The cancelled attempt adds no list request: the two are from opening and from the confirmed
    // delete.
    expect(listBodies()).toHaveLength(2);
    expect(t.doubles.ui.toasts).toHaveLength(0);
  });
});
