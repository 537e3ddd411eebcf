/**
 * Read threads for the routes that only read. better-sqlite3 runs every query on the thread that
 * calls it, so on one thread a list reading the whole history keeps every other phone waiting.
 * The routes declared `read` are answered on a few worker threads, each with a read-only
 * connection to the same file (WAL lets them read while the main thread writes); every write
 * stays on the main thread's one connection with its synchronous transactions.
 *
 * Each thread answers one call at a time; the calls no thread may take yet wait in the pool,
 * where a short call goes before the long ones and a few threads take short calls alone
 * (`read-lanes.ts`), so a card never waits behind a report.
 *
 * A thread that ends is logged and replaced, so the pool keeps its size; the call it held is
 * answered on the main thread, and the waiting calls by the threads left.
 */
import { Worker } from 'node:worker_threads';
import type { ServerConfig } from '../config';
import type { AuthContext } from '../context';
import { readLanes, routeTimes, shortLaneSize, type LaneThread } from './read-lanes';

export interface ReadCall {
  /** "METHOD url" as the route was declared. */
  route: string;
  body: unknown;
  params: unknown;
  query: unknown;
  auth: AuthContext;
}

/** A handler's fault on a thread, carried back so the main thread answers it as its own. */
export interface ThreadFault {
  name: string;
  message: string;
  stack?: string;
  statusCode?: number;
  code?: string;
}

/**
 * What a thread made of a call: the JSON text of its answer, a refusal or a fault to answer as
 * the route would, or a call the main thread must answer itself (and why: the handler tried to
 * write, or needed what only the main thread has). The answer crosses as text made on the
 * thread: a string crosses at the cost of a copy, where an object would be rebuilt on the main
 * thread and serialized there again, on the one thread every call goes through.
 */
export type ReadAnswer =
  | { kind: 'value'; json: string }
  | { kind: 'refusal'; message: string; title?: string }
  | { kind: 'fault'; fault: ThreadFault }
  | { kind: 'main'; reason: MainThreadReason };

/**
 * Why the main thread answers a call: its thread was lost or none runs (the pool's doing), or
 * the route is no read (it tried to write, touched the request or reply, answered something
 * that cannot cross threads, or is not declared one).
 */
export type MainThreadReason = 'thread lost' | 'no thread' | 'wrote' | 'needs the request' | 'unsendable answer' | 'not declared';

/** Whether the reason shows a route declared a read that is not one. */
export function isMisdeclaredRead(reason: MainThreadReason): boolean {
  return reason !== 'thread lost' && reason !== 'no thread';
}

/** A thread's answer to call `id`, and how long the call took there. */
export interface ReadReply {
  id: number;
  result: ReadAnswer;
  ms: number;
}

export interface ReadWorkerData {
  file: string;
  config: ServerConfig;
  /** The module whose `RESOURCES` the threads serve; the stand-in's own when not given. */
  routes?: string;
}

/** Where the pool reports a thread it lost: the server's logger (pino's argument order). */
export interface ReadPoolLog {
  warn(details: object, message: string): void;
  error(details: object, message: string): void;
}

export interface ReadPool {
  run(call: ReadCall): Promise<ReadAnswer>;
  /** The threads now serving, one per slot of the pool. */
  workers(): readonly Worker[];
  close(): Promise<void>;
}

interface Thread extends LaneThread {
  worker: Worker;
  startedAt: number;
  /** The call it answers now. */
  current?: { id: number; job: Job };
}

/** A call handed to the pool, and where its answer goes. */
interface Job {
  call: ReadCall;
  resolve: (answer: ReadAnswer) => void;
}

/** The thread's module; run from TypeScript sources, through an entry that loads them as this process does. */
const WORKER_FILE = new URL(
  import.meta.url.endsWith('.ts') ? './read-worker-start.mjs' : './read-worker.js',
  import.meta.url,
);

/** A thread that ends sooner than this after its start is replaced only after as long, so a thread that cannot start does not spin. */
const STEADY_MS = 1000;

