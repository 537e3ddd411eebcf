import { config } from '@/config';
import { request } from '@/utils/request';
import type { RequestAnswer, ResponseEnvelope } from '@/utils/request';
import type { ShopClockAnswer } from '@/utils/shop-clock';

const BASE = '/user';
const NO_TOKEN = { Authorization: null };

export interface LoginForm {
  username: string;
  password: string;
}

export interface TokenResponse {
  access_token: string;
  token_type?: string;
  expires_in?: number;
  scope?: string;
}

export interface RegisterForm {
  username: string;
  password: string;
  verifyCode: string;
}

export interface UserInfo {
  userId?: string;
  realName?: string;
  shopId?: string;
  shopName?: string;
  companyName?: string;
  shopCount?: number | string;
  isShopHeader?: string | number | boolean;
  /** The user's employee record in the account set ("" when none): a new bill's handler. */
  employeeId?: string;
  employeeName?: string;
  /** "1" for the account set's owner, who alone opens the employee and account setup pages. */
  isOwner?: string;
  [field: string]: unknown;
}

/** The account set's business switches; each is "1" when on. */
export type BusinessSetup = Record<string, string | undefined>;

export interface AppData {
  userInfo?: UserInfo;
  businessSetup?: BusinessSetup;
  permissions?: string[];
  configs?: { priceTypes?: unknown[]; [field: string]: unknown };
  isReady?: boolean;
  isExperience?: boolean;
  /** The shop's zone and the stand-in's clock, which the app's business times follow. */
  shopClock?: ShopClockAnswer;
  [field: string]: unknown;
}

export interface TenantRow {
  id: string;
  tenantName: string;
  isCurrent: number | string;
}

/** "a=1&b=2" with every value percent-encoded, fields in the order given. */
function formEncode(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

export function login(form: LoginForm): Promise<RequestAnswer<TokenResponse>> {
  return request<TokenResponse>({
    url: '/oauth/token?grant_type=password',
    method: 'post',
    data: formEncode({ username: form.username, password: form.password }),
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
      Authorization: `Basic ${config.clientCredential}`,
    },
  });
}

export function register(form: RegisterForm) {
  return request<ResponseEnvelope<string>>({ url: `${BASE}/register`, method: 'post', data: { ...form }, headers: NO_TOKEN });
}

export function sendVerifyCodeForRegister(mobile: string) {
  return request({ url: `${BASE}/sendVerifyCodeForRegister`, method: 'post', data: mobile, headers: NO_TOKEN });
}

export function sendVerifyCodeForForgot(mobile: string) {
  return request({ url: `${BASE}/sendVerifyCodeForForgot`, method: 'post', data: mobile, headers: NO_TOKEN });
}

export function updatePassWordByVerifyCode(form: RegisterForm) {
  return request({ url: `${BASE}/updatePassWordByVerifyCode`, method: 'post', data: { ...form }, headers: NO_TOKEN });
}

export function initApp() {
  return request<ResponseEnvelope<AppData>>({ url: `${BASE}/initApp`, method: 'post' });
}

export function addTenantAndLogin(data: { industryId: string }) {
  return request<ResponseEnvelope<string>>({ url: `${BASE}/addTenantAndLogin`, method: 'post', data });
}

export function getTenants() {
  return request<ResponseEnvelope<TenantRow[]>>({ url: `${BASE}/getTenants`, method: 'post' });
}

export function switchTenant(id: string) {
  return request<ResponseEnvelope<string>>({ url: `${BASE}/switchTenant`, method: 'post', data: id });
}

export function logout() {
  return request({ url: `${BASE}/logout`, method: 'post' });
}

export function logoff() {
  return request({ url: `${BASE}/logoff`, method: 'post' });
}

export function getUserInfo() {
  return request({ url: `${BASE}/getUserInfo`, method: 'post' });
}

type Body = Parameters<typeof request>[0]['data'];

export const delData = (data: Body) => request({ url: `${BASE}/delListData`, method: 'post', data });
export const getUserRoleIds = (data: Body) => request({ url: `${BASE}/listUserRoles`, method: 'post', data });
export const isExistPhoneNo = (data: Body) => request({ url: `${BASE}/isExistPhone`, method: 'post', data });
export const isExistUsername = (data: Body) => request({ url: `${BASE}/isExistUsername`, method: 'post', data });
export const listSonData = (data: Body) => request({ url: `${BASE}/listSonData`, method: 'post', data });
export const updateRoles = (data: Body) => request({ url: `${BASE}/updateRoles`, method: 'post', data });
export const validateToken = (data: Body) => request({ url: `${BASE}/validateToken`, method: 'post', data });
