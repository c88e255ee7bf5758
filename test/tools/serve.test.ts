/*
 * Starts the static server on a temporary build folder and checks its replies to real HTTP
 * requests. The setup puts the served folder inside a parent that also holds a file which must
 * stay unreachable, then shares the parent path, the port and the close function with the tests.
 * Requests go through two helpers, one collecting the body as text and one as bytes for compressed
 * replies. Some tests add or change files in the served folder while the server runs. The choice
 * of encoding is also tested directly, without a request.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { request } from 'node:http';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { pickEncoding, serveStatic } from '../../tools/serve.mjs';

// The static server of `npm start` (and of the browser test): it serves the
// build folder and nothing outside it, with the right content types.

interface Reply {
  status: number;
  /**
   * Node gives header names in lower case, so look them up that way; an absent header reads as
   * undefined.
   */
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request sent with the path exactly as written (no client-side clean-up of "..") */
function get(port: number, path: string, method = 'GET', headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      let body = '';
      // Latin-1 maps each byte to one character, so a chunk boundary cannot split a character and
      // the length equals the byte count.
      res.setEncoding('latin1');
      res.on('data', (d: string) => (body += d));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    // Only connection errors reject. A 404 or 405 resolves like any other reply, so the tests can
    // inspect it.
    req.on('error', fail);
    req.end();
  });
}

