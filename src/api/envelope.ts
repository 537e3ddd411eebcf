import type { Answer } from '@/api/operation';
import type { ResponseEnvelope } from '@/utils/request';
import { shownByClient } from '@/utils/shown-by-client';

/**
 * Reading an answer envelope: the one place that tests `flag`. The request client has already
 * shown the user every failure envelope, so neither form adds a message of its own.
 *
 * - Rejecting (`dataOf`, `listOf`, `recordOf`): a failure envelope rejects with an
 *   `EnvelopeError`, a failed request with its own failure. Right where the caller must stop on
 *   a failure and tell it apart from an empty answer: a loader whose caller keeps the old rows or
 *   shows an error state, a save whose next step must not run, a store action whose caller
 *   decides what a failure means.
 * - Lenient (`answerData`, `answerList`): undefined for a failure envelope and for a failed
 *   request (only logged). Right where the page has nothing to add to what the client showed
 *   and simply keeps what it had: fill-in lookups, pickers, options of a form.
 *
 * `succeeded` is the same test for an envelope already in hand (a handed-over print answer, a
 * stale-answer check beside other conditions).
 */

/** A failure envelope, turned into a rejection; the request client has already shown it. */
export class EnvelopeError extends Error {
  readonly code: string | number | undefined;

  constructor(message: string, code?: string | number) {
    super(message);
    this.name = 'EnvelopeError';
    this.code = code;
  }
}

/** An envelope that says success; a failure envelope stays outside it, so it keeps its type after a failed test. */
export type Success<T> = ResponseEnvelope<T> & { flag: true };

/** True only for an envelope whose flag is `true` (a text "true" or a 1 is no success). */
export function succeeded<T>(envelope: ResponseEnvelope<T> | null | undefined): envelope is Success<T>;
export function succeeded(envelope: unknown): envelope is Success<unknown>;
export function succeeded(envelope: unknown): boolean {
  return typeof envelope === 'object' && envelope !== null && (envelope as { flag?: unknown }).flag === true;
}

/** The envelope's message, else its title, else `fallback`. */
export function failureText(envelope: Partial<ResponseEnvelope> | null | undefined, fallback = ''): string {
  for (const text of [envelope?.message, envelope?.title]) {
    if (text !== undefined && text !== null && String(text) !== '') return String(text);
  }
  return fallback;
}

/** The `data` of a successful answer; a failure envelope rejects with its message (or `fallback`). */
export async function dataOf<T>(answer: Answer<T>, fallback = ''): Promise<T> {
  const envelope = (await answer).data;
  if (succeeded(envelope)) return envelope.data;
  throw new EnvelopeError(failureText(envelope, fallback), envelope?.code);
}

/** The list of a successful answer (empty when it carries none); a failure envelope rejects. */
export async function listOf<T>(answer: Answer<T[] | null>): Promise<T[]> {
  const data = await dataOf(answer);
  return Array.isArray(data) ? data : [];
}

/** The record of a successful answer (null when it carries none); a failure envelope rejects. */
export async function recordOf<T>(answer: Answer<T | null>): Promise<T | null> {
  return (await dataOf(answer)) ?? null;
}

/**
 * The `data` of a successful answer; undefined for a failure envelope (the request client has
 * shown it) or a failed request (only logged: the page has nothing to add).
 */
export async function answerData<T>(answer: Answer<T>): Promise<T | undefined> {
  try {
    const envelope = (await answer).data;
    return succeeded(envelope) ? envelope.data : undefined;
  } catch (error) {
    logUnshown(error);
    return undefined;
  }
}

/** The list of a successful answer (empty when it carries none); undefined for a failure. */
export async function answerList<T>(answer: Answer<T[] | null>): Promise<T[] | undefined> {
  const data = await answerData(answer);
  if (data === undefined) return undefined;
  return Array.isArray(data) ? data : [];
}

/**
 * Logs a failure the user has not been told of: not a failure envelope, nor a refusal or an
 * expired sign-in, which the request client has shown.
 */
export function logUnshown(error: unknown): void {
  if (!(error instanceof EnvelopeError) && !shownByClient(error)) console.error(error);
}
