import { succeeded } from '@/api/envelope';
import { getPageParams } from '@/utils/page-params';

/** The page parameter under which a saving form leaves the outcome for its result page. */
export const RESULT_PARAMS_KEY = 'on-result';

/** The outcome of a save, as a result page shows it. */
export interface ResultParams {
  /** True when the bill was saved. */
  flag: boolean;
  /** The save answer's message; empty when there is none. */
  message: string;
  /** The saved bill's number, or on failure the number the form sent. */
  billNo: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export interface ResultParamsOptions {
  /** A saved bill whose answer names no number shows the number the form sent. */
  sentNoWhenUnanswered?: boolean;
}

/**
 * The packet of a save answer. Only a `flag` of true counts as saved, so an answer that is
 * not an envelope at all is shown as a failure.
 */
export function toResultParams(answer: unknown, sentBillNo: unknown, options: ResultParamsOptions = {}): ResultParams {
  const envelope = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
  const flag = succeeded(answer);
  const data = envelope.data;
  const savedNo = text(
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>).billNo : undefined,
  );
  const shownNo = !flag || (savedNo === '' && options.sentNoWhenUnanswered === true) ? text(sentBillNo) : savedNo;
  return { flag, message: text(envelope.message), billNo: shownNo };
}

/** The packet a result page shows; a page opened without one shows a failure, never a success. */
export function readResultParams(): ResultParams {
  const stored = getPageParams<Partial<ResultParams>>(RESULT_PARAMS_KEY);
  return {
    flag: stored?.flag === true,
    message: text(stored?.message),
    billNo: text(stored?.billNo),
  };
}

/** The result block's face: "1" exactly when the save succeeded. */
export function resultFace(params: Pick<ResultParams, 'flag'>): '1' | '0' {
  return params.flag === true ? '1' : '0';
}

/** The headline: the bill kind, the number in " ( " and " ) " (kept when empty), then the outcome. */
export function resultTitle(kindText: string, params: Pick<ResultParams, 'flag' | 'billNo'>): string {
  return `${kindText} ( ${params.billNo} ) ${params.flag === true ? '成功' : '失败'}`;
}

/**
 * What a saving form leaves for its result page: `ResultParams`, or the save answer itself
 * (the return forms), whose number is the saved bill's inside its `data`.
 */
export type ResultPacketShape = 'params' | 'answer';

/** A stored save answer read as the result page shows it; anything but a success is a failure. */
export function readSaveAnswer(): ResultParams {
  const stored = getPageParams<unknown>(RESULT_PARAMS_KEY);
  const envelope = (typeof stored === 'object' && stored !== null ? stored : {}) as Record<string, unknown>;
  const data = envelope.data;
  const billNo = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).billNo : undefined;
  return { flag: succeeded(stored), message: text(envelope.message), billNo: text(billNo) };
}

/** The headline of a stored answer: the number in "( " and " )" only when there is one. */
export function answerResultTitle(kindText: string, params: Pick<ResultParams, 'flag' | 'billNo'>): string {
  const number = params.billNo === '' ? '' : `( ${params.billNo} )`;
  return `${kindText} ${number} ${params.flag === true ? '成功' : '失败'}`;
}
