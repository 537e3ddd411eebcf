import { createCodeOutbox } from './accounts/code-outbox';
import { buildApp } from './app';
import { DEFAULT_DEMO_PASSWORD, loadConfig, usesDevSecretsOffLoopback } from './config';
import { openDatabase } from './db/database';
import { seedBankBranches, seedIfEmpty, seedIndustries } from './seed/index';
import { useShopTimeZone } from './shop-time';

const config = loadConfig();
// Before the database opens: a kept database's upgrade dates its stored times on the shop's clock.
useShopTimeZone(config.shopTimeZone);
const db = openDatabase(config.dbFile);
seedIfEmpty(db, { mobile: config.demoMobile, password: config.demoPassword }, Date.now());
// Reference lists a database made before them lacks are added now; seeding them again changes nothing.
seedIndustries(db);
seedBankBranches(db);

const app = buildApp({
  config,
  db,
  outbox: createCodeOutbox((line) => console.log(line)),
  // Request lines are off; the redaction is a second guard should a header ever be logged.
  logger: { level: 'warn', redact: ['req.headers.authorization', 'req.headers.cookie'] },
});

async function stop(): Promise<void> {
  await app.close();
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
