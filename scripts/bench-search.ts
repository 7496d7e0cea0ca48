// Search benchmark (not a test).
//   1. runSearch over generated showcase catalogues of 100, 1,000 and 10,000 episodes
//      (keywords on every episode) against fuse.js called directly on the same keys with the
//      same options, per query the median of many runs, then the median over the queries.
//   2. Typing in the showcase build's search field at 4x CPU throttling in headless
//      Chromium: per keystroke, the time from the key going down to the next frame drawn
//      after the results changed. Two floors are timed alongside: a bare text field laid
//      over the same page, and a lone text field on an empty page, which shows what the
//      machine itself allows (on a shared virtual machine it may miss two frames at 4x).
// Usage: tsx scripts/bench-search.ts [--runs N] [--no-matcher] [--no-browser] [--no-export]
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import Fuse from 'fuse.js';
import type { Locator, Page } from 'playwright-core';

import { DEFAULT_BUILD_SETTINGS } from '../src/config/buildSettings';
import { buildCatalogue } from '../src/config/shippedCatalogue';
import { TEST_SAMPLE_MEDIA } from '../src/config/testConfig';
import { benchSeriesTable } from '../src/config/benchCatalogue';
import { runSearch, SEARCH_OPTIONS, searchIndex } from '../src/features/search/runSearch';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 60;
const root = join(__dirname, '..');

const QUERIES = [
  'oscar 2',
  'oscar 22',
  'rabbit',
  'lava beetle',
  'funny 1234',
  'animasi cartoon',
  'bunny carrot',
  'desert lizard video',
  'volcano',
  'x',
  'zz',
  'oscr 7',
  'anmiasi 90',
  'episode',
  'Parade laugh comedy',
  'rabbit 1500 pebble bunny carrot episode',
  'a query that is longer than the thirty-two characters of one pattern',
  '   ',
  'qqqqqqqq',
  '🐰 rabbit',
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function time(fn: () => unknown): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function benchMatcher(episodes: number) {
  const config = buildCatalogue(DEFAULT_BUILD_SETTINGS, TEST_SAMPLE_MEDIA, benchSeriesTable(episodes), 'showcase');
  const keys = [...searchIndex(config).keys];
  const meanKey = keys.reduce((sum, k) => sum + k.length, 0) / keys.length;
  console.log(`\ncatalogue: ${config.pages.length} pages, ${keys.length} distinct keys, mean key length ${meanKey.toFixed(1)} characters`);
  const prebuilt = new Fuse(keys, SEARCH_OPTIONS);

  // Warm up every path before measuring.
  for (const q of QUERIES) {
    runSearch(config, q);
    new Fuse(keys, SEARCH_OPTIONS).search(q);
    prebuilt.search(q);
  }
  const rows: { q: string; run: number; direct: number; prebuilt: number; found: number }[] = [];
  for (const q of QUERIES) {
    const run: number[] = [];
    const direct: number[] = [];
    const pre: number[] = [];
    // Interleaved, so drifts of the machine's speed hit all three alike, and in turns of
    // order, so neither side always runs just after the other's garbage.
    for (let i = 0; i < runs; i++) {
      if (i % 2 === 0) {
        run.push(time(() => runSearch(config, q)));
        direct.push(time(() => new Fuse(keys, SEARCH_OPTIONS).search(q)));
      } else {
        direct.push(time(() => new Fuse(keys, SEARCH_OPTIONS).search(q)));
        run.push(time(() => runSearch(config, q)));
      }
      pre.push(time(() => prebuilt.search(q)));
    }
    rows.push({ q, run: median(run), direct: median(direct), prebuilt: median(pre), found: runSearch(config, q).length });
  }
  console.log('\nquery                                     runSearch  direct(new Fuse+search)  direct(search only)  ratio  matches');
  for (const r of rows) {
    const label = JSON.stringify(r.q).slice(0, 40).padEnd(40);
    console.log(
      `${label}  ${r.run.toFixed(2).padStart(7)} ms  ${r.direct.toFixed(2).padStart(10)} ms  ${r.prebuilt.toFixed(2).padStart(15)} ms  ${(r.run / r.direct).toFixed(2).padStart(5)}x  ${String(r.found).padStart(6)}`,
    );
  }
  const medRun = median(rows.map((r) => r.run));
  const medDirect = median(rows.map((r) => r.direct));
  const medPre = median(rows.map((r) => r.prebuilt));
  const medRatio = median(rows.map((r) => r.run / r.direct));
  console.log(
    `\nmedian over ${QUERIES.length} queries (${runs} runs each): runSearch ${medRun.toFixed(2)} ms, fuse.js direct ${medDirect.toFixed(2)} ms` +
      ` (search on a prebuilt matcher ${medPre.toFixed(2)} ms); median ratio runSearch/direct ${medRatio.toFixed(3)}x`,
  );
  console.log("(fuse.js's search answers a query of only spaces with every key, unscored; runSearch scores each key for it)");
}

/** The machine's CPU time so far, from Linux's /proc/stat (in clock ticks), or null elsewhere. */
function cpuTicks(): { busy: number; steal: number } | null {
  try {
    const [user, nice, system, , , irq, softirq, steal] = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).slice(1).map(Number);
    return { busy: user + nice + system + irq + softirq, steal };
  } catch {
    return null;
  }
}

