import { defineStore } from 'pinia';
import { dataOf, succeeded } from '@/api/envelope';
import * as userApi from '@/api/user';
import type { AppData, LoginForm, RegisterForm } from '@/api/user';
import { now } from '@/platform/clock';
import { followShopClock } from '@/utils/shop-clock';
import { getToken, removeToken, setToken } from '@/utils/token';

const BEARER = 'Bearer ';

function bareToken(): string {
  const value = getToken();
  return value.startsWith(BEARER) ? value.slice(BEARER.length) : value;
}

export const useUserStore = defineStore('user', {
  state: () => ({
    token: bareToken(),
    appData: {} as AppData,
  }),
  actions: {
    SET_TOKEN(value: string) {
      this.token = value;
    },
    SET_APP_INFO(value: AppData | undefined) {
      this.appData = value ?? {};
    },

    async login(form: LoginForm) {
      const answer = await userApi.login(form);
      const token = answer.data.access_token;
      this.SET_TOKEN(token);
      setToken(token);
      // Another user may have been signed in earlier in this run: the guard loads this one's data.
      this.SET_APP_INFO(undefined);
      return answer;
    },

    async register(form: RegisterForm): Promise<void> {
      const token = await dataOf(userApi.register(form), '注册失败');
      this.SET_TOKEN(token);
      setToken(token);
      this.SET_APP_INFO(undefined);
    },

    async initApp(): Promise<void> {
      const sentAt = now();
      const answer = await userApi.initApp();
      if (!succeeded(answer.data)) throw new Error('初始化应用失败！');
      followShopClock(answer.data.data?.shopClock, sentAt, now());
      this.SET_APP_INFO(answer.data.data);
    },

    async logout(): Promise<void> {
      await this.signOutWith(userApi.logout);
    },

    async cancelled(): Promise<void> {
      await this.signOutWith(userApi.logoff);
    },

    async resetToken(): Promise<void> {
      this.SET_TOKEN('');
      removeToken();
    },

    async signOutWith(call: () => ReturnType<typeof userApi.logout>): Promise<void> {
      await dataOf(call(), '退出失败');
      this.SET_TOKEN('');
      this.SET_APP_INFO(undefined);
      removeToken();
    },
  },
});
