import type { Migration } from './index';

/*
 * Tokens that expire when left unused: a try-out token lives a short while and each use moves
 * its end on (never past the usual lifetime). 0 keeps the fixed expiry of ordinary tokens.
 */
export const slidingTokens: Migration = {
  version: 5,
  name: 'sliding tokens',
  up(_db, { addColumnIfMissing }) {
    addColumnIfMissing('tokens', 'idle_ms INTEGER NOT NULL DEFAULT 0');
  },
};
