import { milliSql } from '../bills/line-figures';
import { ownMovedSql } from '../bills/line-moves';
import { payStateText } from '../bills/write-offs';
import { notPosting, postingTriggers, trigger, type KeptFigure } from './figure';

/*
 * Figures kept on each bill, for the lists that filter and sort on them:
 * - written_off_cents: what standing receipts (payments) write off against it;
 * - pay_state: how much of it is settled, as ../bills/write-offs.ts tells it, following what it
 *   asks for, what was paid on it and what was written off;
 * - carried_state: how far it was carried on: the state of its waiting entry when it has one,
 *   else "0" when stock moved for none of its lines, "2" when for every one, else "1";
 * - total_quantity_milli: its lines' quantities added up, in thousandths of their own units.
 */

const NAME = 'bill_figures';
type Row = 'NEW' | 'OLD';

/** Whether the receipt (payment) with the id `bill` stands. */
const stands = (bill: string) => `EXISTS (SELECT 1 FROM bills f WHERE f.id = ${bill} AND f.is_cancel = 0)`;
const writeOff = (row: Row, sign: '+' | '-') => `
  UPDATE bills SET written_off_cents = written_off_cents ${sign} ${row}.amount_cents
  WHERE id = ${row}.target_bill_id AND ${stands(`${row}.bill_id`)};`;
/** All the write-offs of the receipt `bill` added to (taken from) their bills. */
const billWriteOffs = (bill: string, sign: '+' | '-') => `
  UPDATE bills SET written_off_cents = written_off_cents ${sign}
    (SELECT SUM(w.amount_cents) FROM bill_write_offs w WHERE w.bill_id = ${bill} AND w.target_bill_id = bills.id)
  WHERE id IN (SELECT w.target_bill_id FROM bill_write_offs w WHERE w.bill_id = ${bill});`;

/** The carried state of the bill with the id `bill`, from its waiting entry, lines and what moved for them. */
const carriedOf = (bill: string) => `COALESCE(
  (SELECT ws.state FROM waiting_stock_bills ws WHERE ws.bill_id = ${bill}),
  (SELECT CASE WHEN n.done = 0 THEN '0' WHEN n.done < n.lines THEN '1' ELSE '2' END FROM (
    SELECT COUNT(*) AS lines, COALESCE(SUM(${ownMovedSql('d')} <> 0), 0) AS done
    FROM bill_details d WHERE d.bill_id = ${bill}) n))`;
const setCarried = (bill: string) =>
  `UPDATE bills SET carried_state = ${carriedOf(bill)} WHERE id = ${bill};`;
const lineBill = (detail: string) => `(SELECT d.bill_id FROM bill_details d WHERE d.id = ${detail})`;

const quantityOf = (line: string) => milliSql(`${line}.quantity`, '1');
const totalQuantity = (bill: string) =>
  `COALESCE((SELECT SUM(${quantityOf('d')}) FROM bill_details d WHERE d.bill_id = ${bill}), 0)`;
const addQuantity = (row: Row, sign: '+' | '-') =>
  `UPDATE bills SET total_quantity_milli = total_quantity_milli ${sign} ${quantityOf(row)} WHERE id = ${row}.bill_id;`;

/** The figures of the bill `bill` worked out anew from its rows. */
const setBill = (bill: string) =>
  `UPDATE bills SET carried_state = ${carriedOf(bill)}, total_quantity_milli = ${totalQuantity(bill)} WHERE id = ${bill};`;

const PAY_FIELDS = ['amount_payable_cents', 'amount_paid_cents', 'written_off_cents'];
const setPayState = (bill: string) =>
  `UPDATE bills SET pay_state = ${payStateText('bills')} WHERE id = ${bill};`;

const ofLine = (row: Row) => notPosting(`${row}.bill_id`);
const ofMovement = (row: Row) =>
  `${row}.bill_detail_id IS NOT NULL AND ${notPosting(lineBill(`${row}.bill_detail_id`))}`;

