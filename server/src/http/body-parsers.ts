import type { FastifyInstance } from 'fastify';
import { MAX_FILE_BYTES } from '../files/file-store';

/*
 * The app sends four kinds of body: JSON records and lists, a bare text under the JSON
 * content type (an id, a mobile number, sent unquoted), a form for the token request, and a
 * multipart form with one file for an upload.
 */

/** One file of the largest size and the few fields beside it. */
const MULTIPART_LIMIT = MAX_FILE_BYTES + 64 * 1024;

/** A JSON body only when it looks like one; anything else is the caller's bare text. */
function looksLikeJson(text: string): boolean {
  return text.startsWith('{') || text.startsWith('[') || text.startsWith('"');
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
      parseJson(request, text, done);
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
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  // The platform's own multipart reader; the route gets the form (its files as File objects).
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: MULTIPART_LIMIT },
    (request, body, done) => {
      const type = String(request.headers['content-type'] ?? '');
      new Request('http://stand-in/', { method: 'POST', headers: { 'content-type': type }, body: Uint8Array.from(body as Buffer) })
        .formData()
        .then(
          (form) => done(null, form),
          () => done(Object.assign(new Error('malformed multipart body'), { statusCode: 400 }), undefined),
        );
    },
  );

  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    done(null, text === '' ? undefined : text);
  });
}