/**
 * How much CPU time a virtual machine's host took away while the typing ran: on a shared
 * host the figures then say more about the neighbours than about the app.
 */
function stealNote(before: ReturnType<typeof cpuTicks>): string {
  const after = cpuTicks();
  if (!before || !after) return '';
  const busy = after.busy - before.busy;
  const steal = after.steal - before.steal;
  return busy > 0 ? `CPU time the host took away (steal) meanwhile: ${Math.round((100 * steal) / (busy + steal))}% of the busy time` : '';
}

/** Records, per keystroke into the given fields, its key down and the frame after its text change. */
async function timeKeystrokes(page: Page, fields: readonly Locator[]): Promise<void> {
  await page.evaluate(() => ((window as unknown as { __keys: unknown[] }).__keys = []));
  for (const field of fields) {
    await field.evaluate((input) => {
      const w = window as unknown as { __keys: { down: number; changed?: boolean; painted?: number }[] };
      input.addEventListener('keydown', () => w.__keys.push({ down: performance.now() }), true);
      input.addEventListener('input', () => {
        // Only a key's own text change: clearing the field between rounds changes the text
        // too, and must not count against the round's last key.
        const entry = w.__keys[w.__keys.length - 1];
        if (!entry || entry.changed) return;
        entry.changed = true;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (entry.painted = performance.now());
          channel.port2.postMessage(0);
        });
      });
    });
  }
}

