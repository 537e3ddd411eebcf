/**
 * Reads an upload's answer. Only an envelope with a true flag is a stored file; anything else
 * (a failure envelope, an error page, no answer) is a failure with the message to show.
 */
export function uploadFailure(answer: unknown): string | undefined {
  if (typeof answer === 'object' && answer !== null && !Array.isArray(answer)) {
    const envelope = answer as { flag?: unknown; message?: unknown; title?: unknown };
    if (envelope.flag === true) return undefined;
    for (const text of [envelope.message, envelope.title]) {
      if (typeof text === 'string' && text !== '') return text;
    }
  }
  return '上传失败';
}
