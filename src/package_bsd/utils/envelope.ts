import type { Answer } from '@/api/operation';
import type { ResponseEnvelope } from '@/api/types';

/**
 * The envelope of an answer, failure envelopes included (the request client has shown them);
 * undefined when no answer came, which is only logged: the page has nothing to add.
 */
export async function envelopeOf<T>(answer: Answer<T>): Promise<ResponseEnvelope<T> | undefined> {
  try {
    return (await answer).data ?? undefined;
  } catch (error) {
    console.error(error);
    return undefined;
  }
}

/** The `data` of an answer whose flag is true; undefined otherwise. */
export async function dataOf<T>(answer: Answer<T>): Promise<T | undefined> {
  const envelope = await envelopeOf(answer);
  return envelope?.flag ? envelope.data : undefined;
}
