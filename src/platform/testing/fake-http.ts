import { httpFacility, prepareRequest, prepareUpload } from '../http';
import type {
  HttpHeaders,
  HttpMethod,
  HttpNetworkFailure,
  HttpRequestOptions,
  HttpResponse,
  HttpTransport,
  UploadOptions,
} from '../http-types';

/** An answer with a status (200 when not given), or a failure with no answer at all. */
export type FakeAnswer = { status?: number; data?: unknown; header?: HttpHeaders } | { networkError: string };

export interface RecordedFile {
  field: string;
  fileName: string;
  blob: Blob;
}

/** A request as the web transport would have put it on the wire. */
export interface RecordedRequest {
  kind: 'request' | 'upload';
  method: HttpMethod;
  /** The full address, query included. */
  url: string;
  headers: HttpHeaders;
  /** The body text exactly as sent; absent for GET, HEAD, bodiless calls and uploads. */
  body: string | undefined;
  /** Uploads only: the text fields and the files of the multipart form. */
  fields: Record<string, string>;
  files: RecordedFile[];
  options: HttpRequestOptions | UploadOptions;
}

export type RequestMatcher = string | RegExp | ((request: RecordedRequest) => boolean);
export type Responder = FakeAnswer | ((request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>);

interface Handler {
  method: HttpMethod | '*';
  matcher: RequestMatcher;
  responder: Responder;
}

interface HeldRequest {
  request: RecordedRequest;
  settle: () => Promise<void>;
}

function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

function matches(matcher: RequestMatcher, request: RecordedRequest): boolean {
  if (typeof matcher === 'function') return matcher(request);
  if (matcher instanceof RegExp) return matcher.test(request.url);
  const path = pathOf(request.url);
  return path === matcher || path.endsWith(matcher);
}

/** Lets the promise reactions queued by a settlement run before the caller goes on. */
async function drainMicrotasks(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * An HTTP transport for tests. It records every call in wire form and answers from
 * handlers (the last one added that matches wins), else from a queue in order; a call
 * neither can answer fails without a status. While held, calls wait until released, so a
 * test can settle them in any order.
 */
export class FakeHttp implements HttpTransport {
  readonly requests: RecordedRequest[] = [];
  private readonly handlers: Handler[] = [];
  private readonly queue: FakeAnswer[] = [];
  private holding = false;
  private readonly waiting: HeldRequest[] = [];

  /** Answers every matching call; a string matches the address path exactly or as its ending. */
  on(method: HttpMethod | '*', matcher: RequestMatcher, responder: Responder): this {
    this.handlers.push({ method, matcher, responder });
    return this;
  }

  /** Answers for the next calls that no handler takes, one each, in order. */
  enqueue(...answers: FakeAnswer[]): this {
    this.queue.push(...answers);
    return this;
  }

  /** From now on, calls wait until `release` or `resume`. */
  hold(): void {
    this.holding = true;
  }

  /** The calls waiting for their answers, oldest first. */
  get held(): RecordedRequest[] {
    return this.waiting.map((entry) => entry.request);
  }

  /** Settles held calls: one by its place among the held, those a predicate picks, or all. */
  async release(which?: number | ((request: RecordedRequest) => boolean)): Promise<void> {
    const chosen =
      which === undefined
        ? [...this.waiting]
        : typeof which === 'number'
          ? this.waiting.slice(which, which + 1)
          : this.waiting.filter((entry) => which(entry.request));
    if (chosen.length === 0) throw new Error('release: no held request matches');
    for (const entry of chosen) this.waiting.splice(this.waiting.indexOf(entry), 1);
    for (const entry of chosen) await entry.settle();
    await drainMicrotasks();
  }

  /** Stops holding and settles everything still held. */
  async resume(): Promise<void> {
    this.holding = false;
    if (this.waiting.length > 0) await this.release();
  }

  /** The recorded calls whose address path matches, for short assertions. */
  find(matcher: RequestMatcher): RecordedRequest[] {
    return this.requests.filter((request) => matches(matcher, request));
  }

  request<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
    let prepared: ReturnType<typeof prepareRequest>;
    try {
      prepared = prepareRequest(options);
    } catch (error) {
      return Promise.reject({
        errMsg: `request:fail ${(error as Error).message}`,
      } satisfies HttpNetworkFailure);
    }
    return this.answer<T>({
      kind: 'request',
      method: prepared.method,
      url: prepared.url,
      headers: prepared.headers,
      body: prepared.body,
      fields: {},
      files: [],
      options,
    });
  }

  upload<T = unknown>(options: UploadOptions): Promise<HttpResponse<T>> {
    const prepared = prepareUpload(options);
    const fields: Record<string, string> = {};
    const files: RecordedFile[] = [];
    prepared.form.forEach((value, field) => {
      if (typeof value === 'string') fields[field] = value;
      else files.push({ field, fileName: value.name, blob: value });
    });
    return this.answer<T>({
      kind: 'upload',
      method: 'POST',
      url: prepared.url,
      headers: prepared.headers,
      body: undefined,
      fields,
      files,
      options,
    });
  }

  private answer<T>(request: RecordedRequest): Promise<HttpResponse<T>> {
    this.requests.push(request);
    return new Promise<HttpResponse<T>>((resolve, reject) => {
      const settle = async () => {
        let answer: FakeAnswer;
        try {
          answer = await this.pick(request);
        } catch (error) {
          reject(error);
          return;
        }
        if ('networkError' in answer) {
          const label = request.kind === 'upload' ? 'uploadFile' : 'request';
          reject({ errMsg: `${label}:fail ${answer.networkError}` } satisfies HttpNetworkFailure);
          return;
        }
        const response: HttpResponse<T> = {
          statusCode: answer.status ?? 200,
          data: (answer.data ?? '') as T,
          header: { ...answer.header },
        };
        if (response.statusCode >= 200 && response.statusCode < 300) resolve(response);
        else reject(response);
      };
      if (this.holding) this.waiting.push({ request, settle });
      else void settle();
    });
  }

  private async pick(request: RecordedRequest): Promise<FakeAnswer> {
    for (let i = this.handlers.length - 1; i >= 0; i--) {
      const handler = this.handlers[i];
      if (handler.method !== '*' && handler.method !== request.method) continue;
      if (!matches(handler.matcher, request)) continue;
      return typeof handler.responder === 'function' ? handler.responder(request) : handler.responder;
    }
    const queued = this.queue.shift();
    return queued ?? { networkError: `no fake answer for ${request.method} ${request.url}` };
  }
}

export function installFakeHttp(): { fake: FakeHttp; restore: () => void } {
  const fake = new FakeHttp();
  return { fake, restore: httpFacility.set(fake) };
}
