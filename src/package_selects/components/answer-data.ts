import type { Answer } from '@/api/operation';

/**
 * The `data` of an answer whose flag is true; undefined for a failure envelope (the request
 * client has shown it) or a failed request (only logged: the page has nothing to add).
 */
export async function answerData<T>(answer: Answer<T>): Promise<T | undefined> {
  try {
    const envelope = (await answer).data;
    return envelope?.flag ? envelope.data : undefined;
  } catch (error) {
    console.error(error);
    return undefined;
  }
}

/** The list of a successful answer: its rows, none when it brings no list. */
export async function answerList<T>(answer: Answer<T[] | null>): Promise<T[] | undefined> {
  const data = await answerData(answer);
  if (data === undefined) return undefined;
  return Array.isArray(data) ? data : [];
}
