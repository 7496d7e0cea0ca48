// The server the browser tests run against: the web export, plus test pages under /__test__/ from
// fixtures/ on the app's own origin.
import { createReadStream, existsSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startStaticServer } from './staticServer.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const fixtures = join(here, 'fixtures');
/** The shipped build's export. */
export const distDir = join(root, process.env.DIST ?? 'dist');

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

const EXPORT_COMMAND = { dist: 'npm run export:test', 'dist-showcase': 'npm run export:showcase' };

/**
 * Serves one web export: `folder` is the shipped build's (DIST, else dist) or the
 * showcase build's (DIST_SHOWCASE, else dist-showcase).
 */
export function startTestServer(folder = 'dist') {
  const dir = folder === 'dist' ? distDir : join(root, process.env.DIST_SHOWCASE ?? folder);
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`No web export in ${dir}: run ${EXPORT_COMMAND[folder] ?? 'the export'} first`);
  }
  return startStaticServer(dir, { extra: serveFixture });
}
