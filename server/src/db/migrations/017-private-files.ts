import type { Migration } from './index';

/*
 * Stored files learn whether they are private: the papers of an online-payment application
 * (ID cards, licences) must not stay in any browser's cache, goods pictures may.
 */
export const privateFiles: Migration = {
  version: 17,
  name: 'private-files',
  up(_db, { addColumnIfMissing }) {
    addColumnIfMissing('stored_files', 'is_private INTEGER NOT NULL DEFAULT 0');
  },
};
