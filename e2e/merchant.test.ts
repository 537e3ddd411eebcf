import { crc32 } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onPage, signedInPhone, useStack } from './harness';

/*
 * A shop's online-payment application, filled in by a person from the first section to the
 * last with fictitious data, stored, read back after a reload, and submitted.
 */

const stack = useStack();

const SHOP_VIEW = '/package_setup/pages/shop/details/detail-view/index';
const PAGE = '/package_setup/pages/merchant/index';
const SHOP = '1';

/** A 1 × 1 picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A zip of one stored file, about 3 KB in all. */
function zipOf(name: string, content: Buffer): Buffer {
  const fileName = Buffer.from(name);
  const crc = crc32(content);
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4);
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(content.length, 18);
  local.writeUInt32LE(content.length, 22);
  local.writeUInt16LE(fileName.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(20, 6);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(content.length, 20);
  central.writeUInt32LE(content.length, 24);
  central.writeUInt16LE(fileName.length, 28);
  const localSize = local.length + fileName.length + content.length;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + fileName.length, 12);
  end.writeUInt32LE(localSize, 16);
  return Buffer.concat([local, fileName, content, central, fileName, end]);
}

const ZIP = zipOf('营业资料.txt', Buffer.alloc(3000, 'a'));

const ACCOUNT = '6222020000000000001';
const HOLDER = '示例商贸有限公司';
const BRANCH = { k: '102999900001', v: '中国工商银行示范市东城支行' };

interface StoredApplication {
  id: string;
  applymentState: string;
  jsonData: string;
}

function form(page: Page, name: string): Locator {
  return page.getByTestId(`wx-merchant-${name}`);
}

async function fill(scope: Locator, label: string, text: string): Promise<void> {
  await scope.getByLabel(label, { exact: true }).fill(text);
}

/** Opens a list cell and confirms the option with this text. */
async function choose(page: Page, scope: Locator, title: string, option?: string): Promise<void> {
  await scope.getByRole('button', { name: title }).click();
  const picker = page.locator('.van-popup').filter({ visible: true }).last();
  if (option) await picker.getByText(option, { exact: true }).click();
  // The kit's columns settle with a short animation before the choice counts.
  await page.waitForTimeout(400);
  await picker.getByRole('button', { name: '确认' }).click();
  await picker.waitFor({ state: 'hidden' });
}

