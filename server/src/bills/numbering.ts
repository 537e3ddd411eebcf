import { sql, type SqlBool } from 'kysely';
import { prepare, type TenantScope } from '../db/queries';
import { refuse } from '../refusal';
import { shopDayDigits } from '../shop-time';
import { NUMBERED_KINDS, type NumberedKind } from './kinds';

/*
 * Bill numbers: a kind's prefix, the day (YYYYMMDD) and a sequence of at least four digits,
 * taken from a counter per account set, kind and day in the same transaction as the save. A
 * number the client chooses is refused when it has another kind's prefix, or when it lies in
 * this kind's automatic range ahead of what the counter would give next, since it would block
 * the automatic numbers that follow.
 */


/** The name of a bill category as lists show it ("销售单", "日常收入"); empty for one without a kind. */
export function billCatName(cat: string): string {
  return NUMBERED_KINDS.find((kind) => kind.cat === cat)?.printTitle ?? '';
}

/** A number in the automatic form of some kind: its kind, day and sequence. */
function automaticForm(billNo: string): { kind: NumberedKind; day: string; seq: number } | undefined {
  for (const kind of NUMBERED_KINDS) {
    if (!billNo.startsWith(kind.prefix)) continue;
    const m = /^(\d{8})(\d{4,15})$/.exec(billNo.slice(kind.prefix.length));
    if (m) return { kind, day: m[1], seq: Number(m[2]) };
  }
  return undefined;
}

const counterOf = prepare((scope, p: { cat: string; day: string }) =>
  scope.selectFrom('bill_number_counters').select('last_seq').where('bill_cat', '=', p.cat).where('day', '=', p.day),
);

/** The highest sequence already given under a stem, for a counter that starts over a kept database. */
const highestGiven = prepare((scope, p: { from: number; pattern: string }) =>
  scope
    .selectFrom('bills')
    .select((eb) => eb.fn.max(eb.cast<number>(eb.fn('substr', ['bill_no', eb.val(p.from)]), 'integer')).as('seq'))
    .where(sql<SqlBool>`${sql.ref('bill_no')} GLOB ${p.pattern}`),
);

const saveCounter = prepare((scope, p: { cat: string; day: string; seq: number }) =>
  scope
    .insertInto('bill_number_counters')
    .values({ bill_cat: p.cat, day: p.day, last_seq: p.seq })
    .onConflict((oc) => oc.columns(['tenant_id', 'bill_cat', 'day']).doUpdateSet({ last_seq: p.seq })),
);

function lastSequence(scope: TenantScope, kind: NumberedKind, day: string): number {
  const counter = scope.first(counterOf, { cat: kind.cat, day });
  if (counter) return counter.last_seq;
  const stem = `${kind.prefix}${day}`;
  // Any bill under the stem counts, digits only after it ("XS20260115" never matches "XSDD...").
  const given = scope.first(highestGiven, { from: stem.length + 1, pattern: `${stem}[0-9][0-9][0-9][0-9]*` });
  return given?.seq ?? 0;
}

function format(kind: NumberedKind, day: string, seq: number): string {
  return `${kind.prefix}${day}${String(seq).padStart(4, '0')}`;
}

/**
 * Hands a new form of a kind its own number, taken from the counter so that no other form and
 * no save without a number gets it. The form saves under it; the same form sent again is a
 * replay of its save, another form has another number. A form never saved leaves a gap.
 */
export function reserveBillNo(scope: TenantScope, kind: NumberedKind, now: number): string {
  return scope.transaction(() => takeBillNo(scope, kind, now));
}

/** Takes the next automatic number of a kind; call inside the save's transaction. */
export function takeBillNo(scope: TenantScope, kind: NumberedKind, now: number): string {
  const day = shopDayDigits(now);
  const seq = lastSequence(scope, kind, day) + 1;
  scope.run(saveCounter, { cat: kind.cat, day, seq });
  return format(kind, day, seq);
}

/**
 * Checks a number the client chose for a kind, inside the save's transaction: refused when it is
 * another kind's, or ahead of this kind's counter; the next number itself (typed in by hand) is
 * taken from the counter. A number handed to a form lies behind the counter already.
 */
export function claimChosenBillNo(scope: TenantScope, kind: NumberedKind, billNo: string): void {
  const form = automaticForm(billNo);
  if (!form) return;
  if (form.kind !== kind) refuse(`billNo ${billNo} 是${form.kind.printTitle}的编号，不能用于${kind.printTitle}`);
  const last = lastSequence(scope, kind, form.day);
  if (form.seq > last + 1) {
    refuse(`billNo ${billNo} 超出了自动编号的范围，请使用 ${format(kind, form.day, last + 1)}`);
  }
  if (form.seq === last + 1) scope.run(saveCounter, { cat: kind.cat, day: form.day, seq: form.seq });
}
