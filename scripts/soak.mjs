// Opens and closes episodes many times in headless Chromium and prints the page's heap, DOM node
// and event-listener counts along the way, after forcing garbage collection, so a leak shows up
// as growth between the middle and the end of the run.
// Usage: npm run export:test && npm run soak [-- <cycles>]
import { launchChromium } from '../tests/browser/chromium.mjs';
import { HOME } from '../tests/browser/helpers.mjs';
import { startTestServer } from '../tests/browser/testServer.mjs';

const cycles = Number(process.argv[2] ?? process.env.SOAK_CYCLES ?? 1000);
const checkpoints = [0, Math.floor(cycles / 2), cycles];
const TILES = 6;

const { server, url } = await startTestServer();
const browser = await launchChromium(['--js-flags=--expose-gc']);
const rows = [];
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => localStorage.setItem('pebbleparade.launchNoticeShown', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  const measure = async (cycle) => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
    const counters = await cdp.send('Memory.getDOMCounters');
    const row = {
      cycle,
      heapMB: +(metric('JSHeapUsedSize') / 2 ** 20).toFixed(2),
      nodes: counters.nodes,
      listeners: counters.jsEventListeners,
      documents: counters.documents,
    };
    rows.push(row);
    console.log(`cycle ${String(cycle).padStart(5)}: heap ${row.heapMB} MB, ${row.nodes} DOM nodes, ${row.listeners} listeners, ${row.documents} documents`);
  };

  const atPath = (predicate) =>
    page.waitForFunction(predicate, null, { timeout: 20000, polling: 20 });
  await page.goto(url + HOME);
  await page.locator('[data-testid="dashboard-tile"]').nth(TILES - 1).waitFor({ timeout: 30000 });
  // An interstitial may stand between a tap and its episode; close it when it shows.
  const closeAd = page.getByRole('button', { name: /close ad/i });

  let adsClosed = 0;
  const started = Date.now();
  for (let cycle = 0; cycle <= cycles; cycle++) {
    if (checkpoints.includes(cycle)) {
      await page.waitForTimeout(300);
      await measure(cycle);
    }
    if (cycle === cycles) break;
    await page.locator('[data-testid="dashboard-tile"]').nth(cycle % TILES).click();
    await Promise.race([
      atPath(() => location.pathname.startsWith('/website_')),
      closeAd.click({ timeout: 20000 }).then(() => {
        adsClosed++;
        return atPath(() => location.pathname.startsWith('/website_'));
      }),
    ]);
    await page.locator('iframe').last().waitFor({ timeout: 20000 });
    // Alternate the browser's back and the app bar's Back control.
    if (cycle % 2 === 0) await page.goBack({ waitUntil: 'commit' });
    else await page.getByTestId('app-bar-back').last().click();
    await atPath(() => !location.pathname.startsWith('/website_'));
  }
  const minutes = ((Date.now() - started) / 60000).toFixed(1);
  const [, middle, end] = rows;
  const growth = ((end.heapMB - middle.heapMB) / middle.heapMB) * 100;
  console.log(`soak: ${cycles} cycles in ${minutes} min, ${adsClosed} interstitials closed`);
  console.log(
    `soak: heap ${growth >= 0 ? '+' : ''}${growth.toFixed(1)} % from cycle ${middle.cycle} to ${end.cycle} (target under 5 %), ` +
      `DOM nodes ${end.nodes - middle.nodes >= 0 ? '+' : ''}${end.nodes - middle.nodes}, listeners ${end.listeners - middle.listeners >= 0 ? '+' : ''}${end.listeners - middle.listeners} (target: no growth)`,
  );
  const ok = growth < 5 && end.nodes <= middle.nodes && end.listeners <= middle.listeners;
  console.log(ok ? 'soak: within target' : 'soak: OVER TARGET');
  process.exitCode = ok ? 0 : 1;
} finally {
  await browser.close();
  server.close();
}
