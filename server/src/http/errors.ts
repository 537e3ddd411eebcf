import type { FastifyError, FastifyInstance } from 'fastify';
import { isApiPath } from './auth';
import { fail } from './envelope';
import { Refusal } from '../refusal';
import { schemaMessage } from './schema-errors';

/*
 * The one error handler. A refused field (a body or path that fails its schema, or a reader's
 * Refusal) is the caller's to fix: HTTP 200 with the failure envelope naming the field, under
 * the route's failure title. A fault of the server is a 500 that tells nothing of itself.
 */

/** Parse errors of a body: a failure envelope, as the client only knows 400 from sign-in. */
const BODY_ERRORS = new Set(['FST_ERR_CTP_INVALID_JSON_BODY', 'FST_ERR_CTP_EMPTY_JSON_BODY']);

const CONTEXT_NAMES: Record<string, string> = { body: '请求体', params: '路径', querystring: '查询参数' };

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    const title = request.routeOptions.config?.failTitle ?? '参数错误';
    if (error instanceof Refusal) return reply.code(200).send(fail(error.title ?? title, error.message));
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error, url: request.url }, 'request failed');
      return reply.code(500).send(fail('服务器错误', '服务器内部错误，请稍后再试', '500'));
    }
    // Outside the API a refused path (a traversal the file server caught) is simply not there.
    if (!isApiPath(request.url) && (status === 403 || status === 404)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    }
    const badRequest = request.routeOptions.config?.badRequest;
    if (badRequest) return badRequest(reply);
    // Answered as an envelope, which the app shows; a bare 429 it would not.
    if (status === 429) return reply.code(200).send(fail('操作过于频繁', '请稍后再试', '429'));
    if (status === 413) return reply.code(413).send(fail('请求过大', '请求体超过了大小限制', '413'));
    if (error.validation) {
      const context = CONTEXT_NAMES[error.validationContext ?? 'body'] ?? '请求体';
      return reply.code(200).send(fail(title, schemaMessage(error.validation, context)));
    }
    if (error.code === 'MALFORMED_TEXT') return reply.code(200).send(fail('参数错误', '请求含有无效的字符（不成对的代理项）'));
    const message = BODY_ERRORS.has(error.code) ? '请求体不是合法的 JSON' : '请求无法处理';
    // Never the framework's own message: it may name internals.
    return reply.code(200).send(fail('参数错误', message, String(status)));
  });
}
