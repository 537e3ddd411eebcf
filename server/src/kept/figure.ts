/*
 * A kept figure: a table (or columns) that the database keeps beside the bills so that a list
 * or report reads a few rows instead of adding up a shop's whole history. Each is declared once,
 * with its tables, the statements that fill it from the rows it is made of, and the triggers
 * that keep it as those rows are written. Nothing else writes it; the declaration is the figure.
 *
 * At start the declaration's text is compared with the one the database was built by (see
 * ./install.ts): where it changed, the figure's triggers and tables are made anew and filled
 * again, so a mended rule reaches every database.
 */

/** A table the figure owns: made, emptied and made anew with it. */
export interface KeptTable {
  name: string;
  /** The CREATE statement (a plain or virtual table), then its indexes. */
  create: readonly string[];
}

export interface KeptFigure {
  /** The figure's name: the prefix of its triggers and its row in the table of versions. */
  name: string;
  /** What it keeps, in a line (the log and the README's list say it). */
  about: string;
  tables: readonly KeptTable[];
  /** Fills the figure from its source rows, its tables freshly made. */
  fill: readonly string[];
  /** CREATE TRIGGER statements, each named `kept_<figure>_...` (see `trigger`). */
  triggers: readonly string[];
}

/** The name of a kept figure's trigger: every trigger of the database is one, so a rebuild finds them by name. */
export const triggerName = (figure: string, what: string): string => `kept_${figure}_${what}`;

/** A trigger of the figure: `on` is what follows the trigger's name ("AFTER INSERT ON t WHEN ..."), `body` its statements. */
export const trigger = (figure: string, what: string, on: string, body: string): string =>
  `CREATE TRIGGER ${triggerName(figure, what)} ${on} BEGIN ${body} END`;

/*
 * A bill whose lines are being written as a whole (a save, a change of an order, a void) is
 * "posting": its row in `kept_pending_bills` says so for the length of the write. While it is,
 * the figures worked out from its lines leave them alone line by line; they take the bill's
 * share out as the posting starts and put it back, from all of its lines at once, as it ends
 * (./posting.ts). A writer that does not post a bill keeps every figure right all the same,
 * line by line: posting only makes a large bill cheap.
 */
export const PENDING_BILLS = 'kept_pending_bills';

/** Whether the bill with the id `bill` is not posting now. */
export const notPosting = (bill: string): string =>
  `NOT EXISTS (SELECT 1 FROM ${PENDING_BILLS} pb WHERE pb.bill_id = ${bill})`;

/**
 * The triggers that take a posting bill's share out as its posting starts (when `held`, a
 * condition on `NEW.bill_id`, says it has a share: a new bill has none) and put it back as it ends.
 */
export const postingTriggers = (
  figure: string,
  end: string,
  start?: { held: string; take: string },
): string[] => [
  ...(start === undefined
    ? []
    : [trigger(figure, 'posting_start', `AFTER INSERT ON ${PENDING_BILLS} WHEN ${start.held}`, start.take)]),
  trigger(figure, 'posting_end', `AFTER DELETE ON ${PENDING_BILLS}`, end),
];

/** "OLD.a IS NOT NEW.a OR ...": whether any of the fields changed. */
export const changedAny = (fields: readonly string[]): string =>
  fields.map((f) => `OLD.${f} IS NOT NEW.${f}`).join(' OR ');
