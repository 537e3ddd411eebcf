import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Static, TSchema } from 'typebox';
import type { AuthContext, ServerContext } from '../context';
import { scopeOf, type TenantScope } from '../db/queries';
import { isOwner } from '../accounts/membership';
import { forbidden, sessionOf, unauthorized } from './auth';
import { isReadRoute } from './read-pool';
import { Refusal } from './readers';

/*
 * Route declarations. A resource module lists its routes with `post`/`get` (signed in) or
 * `publicPost`/`publicGet` (no token), each with the schemas of its body, path params and
 * query; the handler receives them checked and typed, with the caller and the caller's
 * tenant scope. The token check belongs to the declaration, so a route is public only when
 * declared so, whatever URL reached it.
 */

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Declared without the token check. */
    public?: boolean;
    /** The title of the route's failure envelopes for refused fields. */
    failTitle?: string;
    /** Answers a malformed request in the route's own shape instead of an envelope. */
    badRequest?: (reply: FastifyReply) => unknown;
  }
}

export interface RouteSchemas {
  body?: TSchema;
  params?: TSchema;
  query?: TSchema;
}

type Infer<S> = S extends TSchema ? Static<S> : undefined;

export interface PublicCall<S extends RouteSchemas> {
  body: Infer<S['body']>;
  params: Infer<S['params']>;
  query: Infer<S['query']>;
  ctx: ServerContext;
  request: FastifyRequest;
  reply: FastifyReply;
}

export interface Call<S extends RouteSchemas> extends PublicCall<S> {
  auth: AuthContext;
  /** The caller's account set: every query built on it sees and writes only that set. */
  scope: TenantScope;
}

export interface RouteOptions extends RouteSchemas {
  /** Title of the failure envelope when a field is refused; "参数错误" when not given. */
  title?: string;
  /** Answers a malformed request in the route's own shape (the token endpoint's OAuth errors). */
  badRequest?: (reply: FastifyReply) => unknown;
  /** At most `max` calls per address in `timeWindow` milliseconds; past it, "操作过于频繁". */
  rateLimit?: { max: number; timeWindow: number };
  /** Only the account set's owner may call it; anyone else gets 403 before the body is read. */
  ownerOnly?: boolean;
}

/** What a member who is not the owner is told by an owner-only route. */
export const OWNER_ONLY_TEXT = '只有店主可以修改店铺设置';

export interface RouteDeclaration {
  method: 'GET' | 'POST';
  url: string;
  isPublic: boolean;
  options: RouteOptions;
  handle(call: Call<RouteSchemas> | PublicCall<RouteSchemas>): unknown;
}

type Handler<S extends RouteSchemas> = (call: Call<S>) => unknown;
type PublicHandler<S extends RouteSchemas> = (call: PublicCall<S>) => unknown;

function declare(
  method: RouteDeclaration['method'],
  isPublic: boolean,
  url: string,
  options: RouteOptions,
  handle: RouteDeclaration['handle'],
): RouteDeclaration {
  return { method, url, isPublic, options, handle };
}

/** A signed-in POST route. */
export function post<S extends RouteOptions>(url: string, options: S, handler: Handler<S>): RouteDeclaration {
  return declare('POST', false, url, options, handler as RouteDeclaration['handle']);
}

/** A signed-in GET route. */
export function get<S extends RouteOptions>(url: string, options: S, handler: Handler<S>): RouteDeclaration {
  return declare('GET', false, url, options, handler as RouteDeclaration['handle']);
}

/** A POST route that answers without a token. */
export function publicPost<S extends RouteOptions>(
  url: string,
  options: S,
  handler: PublicHandler<S>,
): RouteDeclaration {
  return declare('POST', true, url, options, handler as RouteDeclaration['handle']);
}

/** A GET route that answers without a token. */
export function publicGet<S extends RouteOptions>(
  url: string,
  options: S,
  handler: PublicHandler<S>,
): RouteDeclaration {
  return declare('GET', true, url, options, handler as RouteDeclaration['handle']);
}

/** The routes of one resource: each path is taken under `base` ("/api/good" + "/listPage"). */
export function resource(base: string, routes: readonly RouteDeclaration[]): RouteDeclaration[] {
  return routes.map((route) => ({ ...route, url: `${base}${route.url}` }));
}

const scopes = new WeakMap<object, Map<number, TenantScope>>();

/** One scope per account set and database, made on first use. */
function tenantScope(ctx: ServerContext, tenantId: number): TenantScope {
  let byTenant = scopes.get(ctx.db);
  if (!byTenant) {
    byTenant = new Map();
    scopes.set(ctx.db, byTenant);
  }
  let scope = byTenant.get(tenantId);
  if (!scope) {
    scope = scopeOf(ctx.db, tenantId);
    byTenant.set(tenantId, scope);
  }
  return scope;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller; set by the token check of a signed-in route. */
    auth: AuthContext | null;
  }
}

/**
 * Registers declared routes. A path declared twice fails here (Fastify refuses a duplicate
 * route), so a clash stops the start instead of deciding silently which handler answers.
 */
export function registerRoutes(app: FastifyInstance, ctx: ServerContext, routes: readonly RouteDeclaration[]): void {
  if (!app.hasRequestDecorator('auth')) app.decorateRequest('auth', null);
  for (const route of routes) {
    const { body, params, query, title, badRequest, rateLimit } = route.options;
    const reads = !route.isPublic && isReadRoute(route.method, route.url) ? ctx.reads : undefined;
    app.route({
      method: route.method,
      url: route.url,
      // Only the parts declared: Fastify warns of a part given as undefined.
      schema: {
        ...(body && { body }),
        ...(params && { params }),
        ...(query && { querystring: query }),
      },
      config: { public: route.isPublic, failTitle: title, badRequest, ...(rateLimit && { rateLimit }) },
      // Before the body is even read: a caller without a valid token gets nothing parsed.
      onRequest: route.isPublic
        ? undefined
        : async (request, reply) => {
            const session = sessionOf(ctx.db, request.headers.authorization, ctx.now());
            if (session === null) return unauthorized(reply);
            if (route.options.ownerOnly && !isOwner(ctx.db, session)) return forbidden(reply, OWNER_ONLY_TEXT);
            request.auth = session;
          },
      handler: async (request, reply) => {
        const base = { body: request.body, params: request.params, query: request.query, ctx, request, reply };
        if (route.isPublic) return route.handle(base);
        const auth = request.auth;
        if (auth === null) return unauthorized(reply);
        if (reads) {
          const read = await reads.run({ route: `${route.method} ${route.url}`, body: request.body, params: request.params, query: request.query, auth });
          if (read.kind === 'value') return read.value;
          if (read.kind === 'refusal') throw new Refusal(read.message, read.title);
        }
        return route.handle({ ...base, auth, scope: tenantScope(ctx, auth.tenantId) });
      },
    });
  }
}
