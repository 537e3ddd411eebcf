import { sweepExpiredExperienceTenants } from './accounts/account-sets';
import { createCodeOutbox } from './accounts/code-outbox';
import { buildApp } from './app';
import { DEFAULT_DEMO_PASSWORD, loadConfig, usesDevSecretsOffLoopback } from './config';
import { openDatabase, refreshStatistics } from './db/database';
import { TRY_OUT_IDLE_MS } from './http/auth';
import { createReadPool } from './http/read-pool';
import { seedIfEmpty } from './seed/index';
import { seedIndustries } from './seed/industries';
import { seedBankBranches } from './seed/bank-branches';
import { useShopTimeZone } from './shop-time';

const config = loadConfig();
// Before the database opens: a kept database's upgrade dates its stored times on the shop's clock.
useShopTimeZone(config.shopTimeZone);
const db = openDatabase(config.dbFile, (line) => console.log(line));
seedIfEmpty(db, { mobile: config.demoMobile, password: config.demoPassword }, Date.now());
// Reference lists a database made before them lacks are added now; seeding them again changes nothing.
seedIndustries(db);
seedBankBranches(db);
// A first seed has just grown every table from nothing: the statistics taken at open are stale.
refreshStatistics(db);
// Tables keep growing while the server runs: one whose size moved tenfold, or that grew past
// the small tables, is analysed again (the read threads take fresh connections as often).
const STATISTICS_EVERY_MS = 10 * 60 * 1000;
setInterval(() => refreshStatistics(db), STATISTICS_EVERY_MS).unref();
// A try-out set goes once no token reaches it; a new visitor removes such sets too, but a
// quiet server would keep them until then.
const TRY_OUT_SWEEP_EVERY_MS = 5 * 60 * 1000;
const stopTryOutSweep = sweepExpiredExperienceTenants(db, {
  idleMs: TRY_OUT_IDLE_MS,
  everyMs: TRY_OUT_SWEEP_EVERY_MS,
  now: Date.now,
  onError: (error) => console.warn('removing expired try-out sets failed:', error),
});

// Lists and reports are answered on their own threads (READ_THREADS, two for every three cores by default),
// so a long one keeps no one else waiting.
// A lost thread is told to the server's log, taken once the app has made it.
const reads =
  config.dbFile === ':memory:'
    ? undefined
    : createReadPool(config.dbFile, config, config.readThreads, {
        log: {
          warn: (details, message) => app.log.warn(details, message),
          error: (details, message) => app.log.error(details, message),
        },
      });

const app = buildApp({
  config,
  db,
  reads,
  outbox: createCodeOutbox((line) => console.log(line)),
  // Request lines are off; the redaction is a second guard should a header ever be logged.
  logger: { level: 'warn', redact: ['req.headers.authorization', 'req.headers.cookie'] },
});

async function stop(): Promise<void> {
  stopTryOutSweep();
  await app.close();
  await reads?.close();
  db.close();
  process.exit(0);
}
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());

await app.listen({ host: config.host, port: config.port });
const address = app.server.address();
const port = typeof address === 'object' && address !== null ? address.port : config.port;

// A password chosen for a real deployment is not echoed; the development default is.
const shownPassword = config.demoPassword === DEFAULT_DEMO_PASSWORD ? config.demoPassword : '(DEMO_PASSWORD)';
console.log(`demo login: ${config.demoMobile} / ${shownPassword}`);
const shownHost = config.host.includes(':') ? `[${config.host}]` : config.host;
console.log(`open http://${shownHost}:${port}/`);
if (usesDevSecretsOffLoopback(config)) {
  console.warn('warning: development client credential or demo password in use on a non-loopback host');
}