const silent: ReadPoolLog = { warn() {}, error() {} };

export interface ReadPoolOptions {
  /** Where a lost thread is told; nowhere when not given. */
  log?: ReadPoolLog;
  /** The module of the routes served (tests plant routes of their own); the stand-in's by default. */
  routes?: string;
}

/** Rebuilds a thread's fault as an error the main thread's error handler answers as it would its own. */
export function faultError(fault: ThreadFault): Error {
  const error = new Error(fault.message) as Error & { statusCode?: number; code?: string };
  error.name = fault.name;
  if (fault.stack !== undefined) error.stack = fault.stack;
  if (fault.statusCode !== undefined) error.statusCode = fault.statusCode;
  if (fault.code !== undefined) error.code = fault.code;
  return error;
}

export function createReadPool(file: string, config: ServerConfig, size: number, options: ReadPoolOptions = {}): ReadPool {
  const log = options.log ?? silent;
  const workerData: ReadWorkerData = { file, config, ...(options.routes !== undefined && { routes: options.routes }) };
  let nextId = 1;
  let closing = false;
  const slots: Thread[] = [];
  const times = routeTimes();
  const lanes = readLanes<Thread, Job>(() => slots);
  const shortLane = shortLaneSize(size);

  const send = (thread: Thread, job: Job): void => {
    const id = nextId++;
    thread.busy = true;
    thread.current = { id, job };
    thread.worker.postMessage({ id, call: job.call });
  };
  // A thread that has become idle, or has just started, takes the next call that may go to it.
  const takeNext = (thread: Thread): void => {
    const job = thread.alive && !thread.busy ? lanes.next(thread) : undefined;
    if (job !== undefined) send(thread, job);
  };

  const start = (slot: number): void => {
    const thread: Thread = {
      worker: new Worker(WORKER_FILE, { workerData }),
      lane: slot < shortLane ? 'short' : 'any',
      busy: false,
      alive: true,
      startedAt: Date.now(),
    };
    slots[slot] = thread;
    thread.worker.on('message', (message: ReadReply) => {
      const current = thread.current;
      if (current?.id !== message.id) return;
      thread.current = undefined;
      thread.busy = false;
      times.record(current.job.call.route, message.ms);
      current.job.resolve(message.result);
      takeNext(thread);
    });
    // An uncaught fault ends the thread; 'exit' follows and replaces it.
    thread.worker.on('error', (error) => {
      if (!closing) log.error({ err: error, threadId: thread.worker.threadId }, 'read thread failed');
    });
    thread.worker.on('exit', (exitCode) => {
      thread.alive = false;
      // What it held is answered on the main thread, whose connection sees the same data.
      thread.current?.job.resolve({ kind: 'main', reason: 'thread lost' });
      thread.current = undefined;
      // Calls it would have taken go to the threads left, or to the main thread when none is.
      if (slots.some((t) => t.alive)) slots.forEach(takeNext);
      else for (const job of lanes.drain()) job.resolve({ kind: 'main', reason: 'no thread' });
      if (closing) return;
      const lived = Date.now() - thread.startedAt;
      log.warn({ threadId: thread.worker.threadId, exitCode, livedMs: lived }, 'read thread lost; starting another');
      if (lived >= STEADY_MS) start(slot);
      else setTimeout(() => closing || start(slot), STEADY_MS).unref();
    });
    thread.worker.unref();
    takeNext(thread);
  };
  for (let slot = 0; slot < size; slot++) start(slot);

  return {
    run(call) {
      if (!slots.some((t) => t.alive)) return Promise.resolve({ kind: 'main', reason: 'no thread' });
      return new Promise((resolve) => {
        const job: Job = { call, resolve };
        const thread = lanes.submit(job, times.isShort(call.route));
        if (thread !== undefined) send(thread, job);
      });
    },
    workers() {
      return slots.filter((t) => t.alive).map((t) => t.worker);
    },
    async close() {
      closing = true;
      await Promise.all(slots.map((t) => t.worker.terminate()));
    },
  };
}
