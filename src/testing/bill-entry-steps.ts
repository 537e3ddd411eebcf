/**
 * Test support: what a test does on a bill entry page (purchase, sale, their returns and
 * orders): answer the pickers the page opens, type into its money boxes, settle, and read
 * what it shows and asked for.
 */
import { flushPromises } from '@vue/test-utils';
import type { Bill, BillDetail } from '@/api/bill/types';
import { emit } from '@/platform/events';
import type { FakeAnswer } from '@/platform/testing/fake-http';
import { bodyOf } from './backend-answers';
import type { PageTest } from './page-harness';

/** What an entry page sends to save a bill. */
export interface SentBill {
  bill: Bill;
  billDetailList: BillDetail[];
}

export function billEntrySteps(harness: PageTest) {
  /** The requests sent to this path so far. */
  const calls = (path: string | RegExp) => harness.doubles.http.find(path);

  /** Opens the entry page by its route name and waits for it to settle. */
  async function openPage(name: string, query: Record<string, string> = {}): Promise<void> {
    await harness.openByName(name, query);
    await flushPromises();
  }

  /**
   * Answers every save sent to `path` with `answer` (a fresh copy each time) and keeps what
   * each one sent, in order, in the list handed back.
   */
  function recordSaves<T = SentBill>(path: string, answer: FakeAnswer): T[] {
    const sent: T[] = [];
    harness.doubles.http.on('POST', path, (request) => {
      sent.push(bodyOf(request) as T);
      return structuredClone(answer);
    });
    return sent;
  }

  /** The goods selection page answers with these lines. */
  async function pickLines(rows: BillDetail[]): Promise<void> {
    emit('onSelectGoodsSure', { details: rows });
    await flushPromises();
  }

  /** Opens the customer or supplier picker, which answers with this record and goes back. */
  async function pickComego(record: Record<string, unknown>): Promise<void> {
    await harness.field('bill-jump-select-comego').trigger('click');
    await flushPromises();
    emit('onSelectComego', record);
    await harness.app.runtime.navigateBack();
    await flushPromises();
  }

  /** Opens the picking page of a return, which answers with this bill and its lines. */
  async function pickRelation(bill: Bill, lines: BillDetail[]): Promise<void> {
    await harness.field('cell-item-body').trigger('click');
    await flushPromises();
    emit('on-selected-sure', { bill, selectedGoods: lines });
    await flushPromises();
  }

  /** Taps a money box, types into it and leaves it. */
  async function typeInto(box: string, typed: string): Promise<void> {
    await harness.wrapper.get(box).trigger('click');
    await flushPromises();
    const field = harness.wrapper.get(`${box} [data-test="qv-input-field"]`);
    await field.setValue(typed);
    await field.trigger('blur');
    await flushPromises();
  }

  /** A button of the open modal, by its text. */
  async function tapModal(label: string): Promise<void> {
    const button = harness.wrapper.findAll('button').find((candidate) => candidate.text() === label);
    if (!button) throw new Error(`no button "${label}"`);
    await button.trigger('click');
    await flushPromises();
  }

  async function settle(): Promise<void> {
    await harness.field('bill-settle-button').trigger('click');
    await flushPromises();
  }

  /**
   * Taps settle twice while the backend holds its answers, then resumes it and lets the page
   * settle, `rounds` times over.
   */
  async function settleTwiceWhileHeld(rounds = 1): Promise<void> {
    harness.doubles.http.hold();
    await settle();
    await settle();
    for (let round = 0; round < rounds; round++) {
      await harness.doubles.http.resume();
      await flushPromises();
    }
  }

  const text = (name: string) => harness.field(name).text();
  /** The titles of the tips shown at the top so far. */
  const tips = () => harness.doubles.ui.topTips.map((tip) => tip.title);

  return {
    calls,
    openPage,
    recordSaves,
    pickLines,
    pickComego,
    pickRelation,
    typeInto,
    tapModal,
    settle,
    settleTwiceWhileHeld,
    text,
    tips,
  };
}
