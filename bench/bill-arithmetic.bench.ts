/**
 * Bill arithmetic speed: recomputing every line (price from the price before discount and the
 * discount, total, tax) and then the whole bill (goods total, tax, discount, total, payable,
 * debt) of a 1,000-line bill, in one run, against the same loop done on integer cents.
 *
 * The baseline works on the same records and writes the same amount texts; only its
 * arithmetic differs (integers of cents instead of exact decimals), so the ratio is what the
 * decimal arithmetic costs. Both loops must agree on every figure, or the bench fails.
 *
 * Prints two lines: the median ratio, and the median time of one full recompute in ms.
 */
import type { Bill, BillDetail } from '../src/api/bill/types';
import { computeBillAmounts } from '../src/utils/bills/bill-totals';
import { setPriceAfterDiscount } from '../src/utils/bills/line-handlers';

const LINES = 1000;
const WARM_UP = 30;
const ROUNDS = 61;

function makeLines(): BillDetail[] {
  return Array.from({ length: LINES }, (_, i) => ({
    skuId: `k${i}`,
    priceDef: `${(i % 97) + 1}.${String((i * 37) % 100).padStart(2, '0')}`,
    discount: 90 + (i % 11),
    quantity: (i % 7) + 1,
    taxRate: i % 3 === 0 ? 13 : 6,
  }));
}

function makeBill(): Bill {
  return {
    discountType: '0',
    discountValue: 95,
    amountOther: '3.00',
    amountDeposit: '10.00',
    accountPaidList: [{ accountName: '现金', amountPaid: '100.00' }],
  };
}

function recomputeDecimal(bill: Bill, lines: BillDetail[]): string {
  for (const line of lines) setPriceAfterDiscount(line);
  return computeBillAmounts(bill, lines).amountDebt;
}

/* The baseline: the same steps on integer cents. */

function centsOf(text: unknown): number {
  const [whole, fraction = ''] = String(text).split('.');
  const sign = whole.startsWith('-') ? -1 : 1;
  return sign * (Math.abs(Number(whole)) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2)));
}

function textOf(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** n / 100, half away from zero, for whole n. */
function percentOf(n: number): number {
  const sign = n < 0 ? -1 : 1;
  return sign * Math.floor((Math.abs(n) + 50) / 100);
}

function recomputeCents(bill: Bill, lines: BillDetail[]): string {
  let goods = 0;
  let tax = 0;
  for (const line of lines) {
    const price = percentOf(centsOf(line.priceDef) * Number(line.discount));
    const total = price * Number(line.quantity);
    const lineTax = percentOf(total * Number(line.taxRate));
    line.price = textOf(price);
    line.total = textOf(total);
    line.totalPrice = line.total;
    line.taxAmount = textOf(lineTax);
    goods += total;
    tax += lineTax;
  }
  const discount = percentOf(goods * (100 - Number(bill.discountValue)));
  const amountTotal = goods + centsOf(bill.amountOther) + tax - discount;
  const payable = amountTotal - centsOf(bill.amountDeposit);
  const paid = (bill.accountPaidList ?? []).reduce((sum, a) => sum + centsOf(a.amountPaid), 0);
  const debt = payable - paid;
  Object.assign(bill, {
    amountTax: textOf(tax),
    amountDiscount: textOf(discount),
    amountTotal: textOf(amountTotal),
    amountPayable: textOf(payable),
    amountDebt: textOf(debt),
  });
  return bill.amountDebt as string;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

const decimalBill = makeBill();
const decimalLines = makeLines();
const centsBill = makeBill();
const centsLines = makeLines();

recomputeDecimal(decimalBill, decimalLines);
recomputeCents(centsBill, centsLines);
if (JSON.stringify([decimalBill, decimalLines]) !== JSON.stringify([centsBill, centsLines])) {
  throw new Error('bill-arithmetic: the decimal and integer-cents loops disagree');
}

for (let i = 0; i < WARM_UP; i++) {
  recomputeDecimal(decimalBill, decimalLines);
  recomputeCents(centsBill, centsLines);
}

const decimalMs: number[] = [];
const ratios: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  // Interleaved, so a slow moment of the machine weighs on both loops alike.
  const decimal = timed(() => recomputeDecimal(decimalBill, decimalLines));
  const cents = timed(() => recomputeCents(centsBill, centsLines));
  decimalMs.push(decimal);
  ratios.push(decimal / cents);
}

console.log(`bill-arithmetic ratio-to-integer-cents ${median(ratios).toFixed(2)}`);
console.log(`bill-arithmetic 1000-lines-ms ${median(decimalMs).toFixed(2)}`);
