import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Static, TSchema } from 'typebox';
import type { AuthContext, ServerContext } from '../context';
import { scopeOf, type TenantScope } from '../db/queries';
import { holdsRight, NO_RIGHT_TEXT, OWNER_ONLY, rightProblem, type RouteRight } from '../accounts/route-rights';
import { forbidden, sessionOf, unauthorized } from './auth';
import { isReadRoute } from './read-pool';
import { Refusal } from '../refusal';

/*
 * Route declarations. A resource module lists its routes with `post`/`get` (signed in) or
 * `publicPost`/`publicGet` (no token), each with the schemas of its body, path params and
 * query; the handler receives them checked and typed, with the caller and the caller's
 * tenant scope. The token check belongs to the declaration, so a route is public only when
 * declared so, whatever URL reached it.
 *
 * A signed-in route also declares the right its caller needs (`right`, see
 * accounts/route-rights.ts), on the route or once for a whole resource; a signed-in route
 * without one stops the server at start.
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
  /**
   * What the caller needs: a catalogue code (or a list, any one of which will do), ANY_MEMBER or
   * OWNER_ONLY. A caller without it gets 403 before the body is read.
   */
  right?: RouteRight;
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

/**
 * The routes of one resource: each path is taken under `base` ("/api/good" + "/listPage"), and
 * a route that declares no right of its own takes the resource's `right`.
 */
export function resource(base: string, routes: readonly RouteDeclaration[]): RouteDeclaration[];
export function resource(base: string, right: RouteRight, routes: readonly RouteDeclaration[]): RouteDeclaration[];
export function resource(
  base: string,
  rightOrRoutes: RouteRight | readonly RouteDeclaration[],
  maybeRoutes?: readonly RouteDeclaration[],
): RouteDeclaration[] {
  const routes = maybeRoutes ?? (rightOrRoutes as readonly RouteDeclaration[]);
  const right = maybeRoutes === undefined ? undefined : (rightOrRoutes as RouteRight);
  return routes.map((route) => ({
    ...route,
    url: `${base}${route.url}`,
    options: route.options.right === undefined && right !== undefined ? { ...route.options, right } : route.options,
  }));
}

/** Refuses, before anything is registered, a signed-in route whose right is missing or unknown. */
export function checkRouteRights(routes: readonly RouteDeclaration[]): void {
  const problems = routes.flatMap((route) => {
    if (route.isPublic) return [];
    const problem = rightProblem(route.options.right);
    return problem === null ? [] : [`${route.method} ${route.url} ${problem}`];
  });
  if (problems.length > 0) throw new Error(`Routes without a sound right:\n${problems.join('\n')}`);
}

const scopes = new WeakMap<object, Map<string, TenantScope>>();

/**
 * One scope per account set, caller and database, made on first use. The scope knows its
 * caller, whose data rights bound the bills and customers its reads find.
 */
export function tenantScope(ctx: ServerContext, auth: AuthContext): TenantScope {
  let byCaller = scopes.get(ctx.db);
  if (!byCaller) {
    byCaller = new Map();
    scopes.set(ctx.db, byCaller);
  }
  const key = `${auth.tenantId}:${auth.userId}`;
  let scope = byCaller.get(key);
  if (!scope) {
    scope = scopeOf(ctx.db, auth.tenantId, auth.userId);
    byCaller.set(key, scope);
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
  checkRouteRights(routes);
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
            const right = route.options.right ?? OWNER_ONLY;
            if (!holdsRight(ctx.db, session, right)) {
              return forbidden(reply, right === OWNER_ONLY ? OWNER_ONLY_TEXT : NO_RIGHT_TEXT);
            }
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
        return route.handle({ ...base, auth, scope: tenantScope(ctx, auth) });
      },
    });
  }
}
