import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

/*
 * The headers of a real deployment, from helmet: a content security policy that runs only the
 * app's own scripts and styles, no framing, no referrer, and the camera, Bluetooth and serial
 * ports for the app itself alone. The built index.html may carry inline <script> and <style>
 * blocks (the first page's look, a launch script); each is allowed by the hash of its text,
 * read from the file at start, so a new block needs no change here.
 * The payment page answers with a stricter policy of its own (resources/payment/pay.ts).
 */

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;
const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi;

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The CSP sources of the inline scripts and styles of a page, each once. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const of = (pattern: RegExp) => [...new Set([...html.matchAll(pattern)].map((match) => hashOf(match[1])))];
  return { scripts: of(INLINE_SCRIPT), styles: of(INLINE_STYLE) };
}

export const PERMISSIONS_POLICY = 'camera=(self), bluetooth=(self), serial=(self)';

export function installSecurityHeaders(app: FastifyInstance, options: { staticDir: string; publicUrl: string }): void {
  const index = join(resolve(options.staticDir), 'index.html');
  const { scripts, styles } = existsSync(index) ? inlineHashes(readFileSync(index, 'utf8')) : { scripts: [], styles: [] };
  // Over plain http (the pay page is opened from another phone at the configured address) the
  // browser must not be told to insist on https.
  const https = options.publicUrl.startsWith('https:');
  // Built once: the policy is the same for every request, and building it anew per request (as
  // a plugin wrapping helmet does) cost a loaded server more than checking the caller's token.
  const headers = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...scripts],
        styleSrc: ["'self'", ...styles],
        // Style attributes of rendered markup and of the components; they cannot run anything.
        styleSrcAttr: ["'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        mediaSrc: ["'self'", 'blob:'],
        connectSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
        ...(https ? { upgradeInsecureRequests: [] } : {}),
      },
    },
    referrerPolicy: { policy: 'no-referrer' },
    strictTransportSecurity: https ? { maxAge: 31_536_000, includeSubDomains: false } : false,
    xFrameOptions: { action: 'deny' },
  });
  app.addHook('onRequest', (request, reply, done) =>
    headers(request.raw, reply.raw, (error?: unknown) => done(error as Error | undefined)),
  );
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Permissions-Policy', PERMISSIONS_POLICY);
  });
}