export const BILL_FIGURES: KeptFigure = {
  name: NAME,
  about:
    "on each bill what receipts wrote off, how far it was carried into stock and its lines' total quantity",
  tables: [],
  fill: [
    `UPDATE bills SET written_off_cents = COALESCE((SELECT SUM(w.amount_cents) FROM bill_write_offs w
      JOIN bills f ON f.id = w.bill_id AND f.is_cancel = 0 WHERE w.target_bill_id = bills.id), 0)`,
    `UPDATE bills SET pay_state = ${payStateText('bills')}`,
    `UPDATE bills SET carried_state = ${carriedOf('bills.id')}, total_quantity_milli = ${totalQuantity('bills.id')}`,
  ],
  triggers: [
    trigger(NAME, 'pay_state_insert', 'AFTER INSERT ON bills', setPayState('NEW.id')),
    trigger(
      NAME,
      'pay_state_update',
      `AFTER UPDATE OF ${PAY_FIELDS.join(', ')} ON bills`,
      setPayState('NEW.id'),
    ),
    trigger(NAME, 'write_off_insert', 'AFTER INSERT ON bill_write_offs', writeOff('NEW', '+')),
    trigger(NAME, 'write_off_delete', 'AFTER DELETE ON bill_write_offs', writeOff('OLD', '-')),
    trigger(
      NAME,
      'write_off_update',
      'AFTER UPDATE OF bill_id, target_bill_id, amount_cents ON bill_write_offs',
      `${writeOff('OLD', '-')} ${writeOff('NEW', '+')}`,
    ),
    trigger(
      NAME,
      'receipt_voided',
      'AFTER UPDATE OF is_cancel ON bills WHEN OLD.is_cancel = 0 AND NEW.is_cancel <> 0',
      billWriteOffs('NEW.id', '-'),
    ),
    trigger(
      NAME,
      'receipt_restored',
      'AFTER UPDATE OF is_cancel ON bills WHEN OLD.is_cancel <> 0 AND NEW.is_cancel = 0',
      billWriteOffs('NEW.id', '+'),
    ),
    // A deleted receipt takes its write-offs with it: they are taken first, while it still stands.
    trigger(
      NAME,
      'receipt_delete',
      'BEFORE DELETE ON bills WHEN OLD.is_cancel = 0',
      billWriteOffs('OLD.id', '-'),
    ),

    trigger(
      NAME,
      'movement_insert',
      `AFTER INSERT ON stock_movements WHEN ${ofMovement('NEW')}`,
      setCarried(lineBill('NEW.bill_detail_id')),
    ),
    trigger(
      NAME,
      'movement_delete',
      `AFTER DELETE ON stock_movements WHEN ${ofMovement('OLD')}`,
      setCarried(lineBill('OLD.bill_detail_id')),
    ),
    trigger(
      NAME,
      'movement_update',
      'AFTER UPDATE OF bill_detail_id, quantity_milli ON stock_movements',
      `${setCarried(lineBill('OLD.bill_detail_id'))} ${setCarried(lineBill('NEW.bill_detail_id'))}`,
    ),
    trigger(
      NAME,
      'line_insert',
      `AFTER INSERT ON bill_details WHEN ${ofLine('NEW')}`,
      `${setCarried('NEW.bill_id')} ${addQuantity('NEW', '+')}`,
    ),
    trigger(
      NAME,
      'line_delete',
      `AFTER DELETE ON bill_details WHEN ${ofLine('OLD')}`,
      `${setCarried('OLD.bill_id')} ${addQuantity('OLD', '-')}`,
    ),
    trigger(
      NAME,
      'line_update',
      'AFTER UPDATE OF bill_id, quantity ON bill_details',
      `${setBill('OLD.bill_id')} ${setBill('NEW.bill_id')}`,
    ),
    trigger(NAME, 'waiting_insert', 'AFTER INSERT ON waiting_stock_bills', setCarried('NEW.bill_id')),
    trigger(NAME, 'waiting_delete', 'AFTER DELETE ON waiting_stock_bills', setCarried('OLD.bill_id')),
    trigger(
      NAME,
      'waiting_update',
      'AFTER UPDATE OF bill_id, state ON waiting_stock_bills',
      `${setCarried('OLD.bill_id')} ${setCarried('NEW.bill_id')}`,
    ),
    ...postingTriggers(NAME, setBill('OLD.bill_id')),
  ],
};
