import type { Answer } from '@/api/operation';
import { useLatestAnswer, type AnswerRecord } from '@/utils/latest-answer';

/**
 * The record of a data tab card: asked for when the card is made and again by `initData` (the
 * tab's pull-down). A successful answer replaces the record whole; a failure keeps it.
 */
export function useCardRecord(call: () => Answer<AnswerRecord>, initial: AnswerRecord = {}) {
  const answer = useLatestAnswer<undefined>(() => call(), { initial });
  const initData = (): Promise<void> => answer.read(undefined);
  void initData();
  return { record: answer.record, initData };
}
