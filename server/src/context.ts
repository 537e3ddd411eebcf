import type { CodeOutbox } from './code-outbox';
import type { ServerConfig } from './config';
import type { Db } from './db';

/** What every route module needs: the settings, the database, the clock and the code outbox. */
export interface ServerContext {
  config: ServerConfig;
  db: Db;
  /** Milliseconds since the epoch; tests pass a fake clock. */
  now: () => number;
  outbox: CodeOutbox;
}

/** The signed-in caller, put on the request by the bearer-token check. */
export interface AuthContext {
  userId: number;
  tenantId: number;
  tokenId: number;
}
