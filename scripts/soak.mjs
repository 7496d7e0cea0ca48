// Opens and closes episodes many times in headless Chromium, in the ways people really do it
// (browser Back, the app bar's Back, double taps, Back during a transition, Back while a screen
// opens, About followed by two quick Backs), and checks after every cycle that the address and
// the screen on view agree. Along the way, after forced garbage collection, it prints the page's
// heap, DOM nodes, event listeners and documents, the DOM nodes that scripts still hold after they
// left the page (and how many of them are frames), and every Map and Set of the page that grew:
// a collection kept for the life of the page (a module's cache or registry) that grows with every
// cycle holds on to what each cycle left behind.
// The run is judged from a baseline after warm-up (cycle 100 by default, SOAK_BASELINE): in the
// first cycles the engine's compiled code, its inline caches and the app's lazily loaded parts
// still grow, which says nothing about a leak.
// Usage: npm run export:test && npm run soak [-- <cycles>]   (DIST picks another export)
import { launchChromium } from '../tests/browser/chromium.mjs';
import { heldByPage } from '../tests/browser/heapChecks.mjs';
import { HOME } from '../tests/browser/helpers.mjs';
import { startTestServer } from '../tests/browser/testServer.mjs';

const cycles = Number(process.argv[2] ?? process.env.SOAK_CYCLES ?? 1000);
const TILES = 6;
const BASELINE = Math.min(Number(process.env.SOAK_BASELINE ?? 100), cycles);
/** A figure every this many cycles, and at the baseline, the middle and the end. */
const EVERY = 100;
const checkpoints = [...new Set([0, BASELINE, Math.floor(cycles / 2), cycles, ...Array.from({ length: Math.floor(cycles / EVERY) }, (_, i) => (i + 1) * EVERY)])]
  .filter((cycle) => cycle <= cycles)
  .sort((a, b) => a - b);
/** Heap growth from the baseline to the end that still counts as none. */
const HEAP_TARGET_PERCENT = 5;