/** Picks a picture for an upload field, as a person does from the album. */
async function upload(page: Page, field: Locator, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await field.getByRole('button', { name: '上传图片' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect.poll(() => field.getByTestId('upload-tile').getAttribute('data-status')).toBe('done');
}

async function step(page: Page, label: '上一步' | '下一步'): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
}

async function stored(token: string): Promise<StoredApplication> {
  const answer = await stack.backend.api<{ data: StoredApplication }>('/service_merchant/getByShopId', {
    token,
    body: SHOP,
  });
  return answer.body.data;
}

describe('applying for online payment', () => {
  it('opens from the shop, fills the five sections, stores them, reads them back and submits once complete', async () => {
    const token = await stack.backend.signIn();
    const phone = await signedInPhone(stack, token);
    const { page } = phone;
    await page.goto(`${stack.backend.url}/#${SHOP_VIEW}?id=${SHOP}`);
    await onPage(page, SHOP_VIEW);
    await page.getByTestId('shop-merchant').filter({ visible: true }).click();
    await onPage(page, PAGE);
    expect(await page.evaluate(() => window.location.hash)).toContain(`shopId=${SHOP}`);
    await expect.poll(() => page.getByTestId('merchant-state').textContent()).toBe('状态: 未申请');

    // 商户信息: an enterprise.
    const subject = form(page, 'subject');
    await fill(subject, '商户全称', HOLDER);
    await fill(subject, '商户简称', '示例商贸');
    await fill(subject, '统一社会信用代码', '91110000000000000X');
    await subject.getByRole('checkbox', { name: '长期' }).click();
    await fill(subject, '经营内容', '日用百货零售');
    await choose(page, subject, '所属行业');
    await choose(page, subject, '业务场景', '线上');
    await choose(page, subject, '注册地址');
    await fill(subject, '详细地址', '示例省示例市东城区示例路1号');
    await fill(subject, '联系人', '李四');
    await fill(subject, '联系电话', '13800000001');
    await choose(page, subject, '注册资本');
    await fill(subject, '客服电话', '010-12345678');
    await choose(page, subject, '员工人数');
    await choose(page, subject, '经营区域');
    await choose(page, subject, '经营地段');
    await fill(subject, '营业执照名称', HOLDER);
    await upload(page, subject.getByTestId('subject-licence'), 'licence.png');

    // 法人信息
    await step(page, '下一步');
    const contact = form(page, 'contact');
    await fill(contact, '法人姓名', '张三');
    await fill(contact, '证件号码', '110101199001010011');
    await contact.getByRole('checkbox', { name: '长期' }).click();
    await fill(contact, '手机号码', '13800000002');
    await fill(contact, '住址', '示例省示例市东城区示例路2号');
    await choose(page, contact, '职业', '商业、服务业人员');
    await upload(page, contact.getByTestId('contact-front'), 'front.png');
    await upload(page, contact.getByTestId('contact-back'), 'back.png');

    // 受益人信息: another person.
    await step(page, '下一步');
    const favour = form(page, 'favour');
    await favour.getByTestId('favour-same-as-legal').getByRole('switch').click();
    await fill(favour, '姓名', '王五');
    await fill(favour, '证件号码', '110101199001010022');
    await fill(favour, '手机号码', '13900000003');
    await favour.getByRole('checkbox', { name: '长期' }).click();

    // 银行账号信息: a corporate account at a searched branch.
    await step(page, '下一步');
    const bank = form(page, 'bank-account');
    await choose(page, bank, '账户类型', '对公');
    await choose(page, bank, '开户银行', '工商银行');
    await bank.getByTestId('bank-branch-cell').click();
    const branches = page.getByTestId('bank-branch-popup');
    await branches.getByPlaceholder('请输入支行名称，支持模糊查询').fill('东城 工商');
    await branches.getByPlaceholder('请输入支行名称，支持模糊查询').press('Enter');
    await branches.getByText(BRANCH.v, { exact: true }).click();
    await branches.waitFor({ state: 'hidden' });
    await expect.poll(() => bank.getByTestId('bank-branch-cell').textContent()).toContain(BRANCH.v);
    await fill(bank, '开户名称', HOLDER);
    await fill(bank, '银行账号', ACCOUNT);
    await upload(page, bank.getByTestId('account-licence-picture'), 'account-licence.png');

    // 门店信息: two photos and the zip of other material.
    await step(page, '下一步');
    const business = form(page, 'business');
    await upload(page, business.getByTestId('business-store-front'), 'store-front.png');
    await upload(page, business.getByTestId('business-interior'), 'interior.png');
    const chooser = page.waitForEvent('filechooser');
    await business.getByRole('button', { name: '选择附件' }).click();
    await (await chooser).setFiles({ name: '其他资料.zip', mimeType: 'application/zip', buffer: ZIP });
    await expect
      .poll(() => business.getByTestId('zip-line').textContent())
      .toMatch(/\/api\/oss\/file\/[0-9a-f]{32}\.zip/);

    await page.getByRole('button', { name: '暂存', exact: true }).click();
    await expect.poll(() => page.getByText('暂存成功').isVisible()).toBe(true);
    await expect.poll(() => page.getByTestId('merchant-state').textContent()).toBe('状态: 暂存');
    const saved = await stored(token);
    const record = JSON.parse(saved.jsonData) as Record<string, unknown>;
    expect(record).toMatchObject({
      pubacctinfo: `${ACCOUNT}#${BRANCH.k}#${HOLDER}`,
      cnapsname: BRANCH.v,
      comproperty: '1',
      bnfdetail: { bnfflag: '1', bnfname: '王五', bnfexpire: '长期' },
      legaldetail: { occupation: '4', nationality: '中国' },
    });
    expect(record.prodlist).toHaveLength(2);
    expect(record.otherfile).toMatch(/^\/api\/oss\/file\/[0-9a-f]{32}\.zip$/);
    const pictures = [
      record.corpbuspic,
      record.legalidpicfront,
      record.legalidpicback,
      record.storepic,
      record.storeinnerpic,
    ];
    for (const address of pictures) expect(address).toMatch(/^\/api\/oss\/file\/[0-9a-f]{32}\.png$/);

    // Reopened: everything comes back from what was stored.
    await page.reload();
    await onPage(page, PAGE);
    await expect.poll(() => page.getByTestId('merchant-state').textContent()).toBe('状态: 暂存');
    await expect.poll(() => subject.getByLabel('商户全称', { exact: true }).inputValue()).toBe(HOLDER);
    expect(await subject.getByLabel('客服电话', { exact: true }).inputValue()).toBe('010-12345678');
    expect(await subject.getByRole('checkbox', { name: '长期' }).getAttribute('aria-checked')).toBe('true');
    expect(await subject.getByTestId('upload-image').getAttribute('src')).toBe(record.corpbuspic);
    await step(page, '下一步');
    expect(await contact.getByLabel('证件号码', { exact: true }).inputValue()).toBe('110101199001010011');
    expect(await contact.getByRole('button', { name: '职业' }).textContent()).toContain('商业、服务业人员');
    await step(page, '下一步');
    expect(await favour.getByLabel('姓名', { exact: true }).inputValue()).toBe('王五');
    await step(page, '下一步');
    expect(await bank.getByLabel('银行账号', { exact: true }).inputValue()).toBe(ACCOUNT);
    expect(await bank.getByTestId('bank-branch-cell').textContent()).toContain(BRANCH.v);
    await step(page, '下一步');
    expect(await business.getByTestId('zip-line').textContent()).toContain(String(record.otherfile));
    expect(await business.getByTestId('upload-image').first().getAttribute('src')).toBe(record.storepic);
    const served = await page.request.get(`${stack.backend.url}${String(record.storepic)}`);
    expect(Buffer.compare(await served.body(), PNG)).toBe(0);

    // An individual business also needs the picture of the legal person holding the ID.
    for (let i = 0; i < 4; i++) await step(page, '上一步');
    await subject.getByRole('radio', { name: '个体户' }).click();
    await page.getByRole('button', { name: '提交', exact: true }).click();
    await expect.poll(() => page.getByText('法人基本信息填写不全').isVisible()).toBe(true);
    expect((await stored(token)).applymentState).toBe('');

    await step(page, '下一步');
    await upload(page, contact.getByTestId('contact-hand-held'), 'hand-held.png');
    await page.getByRole('button', { name: '提交', exact: true }).click();
    await expect.poll(() => page.getByText('提交申请成功').isVisible()).toBe(true);
    await expect
      .poll(() => page.getByTestId('merchant-state').textContent())
      .toBe('状态: 受理成功待提交审核');
    const submitted = JSON.parse((await stored(token)).jsonData) as Record<string, unknown>;
    expect(submitted).toMatchObject({
      comproperty: '3',
      corpbuspic: null,
      taxdetail: [{ taxcodepic: null }],
    });
    expect(submitted.legalpic).toMatch(/^\/api\/oss\/file\/[0-9a-f]{32}\.png$/);

    phone.expectCleanConsole();
    await phone.close();
  });
});
