import { sql, type SqlBool } from 'kysely';
import type { TenantScope } from '../db/queries';
import { likePattern } from '../http/readers';
import type { Heads } from './bill-states';

/*
 * A keyword over a bill list, looked for in the text each bill keeps of its number, remarks,
 * counterparty names and goods names (kept by the database as they are written). A keyword of
 * three characters or more is first looked up in the trigram index of those texts, and the few
 * bills it finds are then read as a shorter keyword's are, so both find exactly the bills whose
 * text holds the keyword as LIKE compares.
 */

/** What the kept texts put between their parts; no text field holds it. */
const SEPARATOR = '\u001f';
/** The shortest keyword the trigram index can look up, in characters. */
const TRIGRAM = 3;

/** Whether the keyword can be looked for in the kept texts: it must not reach across two parts. */
export function searchable(keyword: string): boolean {
  return !keyword.includes(SEPARATOR);
}

/** The keyword as one phrase of the full-text index. */
const phrase = (keyword: string) => `"${keyword.replaceAll('"', '""')}"`;

/** Up to how many bills holding a keyword a page is best read by sorting them all. */
const FEW = 200;

/**
 * Whether the index finds few texts holding the keyword (it reads no further than that): a page
 * of their bills is then best read from them, rather than by testing every bill in the list's
 * order. A keyword the index cannot look up is never known to be in few.
 */
export function fewBillsHold(scope: TenantScope, keyword: string): boolean {
  if ([...keyword].length < TRIGRAM) return false;
  const found = scope.all(
    scope
      .selectFrom('bill_search_texts as t')
      .select('t.bill_id')
      .where(
        't.bill_id',
        'in',
        sql<number>`(SELECT rowid FROM bill_search_index WHERE bill_search_index MATCH ${phrase(keyword)} LIMIT ${FEW + 1})`,
      ),
  );
  return found.length <= FEW;
}

/**
 * The bill `b` holds the keyword in its number, its remarks, a counterparty's name or one of its
 * goods' names. `drive` says how: "texts" finds the bills from the texts (or the index), best to
 * count them; "bills" tests each bill in turn, best for a page read in the list's order, which
 * then stops at the page's last bill.
 */
export function searchTextMatch(eb: Heads, keyword: string, drive: 'texts' | 'bills') {
  let texts = eb
    .selectFrom('bill_search_texts as t')
    .select('t.bill_id')
    .where(sql<SqlBool>`t.text LIKE ${likePattern(keyword)} ESCAPE '\\'`);
  if ([...keyword].length >= TRIGRAM) {
    texts = texts.where(
      't.bill_id',
      'in',
      sql<number>`(SELECT rowid FROM bill_search_index WHERE bill_search_index MATCH ${phrase(keyword)})`,
    );
  }
  return drive === 'texts' ? eb('b.id', 'in', texts) : eb.exists(texts.whereRef('t.bill_id', '=', 'b.id'));
}
