/*
 * Turns shell arguments into a read or a change of one account set's switches, handing back an
 * exit code and lines to print. Parsing runs first without the database, and its failure ends with
 * code 2. The mobile then limits the choice to sets that person owns; no match, or a Refusal,
 * gives code 1.
 */
import type { Db } from '../db/database';
import { Refusal } from '../refusal';
import { readBusinessSetup } from './app-data';
import { changeBusinessSetup, ownedAccountSets, readSetupChanges } from './business-setup';

/*
 * `npm run options -- <mobile> [--set <id or name>] [name=value ...]`: shows, or changes, the
 * business switches of an account set its owner works in, from the shell of the machine that
 * runs the stand-in. Without --set it is the owner's current set; without changes it lists them.
 */

export const OPTIONS_USAGE = 'usage: npm run options -- <mobile> [--set <account set id or name>] [name=1|0 ...]';

export interface CommandResult {
  code: number;
  lines: string[];
}

interface Parsed {
  mobile: string;
  set: string | null;
  changes: Record<string, string>;
}

/**
 * A returned string is the message for a bad command line; an object means it parsed.
 */
function parse(args: readonly string[]): Parsed | string {
  const [mobile, ...rest] = args;
  if (mobile === undefined || mobile.startsWith('-') || mobile.includes('=')) return OPTIONS_USAGE;
  let set: string | null = null;
  const changes: Record<string, string> = {};
  for (let i = 0; i < rest.length; i++) {
    const arg = rest[i];
    if (arg === '--set') {
      // Steps past the value too, so the loop does not read it as a change.
      const value = rest[++i];
      if (value === undefined) return OPTIONS_USAGE;
      set = value;
      continue;
    }
    const at = arg.indexOf('=');
    // Catches a missing "=" (-1) and an empty name (0, as in "=1"). The split is at the first "=",
    // so "a=b=c" sets a to "b=c".
    if (at <= 0) return `not a change: ${arg} (write name=1 or name=0)\n${OPTIONS_USAGE}`;
    changes[arg.slice(0, at)] = arg.slice(at + 1);
  }
  return { mobile, set, changes };
}

export function runOptionsCommand(db: Db, args: readonly string[]): CommandResult {
  const parsed = parse(args);
  if (typeof parsed === 'string') return { code: 2, lines: [parsed] };
  const sets = ownedAccountSets(db, parsed.mobile);
  if (sets.length === 0) return { code: 1, lines: [`${parsed.mobile} owns no account set`] };
  const target =
    parsed.set === null
      ? (sets.find((set) => set.isCurrent) ?? sets[0])
      : sets.find((set) => String(set.tenantId) === parsed.set || set.name === parsed.set);
  if (!target) {
    return { code: 1, lines: [`no account set ${parsed.set ?? ''} owned by ${parsed.mobile}; owned: ${sets.map((s) => `${s.tenantId} ${s.name}`).join(', ')}`] };
  }
  try {
    const setup =
      Object.keys(parsed.changes).length === 0
        ? readBusinessSetup(db, target.tenantId)
        : changeBusinessSetup(db, target.tenantId, readSetupChanges(parsed.changes));
    return {
      code: 0,
      lines: [`${target.tenantId} ${target.name}`, ...Object.entries(setup).map(([key, value]) => `  ${key}=${value}`)],
    };
  } catch (error) {
    // Other errors are rethrown, so a fault is not shown as a refusal.
    if (error instanceof Refusal) return { code: 1, lines: [error.message] };
    throw error;
  }
}
