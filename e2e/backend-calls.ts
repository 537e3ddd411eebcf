import { expect } from 'vitest';
import type { Backend } from './harness';

/** The stand-in's answer: `flag` is false when it refused, with its reason in `message`. */
export interface Envelope<T> {
  flag: boolean;
  message?: string;
  data: T;
}

/** A record of a list answer, read loosely. */
export type Row = Record<string, unknown>;

/** A record found by its name: its id, and for goods their SKU and unit. */
export type Listed = Row & { id: string; name: string; skuId?: string; unitId?: string };

/** One call of the stand-in's API, answering the whole envelope, refusals included. */
export type EnvelopeCall = <T = unknown>(path: string, body?: unknown, method?: string) => Promise<Envelope<T>>;

/** One call of the stand-in's API, answering the envelope's data; a refusal throws. */
export type Call = <T = unknown>(path: string, body?: unknown, method?: string) => Promise<T>;

/** The stand-in's API with this token, for tests that look at what it refuses. */
export function envelopesOf(backend: Backend, token: string): EnvelopeCall {
  return async <T>(path: string, body?: unknown, method = 'POST') =>
    (await backend.api<Envelope<T>>(path, { token, body, method })).body;
}

/** The data of an answer; throws with the stand-in's reason when it refused. */
export async function data<T>(answer: Promise<Envelope<T>>): Promise<T> {
  const envelope = await answer;
  if (!envelope.flag) throw new Error(envelope.message ?? 'refused');
  return envelope.data;
}

/** The stand-in's API with this token, answering data: setting up and reading back through its own saves. */
export function backendOf(backend: Backend, token: string): Call {
  return async <T>(path: string, body?: unknown, method = 'POST') => {
    const { status, body: answer } = await backend.api<Envelope<T>>(path, { token, body, method });
    if (!answer.flag) throw new Error(`${path}: ${answer.message ?? `refused (${status})`}`);
    return answer.data;
  };
}

/** The record of this name, looked up by keyword in the first page of a list. */
export async function idOf(call: Call, path: string, name: string): Promise<Listed> {
  const page = await call<{ records: Listed[] }>(path, { data: { keywords: name }, page: { current: 1, size: 20 } });
  const row = page.records.find((record) => record.name === name);
  if (!row) throw new Error(`no "${name}" in ${path}`);
  return row;
}

/** The code the stand-in sent to this number, as a person would read it from the message. */
export async function lastCode(backend: Backend, mobile: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const res = await backend.api<{ data?: { code: string } }>(`/__test/last-code?mobile=${mobile}`, { method: 'GET' });
      code = res.body.data?.code;
      return code;
    })
    .toBeTruthy();
  return code as string;
}
