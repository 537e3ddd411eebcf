/*
 * Changes the switches by two ways in, the update route and runOptionsCommand, and reads them back
 * by a separate call to see what was really kept. Both ways must refuse bad switches, and both
 * must refuse to turn isOpenStockIO off while bills wait for their stock moves. Sales made through
 * the stock fixtures supply those waiting bills, and the switch has to be on before they are
 * saved. Each test starts on a fresh server, so no switch carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppData } from '../accounts/app-data';
import { runOptionsCommand } from '../accounts/options-command';
import { DEMO_TENANT_NAME } from '../seed';
import { createTestServer, postJson, postText, signIn, signInClerk, type TestServer } from '../test-support';
import { stockFixtures, WATER } from './bill/stock-fixtures';

/* The owner switches the account set's business options, by the API and from the shell. */

let server: TestServer;
let token: string;
/**
 * Handed over as a function because server and token are replaced before each test; plain values
 * would be read here while still unset.
 */
const f = stockFixtures(() => ({ server, token }));

beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
});
afterEach(() => server.close());

/**
 * The default for as is evaluated at each call, so it picks up the current test's owner token.
 */
const update = (body: unknown, as = token) => postJson<AppData['businessSetup']>(server.app, '/api/businessSetup/update', as, body);
/**
 * Reads through initApp, not the update's answer, so it shows what was stored.
 */
const setup = async () => (await postJson<AppData>(server.app, '/api/user/initApp', token)).body.data.businessSetup;

describe('the business options endpoint', () => {
  it('turns the named switches and answers them all; initApp and new bills follow', async () => {
    const res = await update({ isOpenStockIO: '1', isValiMinSalePrice: '0' });
    // isOpenWriteOff was not sent; finding it here shows that the answer covers more than the
    // changed switches.
    expect(res.body).toMatchObject({ flag: true, data: { isOpenStockIO: '1', isValiMinSalePrice: '0', isOpenWriteOff: '1' } });
    expect(await setup()).toMatchObject({ isOpenStockIO: '1', isValiMinSalePrice: '0' });
    const sale = await f.business('sale', f.goodsNamed(WATER), 2);
    expect(f.waitingState(sale)).toBe('0');
  });

  // Bad entries are paired with a valid isOpenSaleTax change where the case allows, so a refusal
  // that had already applied the good half would show up in the comparison.
  it.each([
    ['an unknown switch', { isOpenSaleTax: '1', isOpenEverything: '1' }, '没有开关 isOpenEverything'],
    ['a value other than "1" or "0"', { isOpenSaleTax: '1', isOpenStockIO: 'yes' }, 'isOpenStockIO 类型不正确'],
    ['a number for a flag', { isOpenSaleTax: '1', isOpenStockIO: 1 }, 'isOpenStockIO 类型不正确'],
    // The body parser refuses it before the route sees it; either way nothing changes.
    ['a key of the prototype', '{"isOpenSaleTax": "1", "__proto__": "1"}', expect.any(String)],
    ['nothing to change', {}, '请提交要修改的开关'],
    ['a body that is no record', '"1"', '请求体 类型不正确'],
  ] as [string, unknown, unknown][])('refuses %s and changes nothing', async (_case, body, message) => {
    const before = await setup();
    // String bodies go out as raw JSON text. An object literal could not carry the "__proto__"
    // case, because JavaScript would treat that key as the prototype and not as a field to send.
    const res = typeof body === 'string' ? await postText(server.app, '/api/businessSetup/update', token, body) : await update(body);
    expect(res.body).toMatchObject({ flag: false, message });
    expect(await setup()).toEqual(before);
  });

  it('is the owner\'s alone', async () => {
    const shop = String((server.db.prepare('SELECT id FROM shops WHERE tenant_id = 1 ORDER BY id LIMIT 1').get() as { id: number }).id);
    const clerk = await signInClerk(server, shop);
    // The change itself is valid, so only the caller's role can be the ground for the 403. The
    // switch is then read with the owner's token.
    const res = await update({ isOpenStockIO: '1' }, clerk);
    expect(res.status).toBe(403);
    expect((await setup()).isOpenStockIO).toBe('0');
  });

  it('keeps stock moves apart while bills wait for their stock bills, naming how many', async () => {
    await update({ isOpenStockIO: '1' });
    const sale = await f.business('sale', f.goodsNamed(WATER), 2);
    await f.business('sale', f.goodsNamed(WATER), 1);
    // Counts bills, not goods: sales of 2 and 1 make two waiting bills.
    expect((await update({ isOpenStockIO: '0' })).body).toMatchObject({ flag: false, message: expect.stringContaining('还有 2 张单据等待出入库') });
    // A bill partly moved still waits.
    const first = await f.move('Out', f.waitingIdOf(sale), 1);
    expect(first.body, first.body.message).toMatchObject({ flag: true });
    expect((await update({ isOpenStockIO: '0' })).body.message).toContain('还有 2 张单据');
    // The second unit completes the sale of 2, which leaves only the sale of 1 and brings the
    // count from 2 down to 1.
    expect((await f.move('Out', f.waitingIdOf(sale), 1)).body.flag).toBe(true);
    expect((await update({ isOpenStockIO: '0' })).body.message).toContain('还有 1 张单据');
    expect((await setup()).isOpenStockIO).toBe('1');
  });
});

