import type { Migration } from './index';

/* A step whose number is held for a change made beside this one; it changes nothing here. */
export const reserved25: Migration = {
  version: 25,
  name: 'reserved',
  up() {},
};
