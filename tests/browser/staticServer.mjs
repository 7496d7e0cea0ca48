// A small static file server for the web export, on loopback. A path without a file
// extension gets its `.html` file when there is one, else index.html, so route addresses
// load the app. Every answer carries the
// headers of the export's `_headers` file, as a host that reads it would send them.
// With `brotli: true` it answers text files brotli-compressed (at the highest quality, as a
// host that compresses ahead of time would), for clients that accept it; the benchmarks use it.
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { brotliCompressSync, constants as zlib } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

/** Reads a `_headers` file (Cloudflare Pages' format): paths, then indented "Name: value" or "! Name". */
function parseHeadersFile(text) {
  const rules = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ path: line.trim(), detach: [], headers: [] });
      continue;
    }
    const rule = rules[rules.length - 1];
    const body = line.trim();
    if (!rule) continue;
    if (body.startsWith('!')) rule.detach.push(body.slice(1).trim().toLowerCase());
    else if (body.indexOf(':') > 0) {
      const colon = body.indexOf(':');
      rule.headers.push([body.slice(0, colon).trim().toLowerCase(), body.slice(colon + 1).trim()]);
    }
  }
  return rules;
}

/** The headers for `path`: every matching rule in order; "!" drops what an earlier one set. */
function headersFor(path, rules) {
  const out = {};
  for (const rule of rules) {
    const matches = rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
    if (!matches) continue;
    for (const name of rule.detach) delete out[name];
    for (const [name, value] of rule.headers) out[name] = out[name] ? `${out[name]}, ${value}` : value;
  }
  return out;
}

/** Types worth compressing: text, and fonts that are not WOFF2 (pictures, clips and WOFF2 are compressed already). */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest', '.ttf', '.ico', '.txt', '.map']);

/**
 * Brotli-compressed file contents, kept per file and modification time. `prefill(root)`
 * compresses every file worth it ahead of the first request, as a host would at upload:
 * compressing a bundle at the highest quality takes long enough to show in a timed load.
 */
function brotliCache() {
  const cache = new Map();
  const get = (file, mtimeMs) => {
    const hit = cache.get(file);
    if (hit && hit.mtimeMs === mtimeMs) return hit.data;
    const data = brotliCompressSync(readFileSync(file), { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY } });
    cache.set(file, { mtimeMs, data });
    return data;
  };
  get.prefill = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = join(dir, entry.name);
      if (entry.isDirectory()) get.prefill(file);
      else if (entry.isFile() && COMPRESSIBLE.has(extname(entry.name))) get(file, statSync(file).mtimeMs);
    }
  };
  return get;
}

/** Whether the request's Accept-Encoding lists `br` (and not with q=0). */
function acceptsBrotli(req) {
  return String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(/\s*;\s*/))
    .some(([name, ...params]) => name === 'br' && !params.some((p) => /^q=0(\.0*)?$/.test(p)));
}

/**
 * One network link shared by every answer of a server, as a phone's connection is shared by
 * a page and its service worker: each answer starts `latencyMs` after its request, and the
 * bodies of all answers in flight take turns within `bytesPerSecond`.
 */
function sharedLink({ bytesPerSecond, latencyMs }) {
  const SLICE = 4096;
  const TICK_MS = 10;
  const active = [];
  let budget = 0;
  let last = 0;
  let timer = null;
  const tick = () => {
    const now = Date.now();
    // A link idle for a while has no burst saved up beyond one tick's worth.
    budget = Math.min(budget + ((now - last) * bytesPerSecond) / 1000, (bytesPerSecond * TICK_MS) / 1000 + SLICE);
    last = now;
    while (active.length > 0 && budget >= 1) {
      const answer = active.shift();
      const size = Math.min(SLICE, answer.body.length - answer.sent, Math.floor(budget));
      if (size <= 0) break;
      answer.res.write(answer.body.subarray(answer.sent, answer.sent + size));
      answer.sent += size;
      budget -= size;
      if (answer.sent < answer.body.length) active.push(answer);
      else answer.res.end();
    }
    if (active.length === 0) {
      clearInterval(timer);
      timer = null;
    }
  };
  return (res, body) => {
    setTimeout(() => {
      if (body.length === 0 || res.destroyed) {
        res.end();
        return;
      }
      const answer = { res, body, sent: 0 };
      res.on('close', () => {
        const at = active.indexOf(answer);
        if (at >= 0) active.splice(at, 1);
      });
      active.push(answer);
      if (!timer) {
        last = Date.now();
        budget = 0;
        timer = setInterval(tick, TICK_MS);
      }
    }, latencyMs);
  };
}

