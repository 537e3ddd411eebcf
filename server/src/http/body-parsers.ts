import type { FastifyInstance } from 'fastify';

/*
 * The app sends three kinds of body: JSON records and lists, a bare text under the JSON
 * content type (an id, a mobile number, sent unquoted), and a form for the token request.
 */

/** A JSON body only when it looks like one; anything else is the caller's bare text. */
function looksLikeJson(text: string): boolean {
  return text.startsWith('{') || text.startsWith('[') || text.startsWith('"');
}

/** A UTF-16 half of a pair standing alone: no character at all, and stored it would turn into U+FFFD. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Whether a parsed body holds a text (or a key) with a lone surrogate anywhere. */
export function hasLoneSurrogate(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return LONE_SURROGATE.test(value);
  if (depth > 32 || typeof value !== 'object' || value === null) return false;
  for (const [key, item] of Object.entries(value)) {
    if (LONE_SURROGATE.test(key) || hasLoneSurrogate(item, depth + 1)) return true;
  }
  return false;
}

/** Refused by the error handler with the failure envelope. */
export class MalformedTextError extends Error {
  readonly statusCode = 400;
  readonly code = 'MALFORMED_TEXT';
}

export function installBodyParsers(app: FastifyInstance): void {
  // The stock JSON parser guards against prototype poisoning; keep it for real JSON.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();

  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body).trim();
    if (text === '') {
      done(null, undefined);
    } else if (looksLikeJson(text)) {
      parseJson(request, text, (error, parsed) => {
        if (error) done(error, undefined);
        else if (hasLoneSurrogate(parsed)) done(new MalformedTextError('lone surrogate'), undefined);
        else done(null, parsed);
      });
    } else if (hasLoneSurrogate(text)) {
      done(new MalformedTextError('lone surrogate'), undefined);
    } else {
      // Unquoted numbers stay text: an id of 19 digits must not lose precision.
      done(null, text);
    }
  });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      // fromEntries defines own properties, so a "__proto__" field cannot reach the prototype.
      const form = Object.fromEntries(new URLSearchParams(String(body)));
      if (hasLoneSurrogate(form)) done(new MalformedTextError('lone surrogate'), undefined);
      else done(null, form);
    },
  );

  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    done(null, text === '' ? undefined : text);
  });
}
