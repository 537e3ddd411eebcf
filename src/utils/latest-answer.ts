import { shallowRef, type ShallowRef } from 'vue';
import { logUnshown, succeeded } from '@/api/envelope';
import type { Answer } from '@/api/operation';
import type { HttpBody } from '@/platform/http-types';
import { deepClone } from '@/utils/deepClone';

/** A record an answer's `data` is read as; an answer without one counts as empty. */
export type AnswerRecord = Readonly<Record<string, unknown>>;

export interface LatestAnswer<A> {
  /** What was kept of the last answer that no newer request overtook. */
  record: ShallowRef<AnswerRecord>;
  /** Asks again (with a copy of `arg`); an answer to an older request is dropped. */
  read(arg: A): Promise<void>;
}

/**
 * A record read by one call, asked for again and again (each filter of a report, each pull-down
 * of a card). Only the answer to the latest request is shown, so an older answer never replaces
 * a newer one; a refusal keeps what is shown (the request client has said why) and a failed
 * request is only logged.
 */
export function useLatestAnswer<A extends HttpBody | undefined>(
  call: (arg: A) => Answer<AnswerRecord>,
  options: {
    /** What is kept of a successful answer's `data`. */
    keep?: (data: AnswerRecord) => AnswerRecord;
    /** Hears every answer that is shown, with its whole `data`. */
    seen?: (data: AnswerRecord) => void;
    initial?: AnswerRecord;
  } = {},
): LatestAnswer<A> {
  const { keep = (data: AnswerRecord) => data, seen, initial = {} } = options;
  const record = shallowRef<AnswerRecord>(initial);
  let latest = 0;

  async function read(arg: A): Promise<void> {
    latest += 1;
    const mine = latest;
    try {
      const envelope = (await call(deepClone(arg) as A)).data;
      if (mine !== latest || !succeeded(envelope)) return;
      const data: AnswerRecord = envelope.data && typeof envelope.data === 'object' ? envelope.data : {};
      record.value = keep(data);
      seen?.(data);
    } catch (error) {
      if (mine === latest) logUnshown(error);
    }
  }

  return { record, read };
}
