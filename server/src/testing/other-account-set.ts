import type { Db } from '../db/database';
import { addTenant, type ExtraTenant } from '../test-support';

/**
 * An account set beside the demo one, without goods, whose boss signs in with `mobile` and
 * "other-pass": what the scoping tests put rows into that the caller must never reach.
 */
export function otherAccountSet(db: Db, mobile: string): ExtraTenant {
  return addTenant(db, { name: '别家', mobile, password: 'other-pass', goods: [] });
}
