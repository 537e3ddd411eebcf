import { clearTimeout, setTimeout } from './clock';
import { createFacility } from './facility';
import type {
  HttpBody,
  HttpHeaders,
  HttpMethod,
  HttpNetworkFailure,
  HttpRequestOptions,
  HttpResponse,
  HttpTransport,
  UploadOptions,
} from './http-types';

export const DEFAULT_HTTP_TIMEOUT = 60000;

/** One request exactly as it goes on the wire. */
export interface PreparedRequest {
  method: HttpMethod;
  /** With the query built from a GET's record. */
  url: string;
  headers: HttpHeaders;
  body: string | undefined;
  timeout: number;
  responseType: 'json' | 'text' | 'blob';
}

/** One upload exactly as it goes on the wire. */
export interface PreparedUpload {
  url: string;
  headers: HttpHeaders;
  form: FormData;
  timeout: number;
}

function hasHeader(headers: HttpHeaders, name: string): boolean {
  const wanted = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === wanted);
}

function queryValue(value: unknown): string {
  if (value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Appends query parameters to an address: each name and value percent-encoded, joined
 * with "?" or "&" as the address needs, before any "#" part. Absent values are left out.
 */
export function appendQuery(url: string, params: Record<string, unknown> | string): string {
  const query =
    typeof params === 'string'
      ? params
      : Object.entries(params)
          .filter(([, value]) => value !== undefined)
          .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(queryValue(value))}`)
          .join('&');
  if (query === '') return url;
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return base + joiner + query + hash;
}

function timeoutOf(value: number | undefined): number {
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : DEFAULT_HTTP_TIMEOUT;
}

function bodyOf(data: HttpBody): string | undefined {
  if (data === undefined) return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/**
 * Builds the wire form of one call from its options alone, so no option of one call can
 * reach another. Throws for a GET or HEAD with a list, which has no query form.
 */
export function prepareRequest(options: HttpRequestOptions): PreparedRequest {
  const method = (options.method ?? 'GET').toUpperCase() as HttpMethod;
  const headers: HttpHeaders = { ...options.headers };
  let url = options.url;
  let body: string | undefined;
  if (method === 'GET' || method === 'HEAD') {
    if (Array.isArray(options.data)) throw new TypeError(`${method} cannot carry a list`);
    // A bare text handed to a GET names a value the path already carries.
    if (typeof options.data === 'object') url = appendQuery(url, options.data as Record<string, unknown>);
  } else {
    body = bodyOf(options.data);
    if (body !== undefined && typeof options.data !== 'string' && !hasHeader(headers, 'content-type')) {
      headers['Content-Type'] = 'application/json';
    }
  }
  return {
    method,
    url,
    headers,
    body,
    timeout: timeoutOf(options.timeout),
    responseType: options.responseType ?? 'json',
  };
}

/**
 * Builds the multipart form of one upload. A Content-Type given by the caller is dropped:
 * only the browser knows the multipart boundary it must name.
 */
export function prepareUpload(options: UploadOptions): PreparedUpload {
  const form = new FormData();
  for (const [name, value] of Object.entries(options.formData ?? {})) form.append(name, value);
  const fileName = options.fileName ?? (options.file instanceof File ? options.file.name : 'file');
  // Wrapped as a named File: some FormData implementations drop a file name given beside a bare Blob.
  const file =
    options.file instanceof File && options.file.name === fileName
      ? options.file
      : new File([options.file], fileName, { type: options.file.type });
  form.append(options.name, file);
  const headers: HttpHeaders = {};
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    if (name.toLowerCase() !== 'content-type') headers[name] = value;
  }
  return { url: options.url, headers, form, timeout: timeoutOf(options.timeout) };
}

/** Reads an answer's body: JSON when it parses, else the text; a Blob when asked for one. */
async function readBody(response: Response, responseType: PreparedRequest['responseType']): Promise<unknown> {
  if (responseType === 'blob') return response.blob();
  const text = await response.text();
  if (responseType === 'text' || text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Header names in lower case, as HTTP treats them alike whatever their case. */
function headersOf(response: Response): HttpHeaders {
  const header: HttpHeaders = {};
  response.headers.forEach((value, name) => {
    header[name.toLowerCase()] = value;
  });
  return header;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function send<T>(
  label: string,
  url: string,
  init: RequestInit,
  timeout: number,
  responseType: PreparedRequest['responseType'],
): Promise<HttpResponse<T>> {
  return new Promise<HttpResponse<T>>((resolve, reject) => {
    const controller = new AbortController();
    let settled = false;
    const fail = (errMsg: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      reject({ errMsg } satisfies HttpNetworkFailure);
    };
    // The time-out covers the whole exchange, reading the body included.
    const timer = setTimeout(() => {
      fail(`${label}:fail timeout`);
      controller.abort();
    }, timeout);

    void (async () => {
      let response: Response;
      let data: unknown;
      try {
        response = await globalThis.fetch(url, { ...init, signal: controller.signal });
        data = await readBody(response, responseType);
      } catch (error) {
        fail(`${label}:fail ${messageOf(error)}`);
        return;
      }
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      const answer: HttpResponse<T> = {
        statusCode: response.status,
        data: data as T,
        header: headersOf(response),
      };
      if (response.status >= 200 && response.status < 300) resolve(answer);
      else reject(answer);
    })();
  });
}

/** The web transport over `fetch`: each call builds its request afresh and keeps nothing. */
export const webHttp: HttpTransport = {
  request<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
    let prepared: PreparedRequest;
    try {
      prepared = prepareRequest(options);
    } catch (error) {
      return Promise.reject({ errMsg: `request:fail ${messageOf(error)}` } satisfies HttpNetworkFailure);
    }
    const init: RequestInit = { method: prepared.method, headers: prepared.headers, body: prepared.body };
    return send<T>('request', prepared.url, init, prepared.timeout, prepared.responseType);
  },

  upload<T = unknown>(options: UploadOptions): Promise<HttpResponse<T>> {
    let prepared: PreparedUpload;
    try {
      prepared = prepareUpload(options);
    } catch (error) {
      return Promise.reject({ errMsg: `uploadFile:fail ${messageOf(error)}` } satisfies HttpNetworkFailure);
    }
    const init: RequestInit = { method: 'POST', headers: prepared.headers, body: prepared.form };
    return send<T>('uploadFile', prepared.url, init, prepared.timeout, 'json');
  },
};

export const httpFacility = createFacility<HttpTransport>(webHttp);

export function request<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
  return httpFacility.get().request<T>(options);
}

export function upload<T = unknown>(options: UploadOptions): Promise<HttpResponse<T>> {
  return httpFacility.get().upload<T>(options);
}

/** The platform's HTTP client, as the app's request client uses it. */
export const http: HttpTransport = { request, upload };