/**
 * Serves `root`; `extra(req, res)` may answer a request first (return true when it did).
 * `cleanUrls: false` answers `/x` with nothing but the file `x` (a host without clean
 * addresses, as `python3 -m http.server`); `hostHeaders: false` sends none of `_headers`
 * (a host that cannot read it, as `npx serve`).
 * `brotli`: compress text answers with brotli when the client accepts it.
 * `pages`: extra files by path (`{ '/floor.html': html }`), answered like files of `root`
 * (with the `_headers` rules and compression).
 * `link`: `{ bytesPerSecond, latencyMs }` sends every answer of the server over one shared,
 * slow link (files, pages and compression as without it).
 */
export function startStaticServer(
  root,
  { port = 0, extra, fallback = true, cleanUrls = true, hostHeaders = true, brotli = false, pages = {}, link } = {},
) {
  const headersPath = join(root, '_headers');
  const rules = hostHeaders && existsSync(headersPath) ? parseHeadersFile(readFileSync(headersPath, 'utf8')) : [];
  const compressed = brotliCache();
  if (brotli) compressed.prefill(root);
  const overLink = link ? sharedLink(link) : null;
  const send = (req, res, data) => {
    const body = req.method === 'HEAD' ? Buffer.alloc(0) : data;
    if (overLink) overLink(res, body);
    else res.end(body);
  };
  const sendFile = (req, res, file, range) => {
    if (overLink) send(req, res, range ? readFileSync(file).subarray(range.start, range.end + 1) : readFileSync(file));
    else createReadStream(file, range).pipe(res);
  };
  const server = createServer((req, res) => {
    if (extra && extra(req, res)) return;
    let path;
    try {
      path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      // A malformed percent-encoding names no file.
      res.writeHead(400).end('bad request');
      return;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(normalize(root))) {
      res.writeHead(403).end();
      return;
    }
    for (const [name, value] of Object.entries(headersFor(path, rules))) res.setHeader(name, value);
    // The rules themselves are for the host, not for visitors.
    if (path === '/_headers') {
      res.writeHead(404).end('not found');
      return;
    }
    if (Object.hasOwn(pages, path)) {
      const body = Buffer.from(pages[path]);
      const data = brotli && acceptsBrotli(req) ? brotliCompressSync(body) : body;
      if (data !== body) res.setHeader('content-encoding', 'br');
      res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? TYPES['.html'], 'content-length': data.length, vary: 'Accept-Encoding' });
      send(req, res, data);
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // Static hosts answer `/x` with `x.html` (also when `x` has a dot in it, as the export's
      // hashed names do); a host without a fallback (fallback: false) answers nothing else.
      if (cleanUrls && path !== '/' && existsSync(`${file}.html`)) file = `${file}.html`;
      else if ((!fallback || !cleanUrls) && path !== '/') {
        res.writeHead(404).end('not found');
        return;
      } else if (extname(path) !== '') {
        res.writeHead(404).end('not found');
        return;
      } else file = join(root, 'index.html');
    }
    const stat = statSync(file);
    const size = stat.size;
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    if (brotli && COMPRESSIBLE.has(extname(file)) && !req.headers.range) {
      res.setHeader('vary', 'Accept-Encoding');
      if (acceptsBrotli(req)) {
        const data = compressed(file, stat.mtimeMs);
        res.writeHead(200, { 'content-type': type, 'content-length': data.length, 'content-encoding': 'br' });
        send(req, res, data);
        return;
      }
    }
    const range = /bytes=(\d*)-(\d*)/.exec(req.headers.range ?? '');
    if (range) {
      const start = range[1] ? Number(range[1]) : 0;
      const end = range[2] ? Number(range[2]) : size - 1;
      res.writeHead(206, {
        'content-type': type,
        'content-range': `bytes ${start}-${end}/${size}`,
        'accept-ranges': 'bytes',
        'content-length': end - start + 1,
      });
      sendFile(req, res, file, { start, end });
      return;
    }
    res.writeHead(200, { 'content-type': type, 'content-length': size, 'accept-ranges': 'bytes' });
    sendFile(req, res, file);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${server.address().port}` }));
  });
}
