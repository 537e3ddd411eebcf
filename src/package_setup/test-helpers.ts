/** Test support for the setup pages: their paths, and typing into their form cells. */
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { Picker } from 'vant';
import type { SelectOption } from '@/api/types';
import type { PageTest } from '@/testing/page-harness';
import type { RecordedRequest } from '@/platform/testing/fake-http';

const page = (path: string) => `/package_setup/pages/${path}`;

export const SETUP_PATHS = {
  hub: page('shop-manager-page/index'),
  shopList: page('shop/list/index'),
  shopView: page('shop/details/detail-view/index'),
  shopAdd: page('shop/details/detail/index'),
  storeList: page('store/list/index'),
  storeAdd: page('store/details/detail/index'),
  accountList: page('account/list/index'),
  accountView: page('account/details/detail-view/index'),
  accountAdd: page('account/details/detail/index'),
  roleList: page('role/list/index'),
  roleView: page('role/details/detail-view/index'),
  roleAdd: page('role/details/detail/index'),
  employeeList: page('employee/list/index'),
  employeeView: page('employee/details/detail-view/index'),
  employeeAdd: page('employee/details/detail/index'),
  setting: page('setting/index'),
} as const;

type Scope = VueWrapper | DOMWrapper<Element>;

/** The page on top of the stack, where the user sees and taps (pages below stay mounted). */
export function topPage(t: PageTest): DOMWrapper<Element> {
  const path = t.app.top().path;
  const frames = t.wrapper.findAll(`[data-test="page"][data-path="${path}"]`);
  const frame = frames.at(-1);
  if (!frame) throw new Error(`no page frame for ${path}`);
  return frame;
}

/** The element with that `data-test` on the page on top. */
export function onTop(t: PageTest, name: string): Omit<DOMWrapper<Element>, 'exists'> {
  return topPage(t).get(`[data-test="${name}"]`);
}

/** Every element with that `data-test` on the page on top. */
export function allOnTop(t: PageTest, name: string): DOMWrapper<Element>[] {
  return topPage(t).findAll(`[data-test="${name}"]`);
}

/** Types into the text box or area inside the element with that `data-test`, and leaves it. */
export async function typeInto(scope: Scope, name: string, text: string): Promise<void> {
  const host = scope.get(`[data-test="${name}"]`);
  const box = host.element.matches('input, textarea') ? host : host.get('input, textarea');
  await box.setValue(text);
  await box.trigger('blur');
  await flushPromises();
}

/** A recorded request's body as the server reads it. */
export function bodyOf(request: RecordedRequest | undefined): unknown {
  if (!request) throw new Error('no such request was sent');
  return request.body === undefined ? undefined : JSON.parse(request.body);
}

/** A success envelope with the title the pages toast. */
export const ok = (data: unknown = null, title = '保存成功') => ({
  data: { flag: true, title, message: '', data },
});
/** A refusal envelope. */
export const refused = (title = '保存失败', message = '编号已存在') => ({
  data: { flag: false, title, message, data: null },
});

/** Lets pending answers arrive, then moves the clock on (the pauses before a page moves on). */
export async function settle(t: PageTest, ms: number): Promise<void> {
  await flushPromises();
  t.doubles.clock.advance(ms);
  await flushPromises();
}

/** Opens the app at the page under test, then a page by its route name above it. */
export async function openAbove(t: PageTest, name: string, params?: Record<string, string>): Promise<void> {
  await t.open();
  await t.app.router.push({ name, params });
  await flushPromises();
}

/** The button showing exactly this text inside the scope (the kit's pickers name theirs by text). */
export function buttonNamed(scope: Scope, text: string): DOMWrapper<Element> {
  const button = scope.findAll('button').find((candidate) => candidate.text() === text);
  if (!button) throw new Error(`no button "${text}"`);
  return button;
}

/** Confirms a choice on the kit's picker with that `data-test`, as its wheel would after a scroll. */
export async function pickOption(t: PageTest, name: string, option: SelectOption): Promise<void> {
  const picker = t.wrapper
    .findAllComponents(Picker)
    .filter((candidate) => candidate.attributes('data-test') === name)
    .at(-1);
  if (!picker) throw new Error(`no picker "${name}"`);
  picker.vm.$emit('confirm', {
    selectedOptions: [option],
    selectedValues: [option.value],
    selectedIndexes: [0],
  });
  await flushPromises();
}
