/*
 * Checks the hashing of inline scripts and styles, and the security headers sent with the app's
 * files and with the payment page. The header tests write a tiny built app into a temporary
 * directory, point a test server at it through STATIC_DIR, and parse the returned policy into a
 * map of directives. Each server started is remembered, so that all are closed before the
 * directory is removed.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SALE_BILL_NO } from '../seed/bills';
import { createTestServer, postJson, signIn, type TestServer } from '../test-support';
import { inlineHashes } from './security-headers';

/**
 * These texts go both into the page and into the expected hashes. A hash covers the exact text
 * between the tags, so even one added space would change it.
 */
const STYLE = 'html,body{margin:0}#app-splash{position:fixed}';
const SCRIPT = 'window.__launch={at:1}';
const INDEX =
  `<!doctype html><html><head><style>${STYLE}</style><script type="module" src="/assets/index-AbC_d-12.js"></script>` +
  `<script>${SCRIPT}</script></head><body><div id="app"></div></body></html>`;
/**
 * The form a policy uses for a hash source: single quotes around the algorithm name, a dash and
 * the base64 digest.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The directives of a policy header, by name. */
function directives(header: unknown): Map<string, string[]> {
  // "default-src 'self'; script-src 'self' x" gives default-src → ['self'] and script-src →
  // ['self', x], with the quotes kept in the values. The filter drops the empty piece that a
  // trailing semicolon leaves.
  return new Map(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...values]) => [name, values]),
  );
}

describe('inlineHashes', () => {
  it('hashes the text of every inline script and style, and no script loaded from a file', () => {
    // Covers an upper-case tag, a tag with attributes and an inline module. Only the script with a
    // `src` is left out, and the hashes keep page order.
    const html = `<style>a{}</style><STYLE media="print">b{}</STYLE><script src="/x.js"></script><script>1</script><script type="module">2</script>`;
    expect(inlineHashes(html)).toEqual({ scripts: [sha('1'), sha('2')], styles: [sha('a{}'), sha('b{}')] });
  });
});

describe('the headers of the served app', () => {
  let dir: string;
  const servers: TestServer[] = [];
  // `dir` is read when `serve` is called, not when it is defined, so it must be called after
  // `beforeAll` has run. Entries in `env` override STATIC_DIR.
  const serve = (env: Record<string, string> = {}) => {
    const server = createTestServer({ STATIC_DIR: dir, ...env });
    servers.push(server);
    return server;
  };
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'headers-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), INDEX);
    writeFileSync(join(dir, 'assets', 'index-AbC_d-12.js'), 'console.log(1)');
  });
  afterAll(async () => {
    for (const server of servers) await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each(['/', '/assets/index-AbC_d-12.js'])('send the policy and the other headers on %s', async (url) => {
    const res = await serve().app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    const csp = directives(res.headers['content-security-policy']);
    expect(csp.get('default-src')).toEqual(["'self'"]);
    // The exact list shows that the inline script is allowed by its hash, while the file under
    // /assets needs only 'self'.
    expect(csp.get('script-src')).toEqual(["'self'", sha(SCRIPT)]);
    expect(csp.get('style-src')).toEqual(["'self'", sha(STYLE)]);
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
    // On a plain http address this directive would make browsers ask for the page's files over
    // https.
    expect(csp.has('upgrade-insecure-requests')).toBe(false);
    for (const sources of csp.values()) expect(sources).not.toContain("'unsafe-eval'");
    expect(csp.get('script-src')).not.toContain("'unsafe-inline'");
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['permissions-policy']).toBe('camera=(self), bluetooth=(self), serial=(self)');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['strict-transport-security']).toBeUndefined();
  });

  it('insist on https only when the public address is https', async () => {
    // Only PUBLIC_URL differs from the test above, so the configured address decides, not how the
    // request arrived.
    const res = await serve({ PUBLIC_URL: 'https://shop.example.org' }).app.inject({ method: 'GET', url: '/' });
    expect(directives(res.headers['content-security-policy']).has('upgrade-insecure-requests')).toBe(true);
    expect(res.headers['strict-transport-security']).toMatch(/max-age=\d+/);
  });

  it('keep the payment page’s own stricter policy', async () => {
    const server = serve();
    const token = await signIn(server);
    const link = await postJson<{ payNo: string }>(server.app, '/api/payment/pay/h5unionpay', token, { billNo: DEMO_SALE_BILL_NO, billType: 'sale' });
    // The page is fetched without the token; signing in was needed only to create the link for the
    // seeded bill.
    const res = await server.app.inject({ method: 'GET', url: `/api/static/pay/${link.body.data.payNo}` });
    expect(res.statusCode).toBe(200);
    const csp = directives(res.headers['content-security-policy']);
    expect(csp.get('default-src')).toEqual(["'none'"]);
    // With no script-src, browsers fall back to default-src, and 'none' there blocks every script.
    expect(csp.has('script-src')).toBe(false);
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['x-frame-options']).toBe('DENY');
  });
});
