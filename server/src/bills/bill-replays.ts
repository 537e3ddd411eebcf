import { createHash } from 'node:crypto';
import { prepare, type TenantScope } from '../db/queries';
import { readText } from '../http/readers';
import { refuse } from '../refusal';
import type { CheckedBill } from './bill-check';
import type { BillKind, NumberedKind } from './kinds';
import { claimChosenBillNo, takeBillNo } from './numbering';

/*
 * A saved bill's number and its replays: the number a new bill takes, and the answer to the same
 * packet sent again under a number already used.
 */

const billByNo = prepare((scope, p: { billNo: string }) =>
  scope.selectFrom('bills').select(['id', 'bill_cat', 'request_hash', 'is_cancel']).where('bill_no', '=', p.billNo),
);

/** The bill of the account set that carries this number, with the digest of the packet it was saved from. */
export function billWithNo(scope: TenantScope, billNo: string) {
  return scope.first(billByNo, { billNo });
}

/** A packet's fingerprint for its category: the same packet sent again gives the same. */
export function packetDigest(cat: string, packet: object): string {
  const text = JSON.stringify({ kind: cat, ...packet }, (_key, value: unknown) =>
    typeof value === 'bigint' ? value.toString() : value,
  );
  return createHash('sha256').update(text).digest('hex');
}

/** The packet a bill was saved from, as a digest of what was checked: a replay gives the same. */
export function fingerprint(kind: BillKind, bill: CheckedBill): string {
  const { businessTime: _filledIn, ...sent } = bill;
  return packetDigest(kind.cat, sent);
}

export interface SavedBill {
  billId: number;
  /** The same packet was saved before under its number: nothing new was stored. */
  replayed: boolean;
}

/**
 * Saves a bill once per packet, for every kind that numbers its bills. A packet under a number
 * already used is the first save again when it is the same packet (a retry after a lost
 * answer): `save` does not run and the first bill is answered, unless that bill was voided
 * since, which the phone is told rather than shown a void bill as saved. Another packet under a
 * used number is refused. Without a number, or under a free one, `save` writes the bill; it runs
 * in the same transaction, after the check.
 */
export function saveOnce(scope: TenantScope, cat: string, billNo: string, digest: string, save: () => number): SavedBill {
  return scope.transaction((): SavedBill => {
    if (billNo !== '') {
      const used = scope.first(billByNo, { billNo });
      if (used) {
        if (used.request_hash === digest && used.bill_cat === cat) {
          if (used.is_cancel === 1) refuse(`单据 ${billNo} 已作废，不能重复保存`);
          return { billId: used.id, replayed: true };
        }
        refuse(`单据编号 ${billNo} 已存在`);
      }
    }
    return { billId: save(), replayed: false };
  });
}

/** The number a new bill of the kind takes: the one sent, checked against the kind's counter, or the next. */
export function numberNewBill(scope: TenantScope, kind: NumberedKind, billNo: string, now: number): string {
  if (billNo !== '') claimChosenBillNo(scope, kind, billNo);
  const taken = billNo === '' ? takeBillNo(scope, kind, now) : billNo;
  if (scope.first(billByNo, { billNo: taken })) refuse(`单据编号 ${taken} 已存在`);
  return taken;
}

/** A saved stock bill: its id and number. */
export interface SavedStockBill {
  billId: number;
  billNo: string;
}

/**
 * Saves a stock bill's packet once: `save` checks and writes it (answering its id and number)
 * unless the same packet was saved under its number before, when that bill is answered.
 */
export function saveStockPacketOnce(
  scope: TenantScope,
  kind: NumberedKind,
  packet: { bill: { billNo?: unknown } },
  save: (digest: string) => SavedStockBill,
): SavedStockBill {
  const sentNo = readText(packet.bill.billNo, 'billNo', 40);
  const digest = packetDigest(kind.cat, packet);
  let billNo = sentNo;
  const { billId } = saveOnce(scope, kind.cat, sentNo, digest, () => {
    const saved = save(digest);
    billNo = saved.billNo;
    return saved.billId;
  });
  return { billId, billNo };
}
