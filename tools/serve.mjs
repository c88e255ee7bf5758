// Serves the built game (dist/) on HOST (default 127.0.0.1, this machine
// only). A small static server of our own: GET and HEAD only, nothing outside the served folder (neither by "..",
// encoded or not, nor by a symbolic link), folders answer with their
// index.html, audio answers byte ranges so the music can loop and seek.
//
//   node tools/serve.mjs              serve dist/ on 127.0.0.1, port PORT or 5173 (a free port when taken)
//   HOST=0.0.0.0 node tools/serve.mjs  the same on every network interface (a phone on the same network)
//
// The test imports serveStatic() to serve a build of its own.
import { createServer } from 'node:http';
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { networkInterfaces } from 'node:os';
import { extname, resolve, sep } from 'node:path';
import { readFile } from 'node:fs/promises';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ktx2': 'image/ktx2',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.glb': 'model/gltf-binary',
  '.gltf': 'model/gltf+json',
  '.bin': 'application/octet-stream',
};

/** The content type of a file name (octet-stream when unknown). */
export function contentType(name) {
  return CONTENT_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

/** The kinds of file sent compressed to a browser that accepts it (text; pictures and sounds are compressed already). */
export const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.xml']);

/**
 * The encoding to send from an Accept-Encoding header: "br" before "gzip"
 * when both are accepted (a q of 0, or one that is no number, refuses one;
 * "*" stands for both), null for none.
 */
export function pickEncoding(header) {
  if (typeof header !== 'string') return null;
  const q = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const p of params) {
      const m = /^\s*q=(.*)$/.exec(p);
      // a weight that is no number refuses the encoding
      if (m) weight = /^[0-9.]+$/.test(m[1].trim()) ? Number(m[1].trim()) : 0;
    }
    q.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const ok = (name) => (q.has(name) ? q.get(name) > 0 : q.has('*') && q.get('*') > 0);
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

/** Compressed files, made once per file and encoding and kept while the file is unchanged. */
const packed = new Map();

async function compressed(file, size, mtimeMs, encoding) {
  const key = encoding + '\0' + file;
  const kept = packed.get(key);
  if (kept && kept.size === size && kept.mtimeMs === mtimeMs) return kept.body;
  const raw = await readFile(file);
  const body =
    encoding === 'br'
      ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : gzipSync(raw, { level: 9 });
  packed.set(key, { size, mtimeMs, body });
  return body;
}

function inside(root, full) {
  return full === root || full.startsWith(root.endsWith(sep) ? root : root + sep);
}

/**
 * The file a request path names below root, or null when it names nothing
 * servable there (outside root, malformed, missing, not a file).
 */
export async function resolveRequest(root, urlPath) {
  const realRoot = await realpath(root);
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(urlPath, 'http://localhost').pathname);
  } catch {
    return null;
  }
  if (pathname.includes('\0')) return null;
  let full = resolve(realRoot, '.' + (pathname.startsWith('/') ? pathname : '/' + pathname));
  if (!inside(realRoot, full)) return null;
  try {
    let st = await stat(full);
    if (st.isDirectory()) {
      full = resolve(full, 'index.html');
      st = await stat(full);
    }
    if (!st.isFile()) return null;
    // a link inside root must not lead out of it
    const real = await realpath(full);
    if (!inside(realRoot, real)) return null;
    return { file: real, size: st.size, mtimeMs: st.mtimeMs };
  } catch {
    return null;
  }
}

function parseRange(header, size) {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  let start;
  let end;
  if (m[1] === '') {
    // the last N bytes
    const n = Number(m[2]);
    start = Math.max(0, size - n);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start > end || start >= size) return null;
  return { start, end };
}

