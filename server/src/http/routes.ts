import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Static, TSchema } from 'typebox';
import type { AuthContext, ServerContext } from '../context';
import { scopeOf, type TenantScope } from '../db/queries';
import { holdsRight, NO_RIGHT_TEXT, OWNER_ONLY, rightProblem, type RouteRight } from '../accounts/route-rights';
import { forbidden, sessionOf, unauthorized } from './auth';
import { faultError, isMisdeclaredRead } from './read-pool';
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
 *
 * A signed-in route that only reads says so (`read: true`): it is answered on a read thread
 * (http/read-pool.ts), so no phone waits on another's slow list. A route that writes anything,
 * even a reserved bill number, is not a read; `server/src/http/read-routes.test.ts` runs every
 * route against a read-only connection and fails on a read declared wrongly either way.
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
  /**
   * The route only reads: it is answered on a read thread, on a read-only connection. Should it
   * write after all, that connection refuses and the main thread answers it, with a warning.
   */
  read?: boolean;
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

/**
 * How many callers' scopes each connection keeps. A scope is cheap to make again; keeping a few
 * saves it on every call of the callers now active, and the bound keeps the try-out visitors,
 * each with an account set of their own, from growing the map for as long as the server runs.
 */
export const SCOPES_KEPT = 256;

const scopes = new WeakMap<object, Map<string, TenantScope>>();

/**
 * One scope per account set, caller and database, made on first use and kept while it is among
 * the most recently used. The scope holds only the ids of its account set and caller: the
 * caller's roles and data rights are read from the database by each query that needs them, so a
 * change the owner makes holds on the next call, whether the scope was kept or not.
 */
export function tenantScope(ctx: ServerContext, auth: AuthContext): TenantScope {
  let byCaller = scopes.get(ctx.db);
  if (!byCaller) {
    byCaller = new Map();
    scopes.set(ctx.db, byCaller);
  }
  const key = `${auth.tenantId}:${auth.userId}`;
  let scope = byCaller.get(key);
  // A map keeps its insertion order: taking the key out and back makes it the newest.
  if (scope) byCaller.delete(key);
  else scope = scopeOf(ctx.db, auth.tenantId, auth.userId);
  byCaller.set(key, scope);
  if (byCaller.size > SCOPES_KEPT) byCaller.delete(byCaller.keys().next().value!);
  return scope;
}

/** How many scopes are kept for a connection (for tests of the bound). */
export function keptScopes(db: object): number {
  return scopes.get(db)?.size ?? 0;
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
    const reads = !route.isPublic && route.options.read === true ? ctx.reads : undefined;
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
          if (read.kind === 'value') return reply.type('application/json; charset=utf-8').send(read.json);
          if (read.kind === 'refusal') throw new Refusal(read.message, read.title);
          if (read.kind === 'fault') throw faultError(read.fault);
          // A lost thread's call is simply answered here; the rest is a route declared a read that is not one.
          if (isMisdeclaredRead(read.reason)) {
            request.log.warn({ route: route.url, reason: read.reason }, 'read answered on the main thread');
          }
        }
        return route.handle({ ...base, auth, scope: tenantScope(ctx, auth) });
      },
    });
  }
}
