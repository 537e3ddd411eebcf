import { succeeded } from '@/api/envelope';
import { clock } from '@/platform/clock';
import { httpFacility } from '@/platform/http';
import type { HttpBody, HttpFailure, HttpRequestOptions, HttpResponse } from '@/platform/http-types';
import { isHttpResponse } from '@/platform/http-types';
import { redirectTo } from '@/platform/runtime/page-functions';
import { showModal, showToast } from '@/platform/ui';
import { getDomain } from '@/utils/domain';
import { getToken, removeToken } from '@/utils/token';

/** The body of every backend answer but the token endpoint's and file answers. */
export interface ResponseEnvelope<T = unknown> {
  flag: boolean;
  code?: string | number;
  title?: string;
  message?: string;
  data: T;
}

export interface RequestOptions {
  url: string;
  method?: 'get' | 'post' | 'GET' | 'POST';
  data?: HttpBody;
  /** Laid over the fixed headers; an empty or null value sends no such header. */
  headers?: Record<string, string | null | undefined>;
  responseType?: 'json' | 'text' | 'blob';
}

export type RequestAnswer<T> = HttpResponse<T>;

/** How the client reacts to a failed answer; a setting so tests can shorten nothing but read them. */
export const MESSAGE_DELAY_MS = 200;
export const STATUS_DEBOUNCE_MS = 500;
export const LOGIN_PAGE = '/pages/login/index';
export const EXPIRED_TEXT = '登录已失效，请重新登录！';
export const BAD_CREDENTIALS_TEXT = '用户名或密码错误';
export const FORBIDDEN_TEXT = '您当前操作，权限不足';

const TOKEN_PATH = '/oauth/token';

export function fixedHeaders(): Record<string, string> {
  return {
    'Content-Type': 'application/json; charset=utf-8',
    'Access-Control-Allow-Origin': '*',
    source: 'WX_XCX',
    Authorization: getToken(),
  };
}

/** Base without trailing "/", one "/", path without leading "/"; a full address stays as it is. */
export function joinUrl(base: string, path: string): string {
  if (/^[a-z][a-z\d+.-]*:/i.test(path) || path.startsWith('//')) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The toast text of a failure envelope: "title: message", or the title alone. */
export function envelopeMessage(body: unknown): string {
  const record = (typeof body === 'object' && body !== null ? body : {}) as Partial<ResponseEnvelope>;
  const title = record.title == null ? '' : String(record.title);
  const message = record.message == null ? '' : String(record.message);
  return message === '' ? title : `${title}: ${message}`;
}

function isFailureEnvelope(body: unknown): boolean {
  return !succeeded(body);
}

let reloadRights: (() => Promise<unknown>) | undefined;

/**
 * What the client runs when the backend refuses a call for want of a right: the rights the app
 * holds are out of date (the owner changed the role), so the menus must learn the new ones. The
 * store registers the reload of the app data here; the client cannot import the store.
 */
export function onRightsRefused(reload: (() => Promise<unknown>) | undefined): void {
  reloadRights = reload;
}

export class RequestClient {
  readonly baseUrl: string;
  private lastFailureAt: number | undefined;
  private expiryShownInBurst = false;
  private rightsReloadedInBurst = false;
  private rightsReload: Promise<unknown> | undefined;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl;
  }

  /**
   * Builds a fresh configuration for one call: nothing of an earlier call's options can
   * reach a later call. The token is read now, so a token stored just before goes with it.
   */
  setInsideConfig(options: RequestOptions): HttpRequestOptions {
    const headers: Record<string, string> = {};
    const merged = { ...fixedHeaders(), ...(options.headers ?? {}) };
    for (const [name, value] of Object.entries(merged)) {
      if (value !== null && value !== undefined && value !== '') headers[name] = value;
    }
    const config: HttpRequestOptions = {
      url: joinUrl(this.baseUrl, options.url),
      method: (options.method ?? 'post').toUpperCase() as HttpRequestOptions['method'],
      headers,
    };
    if (options.data !== undefined) config.data = options.data;
    if (options.responseType !== undefined) config.responseType = options.responseType;
    return config;
  }

  async request<T = ResponseEnvelope>(options: RequestOptions): Promise<RequestAnswer<T>> {
    const config = this.setInsideConfig(options);
    let answer: HttpResponse<T>;
    try {
      answer = await httpFacility.get().request<T>(config);
    } catch (failure) {
      this.onFailure(failure as HttpFailure);
      throw failure;
    }
    this.onSuccess(answer, config.url);
    return answer;
  }

  private onSuccess(answer: HttpResponse<unknown>, url: string): void {
    if (url.includes(TOKEN_PATH)) return;
    if (isFailureEnvelope(answer.data)) {
      const title = envelopeMessage(answer.data);
      clock.setTimeout(() => showToast({ title, icon: 'none', duration: 3000, failure: true }), MESSAGE_DELAY_MS);
    }
  }

  /**
   * Failures that come within 500 ms of the previous one are merged into one message.
   * An expired sign-in is always acted on, even inside such a burst: the token goes at
   * once and one expiry dialog per burst leads to the sign-in page.
   */
  private onFailure(failure: HttpFailure): void {
    const now = clock.now();
    const inBurst = this.lastFailureAt !== undefined && now - this.lastFailureAt < STATUS_DEBOUNCE_MS;
    this.lastFailureAt = now;
    if (!inBurst) {
      this.expiryShownInBurst = false;
      this.rightsReloadedInBurst = false;
    }
    const status = isHttpResponse(failure) ? failure.statusCode : undefined;

    if (status === 401) {
      removeToken();
      if (this.expiryShownInBurst) return;
      this.expiryShownInBurst = true;
      clock.setTimeout(() => void this.showExpiry(), MESSAGE_DELAY_MS);
      return;
    }
    if (status === 403) this.reloadRightsOnce();
    if (inBurst) return;
    if (status === 400) {
      clock.setTimeout(() => showToast({ title: BAD_CREDENTIALS_TEXT, icon: 'none', failure: true }), MESSAGE_DELAY_MS);
    } else if (status === 403) {
      const body = isHttpResponse(failure) ? failure.data : undefined;
      const description =
        typeof body === 'object' && body !== null ? (body as { error_description?: unknown }).error_description : undefined;
      const title = typeof description === 'string' && description !== '' ? description : FORBIDDEN_TEXT;
      clock.setTimeout(() => showToast({ title, icon: 'none', failure: true }), MESSAGE_DELAY_MS);
    }
  }

  /** One reload per burst of refusals, and never a second while one is on its way. */
  private reloadRightsOnce(): void {
    if (this.rightsReloadedInBurst || this.rightsReload || !reloadRights) return;
    this.rightsReloadedInBurst = true;
    // A failed reload keeps the rights the app had; the client has shown its own failure.
    this.rightsReload = reloadRights()
      .catch(() => undefined)
      .finally(() => {
        this.rightsReload = undefined;
      });
  }

  private async showExpiry(): Promise<void> {
    const answer = await showModal({ title: '提示', content: EXPIRED_TEXT, showCancel: false });
    if (!answer.confirm) return;
    clock.setTimeout(() => {
      redirectTo({ url: LOGIN_PAGE }).catch(() => undefined);
    }, MESSAGE_DELAY_MS);
  }
}

const client = new RequestClient(getDomain());

export default client;

export function request<T = ResponseEnvelope>(options: RequestOptions): Promise<RequestAnswer<T>> {
  return client.request<T>(options);
}