async function benchTyping() {
  const dir = 'dist-showcase';
  if (!args.includes('--no-export') || !existsSync(join(root, dir, 'index.html'))) {
    console.log(`\nexporting ${dir} ...`);
    execFileSync('npm', ['run', 'export:showcase'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  }
  const { launchChromium } = await import('../tests/browser/chromium.mjs');
  const { startStaticServer } = await import('../tests/browser/staticServer.mjs');
  const { server, url } = await startStaticServer(join(root, dir));
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript(() => localStorage.setItem('pebbleparade.launchNoticeShown', 'true'));
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => !document.getElementById('first-screen') && document.querySelector('#root > *'), null, { timeout: 30000 });
    await page.getByRole('button', { name: 'Search', exact: true }).last().click();
    const field = page.getByRole('searchbox', { name: 'Search' }).last();
    await field.waitFor();
    // Per keystroke: key down, then the frame after the one in which the text changed.
    // The floor is a bare text field laid over the same page, whose typing draws nothing else.
    await page.evaluate(() => {
      const bare = document.createElement('input');
      bare.id = 'bench-floor';
      bare.style.cssText = 'position:fixed;left:0;bottom:0;width:200px;z-index:9999';
      document.body.appendChild(bare);
    });
    await timeKeystrokes(page, [field, page.locator('#bench-floor')]);
    // What the machine itself allows: a lone text field on an empty page, in a page of its own.
    const lonePage = await context.newPage();
    await lonePage.setContent('<input id="bench-lone" style="font: 16px sans-serif">');
    const lone = lonePage.locator('#bench-lone');
    await timeKeystrokes(lonePage, [lone]);
    const cdp = await context.newCDPSession(page);
    const loneCdp = await context.newCDPSession(lonePage);
    const text = 'oscar lizard desert 22 rabbit bunny 7 lava';
    const frame = 1000 / 60;
    const targets = [
      ['search field', page, field],
      ['bare text field (floor)', page, page.locator('#bench-floor')],
      ['lone text field on an empty page (this machine)', lonePage, lone],
    ] as const;
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await loneCdp.send('Emulation.setCPUThrottlingRate', { rate });
      const ticks = cpuTicks();
      // Rounds alternate between the fields, so a machine whose speed drifts (a shared
      // host) slows both alike.
      const latencies: number[][] = targets.map(() => []);
      const slow: { what: string; latency: number }[] = [];
      for (let round = 0; round < 3; round++) {
        for (const [index, [, typedPage, target]] of targets.entries()) {
          await typedPage.bringToFront();
          await typedPage.evaluate(() => ((window as unknown as { __keys: unknown[] }).__keys.length = 0));
          await target.fill('');
          await target.focus();
          // The typist's pace after the clearing too: typed at once, the first key would
          // wait for the frame the clearing draws, which no typist is quick enough to see.
          await typedPage.waitForTimeout(120);
          for (const ch of text) {
            await typedPage.keyboard.type(ch);
            await typedPage.waitForTimeout(120); // a quick typist: about 8 keys a second
          }
          const keys = await typedPage.evaluate(() => (window as unknown as { __keys: { down: number; painted?: number }[] }).__keys);
          keys.forEach((key, at) => {
            if (key.painted === undefined) return;
            const latency = key.painted - key.down;
            latencies[index].push(latency);
            // The clearing of the field is the round's first key; then the text's characters.
            const what = at === 0 ? 'clearing' : `key ${at} (${JSON.stringify(text.slice(0, at))})`;
            if (index === 0 && latency > 2 * frame) slow.push({ what, latency });
          });
        }
      }
      for (const [index, [name]] of targets.entries()) {
        const all = latencies[index];
        const sorted = [...all].sort((a, b) => a - b);
        console.log(
          `typing at ${rate}x CPU throttling, ${name}, ${all.length} keystrokes: key down to next frame median ${median(all).toFixed(1)} ms,` +
            ` 90th percentile ${sorted[Math.floor(sorted.length * 0.9)].toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms;` +
            ` within two frames (${(2 * frame).toFixed(1)} ms): ${all.filter((l) => l <= 2 * frame).length}/${all.length}`,
        );
      }
      const machineMisses = latencies[targets.length - 1].filter((l) => l > 2 * frame).length;
      if (machineMisses > 0) {
        console.log(`  the lone field on an empty page misses two frames ${machineMisses} times: at ${rate}x this machine cannot show whether any page keeps up`);
      }
      if (slow.length > 0) {
        const worst = slow.sort((a, b) => b.latency - a.latency).slice(0, 8);
        console.log(`  slowest over two frames: ${worst.map((s) => `${s.what} ${s.latency.toFixed(0)} ms`).join(', ')}`);
      }
      const steal = stealNote(ticks);
      if (steal) console.log(`  ${steal}`);
    }
  } finally {
    await browser.close();
    server.close();
  }
}

if (!args.includes('--no-matcher')) for (const episodes of [100, 1_000, 10_000]) benchMatcher(episodes);
if (!args.includes('--no-browser')) {
  benchTyping().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
