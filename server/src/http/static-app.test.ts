/*
 * Writes a small built app to a temporary directory, compresses it once and starts one server on
 * it, which the first group of tests shares and only reads from. The tests ask for the same files
 * under different Accept-Encoding headers and compare the encoding, the caching and the unpacked
 * bytes. The order of the setup matters, since the compressed copies are made from files already
 * written, and installStaticApp looks for index.html when it is called. The last group checks
 * cacheControlOf on bare paths, with no server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../../../build/precompress';
import { createTestServer, type TestServer } from '../test-support';
import { cacheControlOf } from './static-app';

/**
 * The repeated text is 10 bytes in UTF-8, so 400 of them give about 4000 bytes, well worth
 * compressing, and a charset mistake would show in the comparison.
 */
const SCRIPT = `console.log(${JSON.stringify('进销存 '.repeat(400))});\n`;

describe('the built app as the stand-in serves it', () => {
  let dir: string;
  let server: TestServer;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'static-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), `<!doctype html><script src="/assets/index-AbC_d-12.js"></script>${' '.repeat(2000)}`);
    writeFileSync(join(dir, 'assets', 'index-AbC_d-12.js'), SCRIPT);
    writeFileSync(join(dir, 'assets', 'tiny-Zy98Xw76.css'), 'a{}');
    precompressDir(dir);
    server = createTestServer({ STATIC_DIR: dir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Without an encoding the header is left out altogether, not sent empty.
  const get = (url: string, encoding?: string) =>
    server.app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });

  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    [undefined, undefined, (b: Buffer) => b],
  ])('sends a hashed asset in the encoding accepted (%s), cached for good', async (accepted, encoding, decode) => {
    const res = await get('/assets/index-AbC_d-12.js', accepted);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Decoding starts from the raw bytes, because a compressed payload read as text would be
    // damaged.
    expect(decode(res.rawPayload).toString()).toBe(SCRIPT);
  });

  it('has index.html checked on every start, compressed too', async () => {
    const res = await get('/index.html', 'br');
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(res.rawPayload).toString()).toContain('/assets/index-AbC_d-12.js');
  });

  it('answers the bare address with index.html, checked on every start', async () => {
    // With both encodings accepted the answer must be brotli, and with neither the plain file.
    for (const [accepted, encoding] of [[undefined, undefined], ['gzip', 'gzip'], ['br, gzip', 'br']]) {
      const res = await get('/', accepted);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['cache-control']).toBe('no-cache');
    }
  });

  it('sends a file too small to compress as it is', async () => {
    const res = await get('/assets/tiny-Zy98Xw76.css', 'br, gzip');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe('a{}');
  });
});

describe('cacheControlOf', () => {
  // The part after the last hyphen group must be eight characters, as AbC_d-12 is; logo.png has
  // none, so it is checked again although it lies in assets.
  it.each([
    ['/srv/dist/assets/index-AbC_d-12.js', 'public, max-age=31536000, immutable'],
    ['/srv/dist/assets/index-AbC_d-12.js.br', 'public, max-age=31536000, immutable'],
    ['/srv/dist/index.html', 'no-cache'],
    ['/srv/dist/favicon.ico', 'no-cache'],
    ['/srv/dist/assets/logo.png', 'no-cache'],
  ])('%s → %s', (path, expected) => {
    expect(cacheControlOf(path)).toBe(expected);
  });
});
