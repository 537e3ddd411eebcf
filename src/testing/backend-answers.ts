/**
 * Test support: the stand-in backend's answer envelope, so a test says what the backend
 * answers rather than how the envelope is built, and reads back what a page sent.
 */
import type { FakeAnswer, RecordedRequest } from '@/platform/testing/fake-http';

/** A granted answer carrying `data`; `extra` adds envelope fields such as a message. */
export const ok = (data: unknown, extra: Record<string, unknown> = {}): FakeAnswer => ({
  data: { flag: true, data, ...extra },
});

/** A refused answer with the title and message the backend shows the user. */
export const refused = (title: string, message = ''): FakeAnswer => ({
  data: { flag: false, title, message, data: null },
});

/** A request's body: JSON read, a bare text (an id) as it is. */
export function bodyOf(request: RecordedRequest): unknown {
  try {
    return JSON.parse(request.body ?? 'null');
  } catch {
    return request.body;
  }
}
