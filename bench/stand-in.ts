/** The stand-in started for a bench: its own process, a free port, a fresh database. */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

export const DEMO_MOBILE = '13800000000';
export const DEMO_PASSWORD = 'demo123456';
export const CLIENT_CREDENTIAL = process.env.VITE_CLIENT_CREDENTIAL || 'bWVyY2hhbnQtYXBwOmRldi1zZWNyZXQ=';

export interface BenchBackend {
  url: string;
  dbFile: string;
  signIn(): Promise<string>;
  stop(): Promise<void>;
}

/** The answer of an API call. */
export interface Envelope<T> {
  flag: boolean;
  message: string;
  data: T;
}

/** A goods option of the sale picker: what a bench sells. */
export interface GoodsOption {
  skuId: string;
  unitId: string;
  price: string;
}

/** POSTs a JSON body (none when undefined) to an API path ("/bill/sale/addData") under a token. */
export async function callApi<T>(backend: BenchBackend, token: string, path: string, body?: unknown): Promise<Envelope<T>> {
  const res = await fetch(`${backend.url}/api${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Envelope<T>;
}

/**
 * Buys `quantity` of each goods into `storeId` at no cost, so the sales a bench makes of them
 * never run short: no save may take stock below zero.
 */
export async function restock(
  backend: BenchBackend,
  token: string,
  storeId: string,
  goods: readonly GoodsOption[],
  quantity: number,
): Promise<void> {
  const answer = await callApi(backend, token, '/bill/purchase/addData', {
    bill: { comegoId: '1', storeId, amountTotal: '0.00', amountPayable: '0.00', remarks: 'bench-restock' },
    billDetailList: goods.map((o) => ({ skuId: o.skuId, unitId: o.unitId, quantity: String(quantity), price: '0.00', total: '0.00' })),
  });
  if (!answer.flag) throw new Error(`restock failed: ${answer.message}`);
}

/**
 * Starts the stand-in on a fresh database, or on a copy of the database file `from`, which
 * `prepare` may change before the stand-in opens it.
 */
export async function startStandIn(from?: string, prepare?: (dbFile: string) => void): Promise<BenchBackend> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-db-'));
  const dbFile = join(dir, 'app.db');
  if (from !== undefined) copyFileSync(from, dbFile);
  try {
    prepare?.(dbFile);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      // Any free port; the stand-in prints the address it took.
      PORT: '0',
      HOST: '127.0.0.1',
      DB_FILE: dbFile,
      STATIC_DIR: join(root, 'dist'),
      DEMO_MOBILE,
      DEMO_PASSWORD,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr.on('data', (d: Buffer) => (output += d.toString()));
  const started = Date.now();
  let url = '';
  while (url === '') {
    if (child.exitCode !== null) throw new Error(`stand-in exited: ${output}`);
    // A copy whose kept figures are filled anew at start takes a while at the larger sizes.
    if (Date.now() - started > 180_000) throw new Error(`stand-in did not start: ${output}`);
    url = /open (http:\/\/127\.0\.0\.1:\d+)\//.exec(output)?.[1] ?? '';
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    dbFile,
    async signIn() {
      const body = (await (await requestToken(url, DEMO_MOBILE, DEMO_PASSWORD)).json()) as { access_token?: string };
      if (!body.access_token) throw new Error('sign-in failed');
      return body.access_token;
    },
    async stop() {
      const exited = child.exitCode === null ? once(child, 'exit') : Promise.resolve();
      child.kill('SIGTERM');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The app's token request: the form with the user name and password, under the client credential. */
export function requestToken(url: string, username: string, password: string): Promise<Response> {
  return fetch(`${url}/api/oauth/token?grant_type=password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: `Basic ${CLIENT_CREDENTIAL}` },
    body: new URLSearchParams({ username, password }).toString(),
  });
}
