import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { createCodeOutbox } from '../accounts/code-outbox';
import { createSignInGuard } from '../accounts/sign-in-guard';
import { openDatabase, openReadOnlyDatabase, type Db } from '../db/database';
import { RESOURCES } from '../resources/index';
import { seedDemo } from '../seed/index';
import { requestToken, testConfig, testPasswordHash } from '../test-support';
import { installErrorHandler } from './errors';
import { createReadPool, type ReadPool } from './read-pool';
import { sampleIds, sampleRequest, saveSampleBills, type SampleIds } from './read-samples';
import { registerRoutes, type RouteDeclaration } from './routes';

/*
 * Every signed-in route against the declaration of whether it only reads. A declared read is
 * sent through the read threads: it must be answered there (no write refused by the read-only
 * connection, no need of the request or reply, no fault) and the same as the main thread
 * answers it. A route not declared a read is run on a read-only connection: it must try to
 * write, or refuse its request, or be named below as a write its sample leaves with nothing to
 * change — a success that wrote nothing is a read left on the main thread.
 */

const dir = mkdtempSync(join(tmpdir(), 'read-routes-'));
const file = join(dir, 'app.db');
const config = testConfig({ DB_FILE: file });
let db: Db;
let readOnly: Db;
let pool: ReadPool;
let threaded: FastifyInstance;
let single: FastifyInstance;
let readOnlyApp: FastifyInstance;
let token: string;
const misdeclared: string[] = [];

const signedIn = RESOURCES.filter((route) => !route.isPublic);
const reads = signedIn.filter((route) => route.options.read === true);
const writes = signedIn.filter((route) => route.options.read !== true);

/** Writes whose sample request succeeds with nothing to write: each for the reason given. */
const WRITES_WITH_NOTHING_TO_DO: Record<string, string> = {};

let ids: SampleIds;

beforeAll(async () => {
  db = openDatabase(file);
  seedDemo(
    db,
    { mobile: config.demoMobile, password: config.demoPassword, passwordHash: testPasswordHash(config.demoPassword) },
    Date.now(),
  );
  pool = createReadPool(file, config, 2);
  const warnings = {
    level: 'warn',
    stream: {
      write(line: string) {
        const entry = JSON.parse(line) as { msg?: string; route?: string; reason?: string };
        if (entry.msg === 'read answered on the main thread') misdeclared.push(`${entry.route}: ${entry.reason}`);
      },
    },
  };
  threaded = buildApp({ config, db, reads: pool, logger: warnings });
  single = buildApp({ config, db });
  readOnly = openReadOnlyDatabase(file);
  readOnlyApp = Fastify();
  installErrorHandler(readOnlyApp);
  registerRoutes(
    readOnlyApp,
    { config, db: readOnly, now: Date.now, outbox: createCodeOutbox(() => {}), signIns: createSignInGuard() },
    writes,
  );
  await readOnlyApp.ready();
  const res = await requestToken(threaded, config.demoMobile, config.demoPassword);
  token = (res.json() as { access_token: string }).access_token;
  // The demo set holds one sale: a bill of each other kind is made, so that every view finds one.
  await saveSampleBills(db, 1, async (url, body) => {
    const answer = await single.inject({
      method: 'POST',
      url,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      ...(body !== undefined && { payload: JSON.stringify(body) }),
    });
    return answer.json();
  });
  ids = sampleIds(db, 1);
});
afterAll(async () => {
  await Promise.all([threaded.close(), single.close(), readOnlyApp.close()]);
  await pool.close();
  readOnly.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const send = (app: FastifyInstance, route: RouteDeclaration) => {
  const { method, url, body } = sampleRequest(route, ids);
  return app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    ...(body !== undefined && { payload: JSON.stringify(body) }),
  });
};

/** An answer without the live clock it may carry (the shop clock of `initApp`), which moves between the two calls. */
const comparable = (body: string) => body.replace(/"(serverTime|shopTime)":("[^"]*"|\d+)/g, '"$1":0');

describe('the routes declared as reads', () => {
  it('are answered on the read threads, as the main thread answers them', async () => {
    const differing: string[] = [];
    const faults: string[] = [];
    for (const route of reads) {
      const [fromThread, fromMain] = [await send(threaded, route), await send(single, route)];
      if (fromThread.statusCode >= 500) faults.push(`${route.url}: ${fromThread.statusCode}`);
      const sameType = fromThread.headers['content-type'] === fromMain.headers['content-type'];
      if (!sameType || comparable(fromThread.body) !== comparable(fromMain.body)) differing.push(route.url);
    }
    expect(misdeclared).toEqual([]);
    expect(faults).toEqual([]);
    expect(differing).toEqual([]);
  });
});

describe('the routes not declared as reads', () => {
  it('write, or refuse their request, when they answer', async () => {
    const readsOnly: string[] = [];
    for (const route of writes) {
      const res = await send(readOnlyApp, route);
      const answered = res.statusCode === 200 && (res.json() as { flag?: boolean }).flag === true;
      if (answered && WRITES_WITH_NOTHING_TO_DO[route.url] === undefined) readsOnly.push(`${route.method} ${route.url}`);
    }
    expect(readsOnly).toEqual([]);
  });
});
