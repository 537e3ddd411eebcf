/** Versions as release numbers write them (a leading "v" in either case is allowed and ignored): "1.2.3", "v1.2", "1.x", "1.2.3-beta.1+build.5". */
const IDENTIFIERS = '[0-9a-z-]+(?:\\.[0-9a-z-]+)*';
const COMPONENT = '(?:\\d+|[x*])';
const VERSION = new RegExp(
  `^v?\\d+(?:\\.${COMPONENT}(?:\\.${COMPONENT}(?:\\.${COMPONENT})?(?:-${IDENTIFIERS})?(?:\\+${IDENTIFIERS})?)?)?$`,
  'i',
);

function check(version: unknown): asserts version is string {
  if (typeof version !== 'string') throw new TypeError('Invalid argument expected string');
  if (!VERSION.test(version)) throw new Error(`Invalid argument not valid semver ('${version}' received)`);
}

/** The components, then the pre-release text ("" when there is none) as the last entry. */
function split(version: string): string[] {
  const bare = version.replace(/^v/i, '').split('+')[0]!;
  const dash = bare.indexOf('-');
  const core = dash < 0 ? bare : bare.slice(0, dash);
  const preRelease = dash < 0 ? '' : bare.slice(dash + 1);
  return [...core.split('.'), preRelease];
}

/** An entry's leading digits; missing or empty is 0; none (a wildcard) matches anything. */
function leadingNumber(entry: string | undefined): number | undefined {
  if (entry === undefined || entry === '') return 0;
  const digits = /^\d+/.exec(entry);
  return digits ? Number(digits[0]) : undefined;
}

function identifier(text: string): number | string {
  return /^\d+$/.test(text) ? Number(text) : text;
}

/** Pre-release precedence: fewer identifiers rank lower, numbers below texts. */
function comparePreRelease(a: string, b: string): -1 | 0 | 1 {
  if (a === '' && b === '') return 0;
  if (a === '') return 1;
  if (b === '') return -1;
  const left = a.split('.').map(identifier);
  const right = b.split('.').map(identifier);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i];
    const y = right[i];
    if (x === undefined || (typeof y === 'string' && typeof x === 'number')) return -1;
    if (y === undefined || (typeof x === 'string' && typeof y === 'number')) return 1;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

/**
 * 1 when version a is newer than b, -1 when b is newer, 0 when they rank equal. Components
 * compare as numbers (1.2.9 is below 1.10.0), a missing one counts as 0, a wildcard matches
 * any; then the pre-release part decides, and the build part never counts. Throws a
 * TypeError for an argument that is not a text and an Error for one that is not a version.
 */
export function compareVersion(a: unknown, b: unknown): -1 | 0 | 1 {
  check(a);
  check(b);
  const left = split(a);
  const right = split(b);
  // Each list ends with its pre-release text, so a shorter version is read at that entry
  // where its components run out ("1.2.3-rc" against "1.2.3.4" meets "rc", which matches any).
  const positions = Math.max(left.length, right.length) - 1;
  for (let i = 0; i < positions; i++) {
    const x = leadingNumber(left[i]);
    const y = leadingNumber(right[i]);
    if (x === undefined || y === undefined) continue;
    if (x > y) return 1;
    if (y > x) return -1;
  }
  return comparePreRelease(left[left.length - 1]!, right[right.length - 1]!);
}
