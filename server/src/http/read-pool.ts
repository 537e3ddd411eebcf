/**
 * Read threads for the lists and reports. better-sqlite3 runs every query on the thread that
 * calls it, so on one thread a list reading the whole history keeps every other phone waiting.
 * The routes that only read are answered on a few worker threads, each with a read-only
 * connection to the same file (WAL lets them read while the main thread writes); every write
 * stays on the main thread's one connection with its synchronous transactions.
 */
import { Worker } from 'node:worker_threads';
import type { ServerConfig } from '../config';
import type { AuthContext } from '../context';

export interface ReadCall {
  /** "METHOD url" as the route was declared. */
  route: string;
  body: unknown;
  params: unknown;
  query: unknown;
  auth: AuthContext;
}

/** A value to send, a refusal to answer as the route would, or a call the main thread must answer. */
export type ReadAnswer =
  { kind: 'value'; value: unknown } | { kind: 'refusal'; message: string; title?: string } | { kind: 'main' };

export interface ReadWorkerData {
  file: string;
  config: ServerConfig;
}

export interface ReadPool {
  run(call: ReadCall): Promise<ReadAnswer>;
  close(): Promise<void>;
}

/*
 * The routes sent to the read threads: lists, pickers, logs, reports and the home figures,
 * which read and write nothing. Should one write after all, its read-only connection refuses
 * and the main thread answers it as before.
 */
const READ_ROUTES = [/\/list[A-Za-z_]*$/, /^\/api\/(wx\/report|report|appReport|app\/report)\//];

export function isReadRoute(method: string, url: string): boolean {
  return method === 'POST' && READ_ROUTES.some((pattern) => pattern.test(url));
}

interface Thread {
  worker: Worker;
  busy: number;
  alive: boolean;
}

/** The thread's module; run from TypeScript sources, through an entry that loads them as this process does. */
const WORKER_FILE = new URL(
  import.meta.url.endsWith('.ts') ? './read-worker-start.mjs' : './read-worker.js',
  import.meta.url,
);

export function createReadPool(file: string, config: ServerConfig, size: number): ReadPool {
  let nextId = 1;
  const waiting = new Map<number, { resolve: (answer: ReadAnswer) => void; thread: Thread }>();
  const threads: Thread[] = Array.from({ length: size }, () => {
    const thread: Thread = {
      worker: new Worker(WORKER_FILE, { workerData: { file, config } satisfies ReadWorkerData }),
      busy: 0,
      alive: true,
    };
    thread.worker.on('message', (message: { id: number; result: ReadAnswer }) => {
      const entry = waiting.get(message.id);
      if (entry === undefined) return;
      waiting.delete(message.id);
      entry.thread.busy -= 1;
      entry.resolve(message.result);
    });
    // A thread that fails or ends leaves its calls, and those to come, to the main thread.
    const lost = () => {
      thread.alive = false;
      for (const [id, entry] of waiting) {
        if (entry.thread !== thread) continue;
        waiting.delete(id);
        entry.resolve({ kind: 'main' });
      }
    };
    thread.worker.on('error', lost);
    thread.worker.on('exit', lost);
    thread.worker.unref();
    return thread;
  });
  return {
    run(call) {
      // The least busy thread takes the call.
      const alive = threads.filter((t) => t.alive);
      if (alive.length === 0) return Promise.resolve({ kind: 'main' });
      const thread = alive.reduce((best, t) => (t.busy < best.busy ? t : best));
      const id = nextId++;
      thread.busy += 1;
      return new Promise((resolve) => {
        waiting.set(id, { resolve, thread });
        thread.worker.postMessage({ id, call });
      });
    },
    async close() {
      await Promise.all(threads.map((t) => t.worker.terminate()));
    },
  };
}
