import type { Answer } from '@/api/operation';

/** A failure envelope turned into a rejection; the request client has already shown it. */
export class EnvelopeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvelopeError';
  }
}

/**
 * The list in a successful answer (an empty list when the answer carries none); a failure
 * envelope rejects with its message, a failed transport with its own failure.
 */
export async function listOf<T>(answer: Answer<T[] | null>): Promise<T[]> {
  const envelope = (await answer).data;
  if (!envelope?.flag) throw new EnvelopeError(String(envelope?.message ?? envelope?.title ?? ''));
  return envelope.data ?? [];
}

/** The record in a successful answer; a failure envelope rejects with its message. */
export async function recordOf<T>(answer: Answer<T | null>): Promise<T | null> {
  const envelope = (await answer).data;
  if (!envelope?.flag) throw new EnvelopeError(String(envelope?.message ?? envelope?.title ?? ''));
  return envelope.data ?? null;
}
