// Lighthouse's mobile performance audit of the web export beside its floor (not a test).
// Lighthouse's default mobile profile: a phone's screen and user agent, and simulated
// throttling (its "slow 4G": 150 ms round trips, 1.6 Mbps, 4x CPU), the same profile as the
// other web benchmarks; --devtools applies it to the page through DevTools instead of
// simulating it. The export and the floor (its index.html with every script removed) are
// served brotli-compressed by the same static server on loopback; nothing goes to the internet.
// Runs alternate between app and floor, each in a fresh headless Chromium (the system's,
// CHROMIUM_PATH to pick another); prints the medians side by side.
// Usage: node scripts/bench-lighthouse.mjs [--runs N] [--no-export] [--dir <export folder>] [--devtools]
//   The export goes to dist-bench-app/ (made by npm run export:web; --no-export measures what
//   is there, --dir another export).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import lighthouse from 'lighthouse';

import { chromiumArgs, chromiumPath } from '../tests/browser/chromium.mjs';
import { startStaticServer } from '../tests/browser/staticServer.mjs';
import { benchOptions, exportApp, FLOOR_PATH, floorPage, median, ms, printTable, serverOptions, watchSteal } from '../bench/profile.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { args, runs, dir, exportFirst } = benchOptions(root);
const throttlingMethod = args.includes('--devtools') ? 'devtools' : 'simulate';

if (exportFirst) exportApp(root, dir);
if (!existsSync(join(dir, 'index.html'))) throw new Error(`No export in ${dir}; run without --no-export`);

/** A fresh headless Chromium (its own profile) with its DevTools endpoint open; resolves with its port. */
async function startChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'pebble-lighthouse-'));
  const portFile = join(profile, 'DevToolsActivePort');
  const flags = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    ...chromiumArgs,
    // The sandbox needs a user namespace that root does not get.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(chromiumPath(), flags, { stdio: 'ignore' });
  for (let attempt = 0; ; attempt++) {
    if (existsSync(portFile)) {
      const port = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
      if (port > 0) {
        return {
          port,
          async close() {
            child.kill();
            await new Promise((r) => (child.exitCode !== null ? r() : child.once('exit', r)));
            rmSync(profile, { recursive: true, force: true });
          },
        };
      }
    }
    if (attempt > 200 || child.exitCode !== null) throw new Error('Chromium did not open its DevTools endpoint');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** What Lighthouse took as the largest contentful paint: the element's label, from its LCP breakdown. */
function lcpElementLabel(lhr) {
  const items = lhr.audits['lcp-breakdown-insight']?.details?.items ?? [];
  const node = items.find((item) => item?.type === 'node');
  return node ? (node.nodeLabel ?? node.selector ?? '?') : 'not reported';
}

async function audit(url) {
  const chromium = await startChromium();
  try {
    const result = await lighthouse(url, { port: chromium.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], throttlingMethod });
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance.score ?? NaN) * 100),
      tbt: value('total-blocking-time'),
      lcp: value('largest-contentful-paint'),
      lcpElement: lcpElementLabel(lhr),
      fcp: value('first-contentful-paint'),
      si: value('speed-index'),
      cls: value('cumulative-layout-shift'),
      warnings: lhr.runWarnings ?? [],
    };
  } finally {
    await chromium.close();
  }
}

const steal = watchSteal();
const { server, url } = await startStaticServer(dir, { ...serverOptions('devtools'), pages: { [FLOOR_PATH]: floorPage(dir) } });
const app = [];
const floor = [];
try {
  for (let round = 1; round <= runs; round++) {
    const order = round % 2 ? ['app', 'floor'] : ['floor', 'app'];
    for (const which of order) {
      const r = await audit(which === 'app' ? `${url}/` : url + FLOOR_PATH);
      (which === 'app' ? app : floor).push(r);
      for (const warning of r.warnings) console.warn(`  Lighthouse warning (${which}): ${warning}`);
      console.log(`round ${round} ${which.padEnd(5)}: performance ${r.score}, TBT ${ms(r.tbt)}, LCP ${ms(r.lcp)} (${r.lcpElement}), FCP ${ms(r.fcp)}, Speed Index ${ms(r.si)}`);
    }
  }
} finally {
  server.close();
}

const m = (xs, key) => median(xs.map((r) => r[key]));
console.log(
  `\nLighthouse ${JSON.parse(readFileSync(join(root, 'node_modules/lighthouse/package.json'), 'utf8')).version}, mobile profile, ${throttlingMethod === 'simulate' ? 'simulated' : 'DevTools'} throttling` +
    ` (150 ms, 1.6 Mbps, 4x CPU); median of ${runs} run(s) each, app and floor alternating; brotli from a static server`,
);
console.log(`app: ${dir} (at /); floor: its index.html without scripts (at ${FLOOR_PATH})\n`);
printTable([
  ['figure', 'app (median)', 'floor (median)', 'goal'],
  ['Lighthouse mobile performance', String(m(app, 'score')), String(m(floor, 'score')), '90 or more'],
  ['Total Blocking Time', ms(m(app, 'tbt')), ms(m(floor, 'tbt')), '300 ms or less'],
  ['Largest Contentful Paint', ms(m(app, 'lcp')), ms(m(floor, 'lcp')), ''],
  ['First Contentful Paint', ms(m(app, 'fcp')), ms(m(floor, 'fcp')), ''],
  ['Speed Index', ms(m(app, 'si')), ms(m(floor, 'si')), ''],
  ['Cumulative Layout Shift', m(app, 'cls').toFixed(3), m(floor, 'cls').toFixed(3), ''],
]);
const score = m(app, 'score');
console.log(`\nheadline: performance ${score} against the floor's ${m(floor, 'score')} (goal >= 90) ${score >= 90 ? 'met' : 'NOT met'}`);
console.log(`samples (performance): app [${app.map((r) => r.score).join(', ')}], floor [${floor.map((r) => r.score).join(', ')}]`);
console.log(steal());
