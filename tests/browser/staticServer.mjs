// A small static file server for the web export, on loopback. A path without a file
// extension gets its `.html` file when there is one, else index.html, so route addresses
// load the app. Every answer carries the
// headers of the export's `_headers` file, as a host that reads it would send them.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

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

/** Serves `root`; `extra(req, res)` may answer a request first (return true when it did). */
export function startStaticServer(root, { port = 0, extra, fallback = true } = {}) {
  const headersPath = join(root, '_headers');
  const rules = existsSync(headersPath) ? parseHeadersFile(readFileSync(headersPath, 'utf8')) : [];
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
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // Static hosts answer `/x` with `x.html`; a host without a fallback (fallback: false)
      // answers nothing else.
      if (extname(path) === '' && path !== '/' && existsSync(`${file}.html`)) file = `${file}.html`;
      else if (!fallback && path !== '/') {
        res.writeHead(404).end('not found');
        return;
      } else if (extname(path) !== '') {
        res.writeHead(404).end('not found');
        return;
      } else file = join(root, 'index.html');
    }
    const size = statSync(file).size;
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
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
      createReadStream(file, { start, end }).pipe(res);
      return;
    }
    res.writeHead(200, { 'content-type': type, 'content-length': size, 'accept-ranges': 'bytes' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${server.address().port}` }));
  });
}
