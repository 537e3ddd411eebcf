import { failureText, succeeded } from '@/api/envelope';
import type { ResponseEnvelope } from '@/utils/request';
import type { PickedItem } from '../file-picker/types';

export const ZIP_FAILED = '其他资料上传失败';

/** What the end of the zip's upload means for the form. */
export type ZipOutcome =
  { stored: true; url: string; data: Record<string, unknown> } | { stored: false; message: string };

/**
 * A stored zip is an envelope with a true flag whose `data` names its `url`. A failure envelope
 * is told with its message; no answer, or one that is not JSON, is an upload that failed.
 */
export function zipOutcome(item: PickedItem): ZipOutcome {
  if (item.responseText === undefined || item.responseText === '')
    return { stored: false, message: ZIP_FAILED };
  let envelope: unknown;
  try {
    envelope = JSON.parse(item.responseText);
  } catch {
    return { stored: false, message: ZIP_FAILED };
  }
  if (succeeded(envelope)) {
    const data = envelope.data;
    const url = typeof data === 'object' && data !== null ? (data as { url?: unknown }).url : undefined;
    if (typeof url === 'string' && url !== '')
      return { stored: true, url, data: data as Record<string, unknown> };
    return { stored: false, message: ZIP_FAILED };
  }
  const refused = typeof envelope === 'object' && envelope !== null && 'flag' in envelope;
  return {
    stored: false,
    message: refused ? failureText(envelope as Partial<ResponseEnvelope>, ZIP_FAILED) : ZIP_FAILED,
  };
}
