import type { BillDetail } from '@/api/bill/types';
import { succeeded } from '@/api/envelope';
import type { Answer } from '@/api/operation';
import { deepClone } from '@/utils/deepClone';

/** How the lookup of one barcode ended. */
export type BarcodeLookupResult =
  /** The goods, as a fresh row the caller may change. */
  | { kind: 'found'; row: BillDetail }
  /** The backend refused it; the request client has shown why. */
  | { kind: 'refused' }
  /** Accepted, but no goods came back. */
  | { kind: 'empty' }
  /** No answer (network, or a barcode that cannot be sent): worth trying again. */
  | { kind: 'failed' };

export type BarcodeLookup = (barcode: string) => Promise<BarcodeLookupResult>;

const FAILED = Symbol('failed');

function isGoodsRow(value: unknown): value is BillDetail {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Boolean((value as BillDetail).skuId)
  );
}

/**
 * Looks barcodes up with one operation (a lookup at a price type, fixed or the bill's as it
 * stands; the plain goods lookup), each barcode asked for once per lookup's life: a barcode
 * found keeps its record when the bill's price type changes later, the page prices its lines
 * itself. The cache keeps its own copy and hands out copies,
 * so a line edited on the page never changes what the next scan of the same barcode adds.
 */
export function createBarcodeLookup(ask: (barcode: string) => Answer<unknown>): BarcodeLookup {
  const cache = new Map<string, BillDetail>();
  return async (barcode) => {
    const cached = cache.get(barcode);
    if (cached) return { kind: 'found', row: deepClone(cached) as BillDetail };
    const envelope = await ask(barcode).then(
      (answer) => answer.data,
      (): typeof FAILED => FAILED,
    );
    if (envelope === FAILED) return { kind: 'failed' };
    if (!succeeded(envelope)) return { kind: 'refused' };
    const row: unknown = envelope.data;
    if (!isGoodsRow(row)) return { kind: 'empty' };
    cache.set(barcode, deepClone(row) as BillDetail);
    return { kind: 'found', row };
  };
}
