/**
 * A read thread: answers the routes declared `read` that the main thread hands it, on a
 * connection of its own that can only read, so a long list does not hold up the requests behind
 * it. Each call reads one snapshot (a read transaction around the handler). A refusal or a fault
 * of the handler is answered as the main thread would answer it; only what cannot run here (a
 * handler that tries to write, or needs the request or reply itself) goes back to the main thread.
 */
import { parentPort, workerData } from 'node:worker_threads';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createCodeOutbox } from '../accounts/code-outbox';
import { createSignInGuard } from '../accounts/sign-in-guard';
import type { ServerContext } from '../context';
import { openReadOnlyDatabase } from '../db/database';
import { RESOURCES } from '../resources/index';
import { useShopTimeZone } from '../shop-time';
import { Refusal } from '../refusal';
import type { ReadAnswer, ReadCall, ReadReply, ReadWorkerData, ThreadFault } from './read-pool';
import { tenantScope, type RouteDeclaration } from './routes';

const data = workerData as ReadWorkerData;
// The thread has module state of its own: it keeps the shop's calendar as the main thread does.
useShopTimeZone(data.config.shopTimeZone);
const ctx: ServerContext = {
  config: data.config,
  db: openReadOnlyDatabase(data.file),
  now: Date.now,
  outbox: createCodeOutbox(() => {}),
  signIns: createSignInGuard(),
};
const served =
  data.routes === undefined
    ? RESOURCES
    : ((await import(data.routes)) as { RESOURCES: readonly RouteDeclaration[] }).RESOURCES;
const routes = new Map<string, RouteDeclaration>(served.map((route) => [`${route.method} ${route.url}`, route]));

/*
 * The planner of a connection keeps the statistics it read at open, and a read-only connection
 * cannot be told to read them again; the main connection refreshes them as tables grow, so the
 * thread takes a fresh connection now and then, between calls.
 */
const FRESH_CONNECTION_MS = 10 * 60 * 1000;
let openedAt = Date.now();

function freshConnection(): void {
  if (Date.now() - openedAt < FRESH_CONNECTION_MS) return;
  const old = ctx.db;
  ctx.db = openReadOnlyDatabase(data.file);
  old.close();
  openedAt = Date.now();
}

class NeedsMainThread extends Error {}

/** Stands for the request and reply, which stay on the main thread: touching them sends the call back. */
const absent = new Proxy(
  {},
  {
    get() {
      throw new NeedsMainThread();
    },
  },
);

/** Whether a fault means the call cannot be answered here: the read-only connection refused a write. */
function wroteOnReadOnly(error: unknown): boolean {
  const code = error instanceof Error ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && code.startsWith('SQLITE_READONLY');
}

function faultOf(error: unknown): ThreadFault {
  if (!(error instanceof Error)) return { name: 'Error', message: String(error) };
  const { statusCode, code } = error as { statusCode?: unknown; code?: unknown };
  return {
    name: error.name,
    message: error.message,
    ...(error.stack !== undefined && { stack: error.stack }),
    ...(typeof statusCode === 'number' && { statusCode }),
    ...(typeof code === 'string' && { code }),
  };
}

/** The answer's JSON text, as the main thread would send it; undefined when it has none. */
function jsonOf(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

async function answer(call: ReadCall): Promise<ReadAnswer> {
  const route = routes.get(call.route);
  if (route === undefined || route.isPublic || route.options.read !== true) {
    return { kind: 'main', reason: 'not declared' };
  }
  freshConnection();
  const { db } = ctx;
  // The caller's own scope, as on the main thread: their data rights hold here too.
  const scope = tenantScope(ctx, call.auth);
  db.exec('BEGIN');
  try {
    const value = await route.handle({
      body: call.body,
      params: call.params,
      query: call.query,
      ctx,
      auth: call.auth,
      scope,
      request: absent as FastifyRequest,
      reply: absent as FastifyReply,
    });
    // What JSON cannot carry (a BigInt, a cycle) is left to the main thread, to answer as it would.
    const json = jsonOf(value);
    return json === undefined ? { kind: 'main', reason: 'unsendable answer' } : { kind: 'value', json };
  } catch (error) {
    if (error instanceof Refusal) return { kind: 'refusal', message: error.message, title: error.title };
    if (error instanceof NeedsMainThread) return { kind: 'main', reason: 'needs the request' };
    if (wroteOnReadOnly(error)) return { kind: 'main', reason: 'wrote' };
    return { kind: 'fault', fault: faultOf(error) };
  } finally {
    db.exec('COMMIT');
  }
}

/**
 * Sends the answer with the time the call took here (the pool learns from it which routes are
 * short); one that cannot be sent across threads is left to the main thread.
 */
function reply(id: number, result: ReadAnswer, ms: number): void {
  try {
    parentPort!.postMessage({ id, result, ms } satisfies ReadReply);
  } catch {
    parentPort!.postMessage({ id, result: { kind: 'main', reason: 'unsendable answer' }, ms } satisfies ReadReply);
  }
}

// One call at a time: each holds the connection's read transaction until it has answered.
let queue: Promise<void> = Promise.resolve();
parentPort!.on('message', (message: { id: number; call: ReadCall }) => {
  queue = queue.then(() => {
    const started = performance.now();
    const took = () => performance.now() - started;
    return answer(message.call).then(
      (result) => reply(message.id, result, took()),
      (error: unknown) => reply(message.id, { kind: 'fault', fault: faultOf(error) }, took()),
    );
  });
});
