import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { usePageTest } from '@/testing/page-harness';
import { getToken, setToken } from '@/utils/token';
import InvitePage from './index.vue';

const INVITE = '/pages/invite/index';
const HOME = '/pages/index/index';
const KEY = '0123456789abcdef0123456789abcdef';
const INFO = { companyName: '演示商贸有限公司', shopName: '城南分店', employeeName: '' };

const t = usePageTest(INVITE, InvitePage);

const joinCalls = () => t.doubles.http.find('/invite/join');
const infoCalls = () => t.doubles.http.find('/invite/getInviteInfo');

function serveInfo(answer: unknown = { flag: true, data: INFO }): void {
  t.doubles.http.on('POST', /\/invite\/getInviteInfo$/, { data: answer });
}

function serveJoin(): void {
  t.doubles.http.on('POST', /\/invite\/join$/, { data: { flag: true, data: 'joined-token' } });
  t.doubles.http.on('POST', /\/user\/initApp$/, { data: { flag: true, data: { isReady: true, permissions: [], userInfo: {}, businessSetup: {} } } });
}

describe('the invitation page', () => {
  it('names who invites, signs the visitor in, redeems the key and starts again in the set joined', async () => {
    serveInfo();
    serveJoin();
    t.doubles.http.on('POST', /\/oauth\/token/, { data: { access_token: 'own-token' } });
    await t.open({ key: KEY });
    expect(t.field('invite-inviter').text()).toBe('演示商贸有限公司 · 城南分店');
    expect(JSON.parse(infoCalls()[0].body ?? '')).toEqual({ key: KEY });

    await t.field('invite-username').setValue('13955550001');
    await t.field('invite-password').setValue('secret1');
    await t.field('invite-agree').trigger('click');
    await t.field('invite-join').trigger('click');
    await flushPromises();

    expect(t.doubles.http.find('/oauth/token')).toHaveLength(1);
    expect(joinCalls()).toHaveLength(1);
    expect(JSON.stringify(joinCalls()[0].headers)).toContain('own-token');
    expect(JSON.parse(joinCalls()[0].body ?? '')).toEqual({ key: KEY });
    expect(getToken()).toContain('joined-token');
    expect(t.stack()).toEqual([HOME]);
  });

  it('for a visitor who is signed in offers the join alone', async () => {
    setToken('own-token');
    serveInfo({ flag: true, data: { ...INFO, employeeName: '店员小李' } });
    serveJoin();
    await t.open({ key: KEY });
    expect(t.wrapper.find('[data-test="invite-username"]').exists()).toBe(false);
    expect(t.field('invite-note').text()).toContain('店员小李');
    await t.field('invite-join').trigger('click');
    await flushPromises();
    expect(joinCalls()).toHaveLength(1);
    expect(t.stack()).toEqual([HOME]);
  });

  it.each([
    ['no key', {}, 0],
    ['a key that no longer stands', { key: KEY }, 1],
  ])('with %s says the link no longer works and offers nothing', async (_case, query, asked) => {
    serveInfo({ flag: false, title: '邀请链接已失效', message: '邀请链接已失效', data: null });
    await t.open(query);
    expect(t.field('invite-gone').text()).toBe('邀请链接已失效');
    expect(t.wrapper.find('[data-test="invite-join"]').exists()).toBe(false);
    expect(infoCalls()).toHaveLength(asked);
  });

  it('after a refused join shows what stands now, and the visitor stays signed in with their own token', async () => {
    setToken('own-token');
    serveInfo();
    t.doubles.http.on('POST', /\/invite\/join$/, { data: { flag: false, title: '加入失败', message: '邀请链接已失效', data: null } });
    await t.open({ key: KEY });
    t.doubles.http.on('POST', /\/invite\/getInviteInfo$/, { data: { flag: false, message: '邀请链接已失效', data: null } });
    await t.field('invite-join').trigger('click');
    await flushPromises();
    expect(t.field('invite-gone').text()).toBe('邀请链接已失效');
    expect(getToken()).toContain('own-token');
    expect(t.stack()).toEqual([INVITE]);
  });
});
