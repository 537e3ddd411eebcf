import type { FastifyInstance } from 'fastify';

/*
 * The app sends three kinds of body: JSON records and lists, a bare text under the JSON
 * content type (an id, a mobile number, sent unquoted), and a form for the token request.
 */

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

  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    done(null, text === '' ? undefined : text);
  });
}
