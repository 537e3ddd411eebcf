import type { CodeOutbox } from './accounts/code-outbox';
import type { SignInGuard } from './accounts/sign-in-guard';
import type { ServerConfig } from './config';
import type { Db } from './db/database';
import type { ReadPool } from './http/read-pool';

/** What every route needs: the settings, the database, the clock and the code outbox. */
export interface ServerContext {
  config: ServerConfig;
  db: Db;
  /** Milliseconds since the epoch; tests pass a fake clock. */
  now: () => number;
  outbox: CodeOutbox;
  signIns: SignInGuard;
  /** Threads that answer the routes that only read; without them every route runs here. */
  reads?: ReadPool;
}

/** The signed-in caller, from the bearer token. */
export interface AuthContext {
  userId: number;
  tenantId: number;
  tokenId: number;
}