/** A request handler serving the files below root. */
export function staticHandler(root) {
  return async (req, res) => {
    const send = (status, text, headers = {}) => {
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
      res.end(req.method === 'HEAD' ? undefined : text);
    };
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        send(405, 'Method Not Allowed\n', { Allow: 'GET, HEAD' });
        return;
      }
      const found = await resolveRequest(root, req.url ?? '/');
      if (!found) {
        send(404, 'Not Found\n');
        return;
      }
      const headers = {
        'Content-Type': contentType(found.file),
        'Cache-Control': 'no-cache',
        'X-Content-Type-Options': 'nosniff',
        'Accept-Ranges': 'bytes',
      };
      // text goes compressed when the browser takes it; a byte range is of the file itself
      if (COMPRESSIBLE.has(extname(found.file).toLowerCase())) {
        headers.Vary = 'Accept-Encoding';
        const encoding = typeof req.headers.range === 'string' ? null : pickEncoding(req.headers['accept-encoding']);
        if (encoding) {
          const body = await compressed(found.file, found.size, found.mtimeMs, encoding);
          headers['Content-Encoding'] = encoding;
          headers['Content-Length'] = String(body.length);
          res.writeHead(200, headers);
          res.end(req.method === 'HEAD' ? undefined : body);
          return;
        }
      }
      let status = 200;
      let range = null;
      if (typeof req.headers.range === 'string' && found.size > 0) {
        range = parseRange(req.headers.range, found.size);
        if (range === null) {
          send(416, 'Range Not Satisfiable\n', { 'Content-Range': `bytes */${found.size}` });
          return;
        }
        if (range) {
          status = 206;
          headers['Content-Range'] = `bytes ${range.start}-${range.end}/${found.size}`;
        }
      }
      headers['Content-Length'] = String(range ? range.end - range.start + 1 : found.size);
      res.writeHead(status, headers);
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      const stream = createReadStream(found.file, range ? { start: range.start, end: range.end } : undefined);
      stream.on('error', () => res.destroy());
      stream.pipe(res);
    } catch {
      if (!res.headersSent) send(500, 'Internal Server Error\n');
      else res.destroy();
    }
  };
}

/** The page's address on host:port (IPv6 hosts in brackets). */
function pageUrl(host, port) {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
}

function wildcard(host) {
  return host === '0.0.0.0' || host === '::';
}

/** This machine's addresses a wildcard host listens on: IPv4 ones for 0.0.0.0, every one for "::". */
function networkAddresses(host) {
  const out = [];
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) {
      if (a.family === 'IPv4' || (host === '::' && a.family === 'IPv6' && !a.address.startsWith('fe80:'))) out.push(a.address);
    }
  }
  return out.length ? out : ['127.0.0.1'];
}

function listenOn(server, host, port) {
  return new Promise((ok, fail) => {
    const onError = (err) => {
      server.off('listening', onListening);
      fail(err);
    };
    const onListening = () => {
      server.off('error', onError);
      ok();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

/**
 * Serve root on host:port; when the port is taken (or 0 is asked), a free
 * port is taken instead. Resolves to the server, its address and a close.
 */
export async function serveStatic({ root, host = '127.0.0.1', port = 0 }) {
  const server = createServer(staticHandler(root));
  try {
    await listenOn(server, host, port);
  } catch (err) {
    if (err && err.code === 'EADDRINUSE' && port !== 0) await listenOn(server, host, 0);
    else throw err;
  }
  const addr = server.address();
  const url = pageUrl(host, addr.port);
  return {
    server,
    port: addr.port,
    url,
    close: () =>
      new Promise((ok) => {
        server.close(() => ok());
        server.closeAllConnections?.();
      }),
  };
}

async function main() {
  const root = resolve(fileURLToPath(new URL('..', import.meta.url)), 'dist');
  try {
    await stat(resolve(root, 'index.html'));
  } catch {
    console.error(`No build in ${root}: run "npx vite build" first (npm start does both).`);
    process.exit(1);
  }
  const wanted = process.env.PORT === undefined || process.env.PORT === '' ? 5173 : Number(process.env.PORT);
  if (!Number.isInteger(wanted) || wanted < 0 || wanted > 65535) {
    console.error(`PORT must be a port number, not "${process.env.PORT}".`);
    process.exit(1);
  }
  const host = process.env.HOST === undefined || process.env.HOST === '' ? '127.0.0.1' : process.env.HOST;
  const { port, url } = await serveStatic({ root, host, port: wanted });
  if (port !== wanted && wanted !== 0) console.log(`Port ${wanted} is taken; using ${port}.`);
  if (wildcard(host)) {
    // a wildcard address is no address to open: name this machine's own addresses instead
    console.log(`Velmarok is being served on every network interface, port ${port}  (Ctrl+C stops):`);
    for (const a of networkAddresses(host)) console.log(`  ${pageUrl(a, port)}`);
    console.log('Anyone who can reach this machine on those networks can load the game (nothing else is served).');
  } else console.log(`Velmarok is being served at ${url}  (Ctrl+C stops)`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
