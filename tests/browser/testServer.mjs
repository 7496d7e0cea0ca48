// The server the browser tests run against: the web export, plus test pages under /__test__/ from
// fixtures/ on the app's own origin.
import { createReadStream, existsSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startStaticServer } from './staticServer.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const distDir = join(here, '..', '..', process.env.DIST ?? 'dist');
const fixtures = join(here, 'fixtures');

function serveFixture(req, res) {
  const path = new URL(req.url, 'http://x').pathname;
  if (!path.startsWith('/__test__/')) return false;
  const file = normalize(join(fixtures, path.slice('/__test__/'.length)));
  if (!file.startsWith(fixtures) || !existsSync(file)) res.writeHead(404).end('not found');
  else {
    const type = file.endsWith('.js') ? 'text/javascript; charset=utf-8' : 'text/html; charset=utf-8';
    createReadStream(file).pipe(res.writeHead(200, { 'content-type': type, 'x-content-type-options': 'nosniff' }));
  }
  return true;
}

export function startTestServer() {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`No web export in ${distDir}: run npm run export:test first`);
  }
  return startStaticServer(distDir, { extra: serveFixture });
}
