import type { SchemaPart } from './index';

/*
 * Accounts: the industries a new account set can be created for (with the units such a
 * set starts with) and the verification codes of registration and password reset.
 */
export const accountsSchema: SchemaPart = {
  tables: [
    [
      'industries',
      `CREATE TABLE IF NOT EXISTS industries (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        icon TEXT NOT NULL DEFAULT '',
        can_register INTEGER NOT NULL DEFAULT 1,
        sort INTEGER NOT NULL DEFAULT 0
      )`,
    ],
    [
      'industry_units',
      `CREATE TABLE IF NOT EXISTS industry_units (
        industry_id INTEGER NOT NULL REFERENCES industries(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (industry_id, name)
      )`,
    ],
    [
      // One live code per number and purpose; only a salted hash of the code is kept.
      'verify_codes',
      `CREATE TABLE IF NOT EXISTS verify_codes (
        purpose TEXT NOT NULL,
        mobile TEXT NOT NULL,
        salt TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (purpose, mobile)
      )`,
    ],
  ],
  indexes: ['CREATE INDEX IF NOT EXISTS industries_sort ON industries(can_register, sort, id)'],
};