/** The same, with the body as bytes (compressed bodies are not text). */
function binary(port: number, path: string, method = 'GET', headers: Record<string, string> = {}): Promise<Omit<Reply, 'body'> & { body: Buffer }> {
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      // Node's http client does not decompress, so the joined chunks are the bytes as sent.
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('static server', () => {
  // The parent of the served folder, not the folder itself; later tests write to its dist
  // subfolder.
  let base = '';
  let port = 0;
  // Stays unset if the setup fails before the server starts, hence the optional call in afterAll.
  let close: () => Promise<void>;

  beforeAll(async () => {
    base = await mkdtemp(join(tmpdir(), 'velmarok-serve-'));
    const root = join(base, 'dist');
    await mkdir(join(root, 'scenes', 'Conventional', 'Levels'), { recursive: true });
    await mkdir(join(root, 'audios'));
    await writeFile(join(root, 'index.html'), '<!doctype html><title>page</title>');
    await writeFile(join(root, 'scenes', 'Conventional', 'Levels', 'Level 1.json'), '{"level":1}');
    // Ten bytes, each digit equal to its own offset, so a range reply shows which bytes it holds.
    await writeFile(join(root, 'audios', 'bgm.mp3'), '0123456789');
    await writeFile(join(root, 'audios', 'pop.ogg'), 'ogg');
    await writeFile(join(root, 'audios', 'die.wav'), 'wav');
    await writeFile(join(root, 'logo.png'), 'png');
    await writeFile(join(base, 'secret.txt'), 'outside');
    // The link's path lies inside the served folder but its target does not, so looking at the
    // path alone would not catch it.
    await symlink(join(base, 'secret.txt'), join(root, 'link.txt'));
    // Port 0 lets the system pick a free port; the real number comes back in the result.
    const s = await serveStatic({ root, port: 0 });
    port = s.port;
    close = s.close;
  });

  afterAll(async () => {
    await close?.();
    await rm(base, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>page</title>'],
    ['/scenes/Conventional/Levels/Level%201.json', 'application/json; charset=utf-8', '{"level":1}'],
    ['/audios/bgm.mp3', 'audio/mpeg', '0123456789'],
    ['/audios/pop.ogg', 'audio/ogg', 'ogg'],
    ['/audios/die.wav', 'audio/wav', 'wav'],
    ['/logo.png?v=2', 'image/png', 'png'],
  ])('serves %s as %s', async (path, type, body) => {
    const r = await get(port, path);
    expect([r.status, r.headers['content-type'], r.body]).toEqual([200, type, body]);
  });

  // Covers plain and percent-encoded parent steps, encoded slashes and backslashes, a link leading
  // out, a missing file, a cut-off escape sequence and an encoded NUL byte.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/audios/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/audios/..%5c..%5csecret.txt',
    '/link.txt',
    '/nothing.json',
    '/%E0%A4%A',
    '/index.html%00.png',
  ])('answers 404 for %s, never a file outside the build', async (path) => {
    const r = await get(port, path);
    expect(r.status).toBe(404);
    expect(r.body).not.toContain('outside');
  });

  it('answers byte ranges, so the music can loop and seek', async () => {
    const r = await get(port, '/audios/bgm.mp3', 'GET', { Range: 'bytes=2-5' });
    // Both ends of a range are inclusive: 2-5 is four bytes out of ten.
    expect([r.status, r.headers['content-range'], r.body]).toEqual([206, 'bytes 2-5/10', '2345']);
    // Without a start, the number counts from the end: the last three bytes are offsets 7 to 9.
    const tail = await get(port, '/audios/bgm.mp3', 'GET', { Range: 'bytes=-3' });
    expect(tail.body).toBe('789');
    // Offset 20 lies beyond the ten bytes, so there is nothing to send and the status is 416.
    const past = await get(port, '/audios/bgm.mp3', 'GET', { Range: 'bytes=20-' });
    expect(past.status).toBe(416);
  });

  // Repetitive on purpose, so that either encoding gets it below a quarter of its size.
  const big = JSON.stringify({ cells: Array.from({ length: 400 }, (_, i) => ['Grass', true, i]) });
  const unpack = { br: brotliDecompressSync, gzip: gunzipSync } as const;
  it.each([
    // what the browser sends, what comes back
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', null],
    ['br;q=0, gzip;q=0', null],
    ['', null],
  ] as const)('sends text compressed as asked by "%s": %s', async (accept, want) => {
    await writeFile(join(base, 'dist', 'big.json'), big);
    const r = await binary(port, '/big.json', 'GET', { 'Accept-Encoding': accept });
    // Vary is expected on the uncompressed reply too, since a cache must keep the variants apart.
    expect([r.status, r.headers['content-encoding'] ?? null, r.headers.vary]).toEqual([200, want, 'Accept-Encoding']);
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect((want ? unpack[want](r.body) : r.body).toString()).toBe(big);
    if (want) expect(r.body.length).toBeLessThan(big.length / 4);
    // HEAD must announce the same encoding and compressed length as GET, but send no body.
    const head = await binary(port, '/big.json', 'HEAD', { 'Accept-Encoding': accept });
    expect([head.headers['content-encoding'] ?? null, head.headers['content-length'], head.body.length]).toEqual([want, r.headers['content-length'], 0]);
  });

  it('compresses a file again once it has changed, and never pictures, sounds or byte ranges', async () => {
    const file = join(base, 'dist', 'changing.js');
    await writeFile(file, 'let a = 1;'.repeat(50));
    const first = await binary(port, '/changing.js', 'GET', { 'Accept-Encoding': 'gzip' });
    // The new text is 600 bytes against 500, so the size changes even if both writes get the same
    // modification time.
    await writeFile(file, 'let b = 2;'.repeat(60));
    const second = await binary(port, '/changing.js', 'GET', { 'Accept-Encoding': 'gzip' });
    expect([gunzipSync(first.body).toString(), gunzipSync(second.body).toString()]).toEqual(['let a = 1;'.repeat(50), 'let b = 2;'.repeat(60)]);
    for (const path of ['/audios/bgm.mp3', '/logo.png']) {
      const r = await binary(port, path, 'GET', { 'Accept-Encoding': 'br, gzip' });
      expect([r.headers['content-encoding'], r.headers.vary]).toEqual([undefined, undefined]);
    }
    // The range counts bytes of the plain file, so it comes back uncompressed although gzip was
    // offered.
    const part = await binary(port, '/changing.js', 'GET', { 'Accept-Encoding': 'gzip', Range: 'bytes=0-9' });
    expect([part.status, part.headers['content-encoding'], part.body.toString()]).toEqual([206, undefined, 'let b = 2;']);
  });

  // Any weight above zero counts, names ignore case, an unreadable weight rules the encoding out,
  // and no header means no compression.
  it.each([
    ['gzip;q=0.001', 'gzip'],
    ['GZIP', 'gzip'],
    ['br;q=abc', null],
    [undefined, null],
  ] as const)('reads Accept-Encoding %j as %j', (header, want) => {
    expect(pickEncoding(header)).toBe(want);
  });

  it('takes only GET and HEAD', async () => {
    const head = await get(port, '/audios/bgm.mp3', 'HEAD');
    expect([head.status, head.headers['content-length'], head.body]).toEqual([200, '10', '']);
    const post = await get(port, '/', 'POST');
    expect([post.status, post.headers.allow]).toEqual([405, 'GET, HEAD']);
  });

  it('takes a free port when the one asked for is taken', async () => {
    // Asks for the port the first server still holds, so it has to end up on another one.
    const other = await serveStatic({ root: join(base, 'dist'), port });
    try {
      expect(other.port).not.toBe(port);
      expect(other.url).toBe(`http://127.0.0.1:${other.port}/`);
      expect((await get(other.port, '/audios/pop.ogg')).body).toBe('ogg');
    } finally {
      // Closes the second server even when an expectation fails, so it does not stay open after
      // the test.
      await other.close();
    }
  });
});