const { server, url } = await startTestServer();
const browser = await launchChromium(['--js-flags=--expose-gc']);
const rows = [];
const failures = [];
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => localStorage.setItem('pebbleparade.launchNoticeShown', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  const collectionsAt = new Map();
  const measure = async (cycle) => {
    const { collections, detached } = await heldByPage(cdp);
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
    const counters = await cdp.send('Memory.getDOMCounters');
    const row = {
      cycle,
      heapMB: +(metric('JSHeapUsedSize') / 2 ** 20).toFixed(2),
      nodes: counters.nodes,
      listeners: counters.jsEventListeners,
      documents: counters.documents,
      detachedNodes: detached.nodes,
      detachedFrames: detached.frames,
      entries: collections.reduce((sum, c) => sum + c.size, 0),
    };
    rows.push(row);
    collectionsAt.set(cycle, collections);
    console.log(
      `cycle ${String(cycle).padStart(5)}: heap ${row.heapMB} MB, ${row.nodes} DOM nodes, ${row.listeners} listeners, ${row.documents} documents, ` +
        `${row.detachedNodes} detached nodes held (${row.detachedFrames} frames), ${collections.length} Maps and Sets holding ${row.entries} entries`,
    );
  };

  await page.goto(url + HOME);
  const tile = (i) => page.locator('a[data-testid="dashboard-tile"]').nth(i);
  await tile(TILES - 1).waitFor({ timeout: 30000 });
  // A tile's name is its episode's title, which the episode's screen shows in its app bar.
  const titles = { [HOME]: 'Pebble Parade', '/about': 'About' };
  const closeAd = page.getByRole('button', { name: /close ad/i });
  let adsClosed = 0;

  /** What the viewer sees: the address and the titles of the screens on view. */
  const onView = () =>
    page.evaluate(() => ({
      path: location.pathname,
      titles: [...document.querySelectorAll('h1')].filter((h) => h.checkVisibility()).map((h) => h.textContent),
    }));
  /** Waits until the address names a screen and that screen alone is on view; answers its route. */
  const settled = async (cycle, what, expected) => {
    const end = Date.now() + 10000;
    let seen;
    for (;;) {
      if (await closeAd.isVisible().catch(() => false)) {
        await closeAd.click().catch(() => {});
        adsClosed++;
      }
      seen = await onView();
      const agree = titles[seen.path] !== undefined && seen.titles.length === 1 && seen.titles[0] === titles[seen.path];
      if (agree && (expected === undefined || seen.path === expected)) return seen.path;
      if (Date.now() > end) break;
      await page.waitForTimeout(50);
    }
    failures.push(`cycle ${cycle}, ${what}: address ${seen.path}, on view ${JSON.stringify(seen.titles)}${expected ? `, expected ${expected}` : ''}`);
    throw new Error(failures[failures.length - 1]);
  };
  const open = async (cycle, i, how = 'click') => {
    const { route, title } = await tile(i).evaluate((a) => ({ route: new URL(a.href).pathname, title: (a.getAttribute('aria-label') ?? a.textContent).trim() }));
    titles[route] = title;
    await (how === 'dblclick' ? tile(i).dblclick() : tile(i).click());
    return route;
  };
  const openAbout = () => page.getByRole('button', { name: 'About', exact: true }).last().click();
  const browserBack = (times = 1) =>
    page.evaluate((n) => {
      for (let k = 0; k < n; k++) history.back();
    }, times);
  /** Back to the dashboard from wherever a pattern left the app, one Back at a time. */
  const home = async (cycle, what) => {
    for (let i = 0; i < 4; i++) {
      const at = await settled(cycle, what);
      if (at === HOME) return;
      await browserBack();
    }
    await settled(cycle, what, HOME);
  };

  // Each cycle opens an episode and comes back, one pattern after another.
  const patterns = [
    async (cycle, i) => {
      await settled(cycle, 'open, then browser Back', await open(cycle, i));
      await page.goBack({ waitUntil: 'commit' });
      await settled(cycle, 'browser Back', HOME);
    },
    async (cycle, i) => {
      await settled(cycle, "open, then the app bar's Back", await open(cycle, i));
      await page.getByTestId('app-bar-back').last().click();
      await settled(cycle, "the app bar's Back", HOME);
    },
    async (cycle, i) => {
      // A double tap opens the episode once: one Back returns to the dashboard.
      await settled(cycle, 'double tap', await open(cycle, i, 'dblclick'));
      await browserBack();
      await settled(cycle, 'Back after a double tap', HOME);
    },
    async (cycle, i) => {
      // Back while the episode's screen is still coming in.
      const route = await open(cycle, i);
      const end = Date.now() + 10000;
      while ((await page.evaluate(() => location.pathname)) !== route && Date.now() < end) {
        if (await closeAd.isVisible().catch(() => false)) await closeAd.click().catch(() => {});
        await page.waitForTimeout(10);
      }
      await browserBack();
      await settled(cycle, 'Back during the transition', HOME);
    },
    async (cycle, i) => {
      // Back while About is opening over an episode: wherever it lands, address and screen agree.
      await settled(cycle, 'open', await open(cycle, i));
      await openAbout();
      await browserBack();
      await home(cycle, 'Back while About opens');
    },
    async (cycle, i) => {
      // About over an episode, then two Backs within one frame.
      await settled(cycle, 'open', await open(cycle, i));
      await openAbout();
      await settled(cycle, 'About', '/about');
      await browserBack(2);
      await settled(cycle, 'About, then two Backs', HOME);
    },
  ];

  const started = Date.now();
  for (let cycle = 0; cycle <= cycles; cycle++) {
    if (checkpoints.includes(cycle)) {
      await page.waitForTimeout(300);
      await measure(cycle);
    }
    if (cycle === cycles) break;
    await patterns[cycle % patterns.length](cycle, cycle % TILES);
  }
  const minutes = ((Date.now() - started) / 60000).toFixed(1);
  const first = rows.find((row) => row.cycle === BASELINE) ?? rows[0];
  const end = rows[rows.length - 1];
  const growth = ((end.heapMB - first.heapMB) / first.heapMB) * 100;
  const delta = (key) => `${end[key] - first[key] >= 0 ? '+' : ''}${end[key] - first[key]}`;
  // The collections alive at the baseline and at the end: those are the long-lived ones.
  const before = new Map(collectionsAt.get(first.cycle).map((c) => [c.id, c]));
  const grown = collectionsAt
    .get(end.cycle)
    .filter((c) => before.has(c.id) && c.size > before.get(c.id).size)
    .map((c) => ({ ...c, from: before.get(c.id).size }))
    .sort((a, b) => b.size - b.from - (a.size - a.from));
  console.log(`soak: ${cycles} cycles in ${minutes} min, ${adsClosed} interstitials closed, every screen checked`);
  console.log(
    `soak: from cycle ${first.cycle} to ${end.cycle}: heap ${growth >= 0 ? '+' : ''}${growth.toFixed(1)} % (target under ${HEAP_TARGET_PERCENT} %), ` +
      `DOM nodes ${delta('nodes')}, listeners ${delta('listeners')}, documents ${delta('documents')}, detached nodes held ${delta('detachedNodes')} ` +
      `(frames ${delta('detachedFrames')}) (target: no growth)`,
  );
  if (grown.length === 0) console.log('soak: no Map or Set alive from the baseline to the end grew');
  for (const c of grown.slice(0, 8)) {
    console.log(`soak: a ${c.kind} grew from ${c.from} to ${c.size} entries (${c.detached} of them nodes no longer on the page), holding ${c.held}`);
  }
  const ok =
    growth < HEAP_TARGET_PERCENT &&
    end.nodes <= first.nodes &&
    end.listeners <= first.listeners &&
    end.documents <= first.documents &&
    end.detachedNodes <= first.detachedNodes &&
    grown.length === 0;
  console.log(ok ? 'soak: within target' : 'soak: OVER TARGET');
  process.exitCode = ok ? 0 : 1;
} catch (error) {
  console.log(`soak: FAILED: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  await browser.close();
  server.close();
}