describe('the options command', () => {
  // A function, since server does not exist yet when the tests are being declared.
  const mobile = () => server.config.demoMobile;

  it('lists the current set\'s switches, and changes them', () => {
    const listed = runOptionsCommand(server.db, [mobile()]);
    expect(listed).toMatchObject({ code: 0 });
    // arrayContaining lets other switches appear and ignores order, so adding a switch does not
    // break this.
    expect(listed.lines).toEqual(expect.arrayContaining([`1 ${DEMO_TENANT_NAME}`, '  isOpenStockIO=0', '  isOpenWriteOff=1']));
    const changed = runOptionsCommand(server.db, [mobile(), '--set', DEMO_TENANT_NAME, 'isOpenStockIO=1']);
    expect(changed.lines).toContain('  isOpenStockIO=1');
    // Run again without changes, the command only lists, which shows that the new value was saved
    // and not just echoed.
    expect(runOptionsCommand(server.db, [mobile()]).lines).toContain('  isOpenStockIO=1');
  });

  // MOBILE is a placeholder, as the table is built before there is a server to ask. Code 2 goes
  // with arguments that cannot be read, code 1 with a readable request that is refused.
  it.each([
    ['no mobile', [], 2, 'usage:'],
    ['a change that is no name=value', ['MOBILE', 'isOpenStockIO'], 2, 'not a change: isOpenStockIO'],
    ['a user who owns no set', ['13000000000'], 1, 'owns no account set'],
    ['a set the user does not own', ['MOBILE', '--set', '99'], 1, 'no account set 99'],
    ['an unknown switch', ['MOBILE', 'isOpenMagic=1'], 1, '没有开关 isOpenMagic'],
  ])('refuses %s', (_case, args, code, text) => {
    const result = runOptionsCommand(server.db, args.map((arg) => (arg === 'MOBILE' ? mobile() : arg)));
    expect(result.code).toBe(code);
    expect(result.lines.join('\n')).toContain(text);
  });

  it('refuses to turn stock moves together while a bill waits', async () => {
    runOptionsCommand(server.db, [mobile(), 'isOpenStockIO=1']);
    await f.business('sale', f.goodsNamed(WATER), 2);
    const result = runOptionsCommand(server.db, [mobile(), 'isOpenStockIO=0']);
    // The lines array must match in length, so the refusal is the sole output and no switch
    // listing follows it.
    expect(result).toMatchObject({ code: 1, lines: [expect.stringContaining('还有 1 张单据等待出入库')] });
  });
});
