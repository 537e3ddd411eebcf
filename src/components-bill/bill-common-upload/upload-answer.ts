import { failureText, succeeded } from '@/api/envelope';
import type { ResponseEnvelope } from '@/utils/request';

/**
 * Reads an upload's answer. Only an envelope with a true flag is a stored file; anything else
 * (a failure envelope, an error page, no answer) is a failure with the message to show.
 */
export function uploadFailure(answer: unknown): string | undefined {
  if (succeeded(answer)) return undefined;
  const envelope = typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? answer : undefined;
  return failureText(envelope as Partial<ResponseEnvelope> | undefined, '上传失败');
}
