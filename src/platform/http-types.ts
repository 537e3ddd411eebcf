/** What the app asks of the platform's HTTP client. */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS';

export type HttpHeaders = Record<string, string>;

/** A record or list (sent as JSON), a text (sent as it is), or nothing. */
export type HttpBody = object | string | undefined;

export interface HttpRequestOptions {
  /** A full address (scheme or "//") or one relative to the page's origin. */
  url: string;
  method?: HttpMethod | Lowercase<HttpMethod>;
  /**
   * A record or list is sent as JSON; a text is sent exactly as it is, even under a JSON
   * content type. For GET (and HEAD) a record becomes query parameters instead.
   */
  data?: HttpBody;
  headers?: HttpHeaders;
  /** Milliseconds; default 60000. */
  timeout?: number;
  responseType?: 'json' | 'text' | 'blob';
}

export interface HttpResponse<T = unknown> {
  statusCode: number;
  data: T;
  header: HttpHeaders;
}

/** A network failure or time-out: no status at all. */
export interface HttpNetworkFailure {
  statusCode?: undefined;
  errMsg: string;
}

export type HttpFailure = HttpResponse | HttpNetworkFailure;

export interface UploadOptions {
  url: string;
  /** The file to send, under the form field `name`. */
  file: Blob;
  fileName?: string;
  name: string;
  formData?: Record<string, string>;
  headers?: HttpHeaders;
  timeout?: number;
}

export interface HttpTransport {
  /**
   * Resolves with the answer for a 2xx status; rejects with the answer for any other
   * status, and with an `HttpNetworkFailure` when no answer came (including time-out).
   */
  request<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>>;
  upload<T = unknown>(options: UploadOptions): Promise<HttpResponse<T>>;
}

export function isHttpResponse(value: unknown): value is HttpResponse {
  return typeof value === 'object' && value !== null && typeof (value as HttpResponse).statusCode === 'number';
}
