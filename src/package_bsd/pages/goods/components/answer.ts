import type { Answer } from '@/api/operation';
import type { ResponseEnvelope } from '@/utils/request';

/**
 * The envelope of an answer, whatever its flag; undefined when no answer came (the request
 * client has reported it, so only the log hears of it here).
 */
export async function answerEnvelope<T>(answer: Answer<T>): Promise<ResponseEnvelope<T> | undefined> {
  try {
    return (await answer).data ?? undefined;
  } catch (error) {
    console.error(error);
    return undefined;
  }
}

/** The `data` of an answer whose flag is true; undefined for a failure envelope or no answer. */
export async function answerData<T>(answer: Answer<T>): Promise<T | undefined> {
  const envelope = await answerEnvelope(answer);
  return envelope?.flag ? envelope.data : undefined;
}
