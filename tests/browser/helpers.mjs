// Shared pieces of the browser tests.

export const HOME = '/dashboard_1609936448_1e925f97ae';
export const OSCAR_22 = '/website_1626321969_e2785cf2d4';

/** Waits until `predicate` (which may be async) holds, polling every 50 ms. */
export async function until(predicate, what, timeout = 10000) {
  const end = Date.now() + timeout;
  while (!(await predicate())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The test build's telemetry server, under .invalid so nothing leaves the machine. */
export const TELEMETRY = 'https://telemetry.pebbleparade.invalid';

/** Answers every telemetry request with `answer`; records the ping and event addresses. */
export async function interceptTelemetry(context, answer = '{}') {
  const requests = { pings: [], events: [] };
  await context.route(`${TELEMETRY}/**`, async (route) => {
    const url = route.request().url();
    (new URL(url).pathname === '/v3/event/' ? requests.events : requests.pings).push(url);
    await route.fulfill({
      status: 200,
      // The app runs on another origin than the telemetry host.
      headers: { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' },
      body: answer,
    });
  });
  return requests;
}

/** Collects the error events the crash reporter sends (to the test build's unreachable host). */
export async function captureCrashReports(context) {
  const events = [];
  await context.route('https://sentry.pebbleparade.invalid/**', async (route) => {
    for (const line of (route.request().postData() ?? '').split('\n')) {
      try {
        const item = JSON.parse(line);
        if (item.exception) events.push(item);
      } catch {
        // envelope headers and non-JSON lines
      }
    }
    await route.fulfill({ status: 200, body: '{}' });
  });
  return events;
}

/** Starts every page with the launch notice seen and `window.open` recorded in `window.__opened`. */
export async function skipNoticeAndRecordWindowOpen(context) {
  await context.addInitScript(() => {
    try {
      localStorage.setItem('pebbleparade.launchNoticeShown', 'true');
    } catch {
      // a document without storage of its own: a blank tab or the player's sandboxed frame
    }
    window.__opened = [];
    window.open = (...args) => {
      window.__opened.push(args);
      return null;
    };
  });
}

/** Starts every page of the context as if the launch notice had been seen already. */
export async function skipLaunchNotice(context) {
  await context.addInitScript(() => {
    try {
      localStorage.setItem('pebbleparade.launchNoticeShown', 'true');
    } catch {
      // a document without storage of its own: a blank tab or the player's sandboxed frame
    }
  });
}

/** Waits for the app's own launch notice: the one the page painted on a first visit has given way to it. */
export async function waitForAppNotice(page, timeout = 20000) {
  await page.waitForFunction(
    () => !document.getElementById('first-screen-notice') && document.querySelector('[role="dialog"][aria-modal="true"]'),
    null,
    { timeout },
  );
}

/** Waits until the app has taken over from the page's exported first screen. */
export async function waitForApp(page, timeout = 20000) {
  await page.waitForFunction(() => !document.getElementById('first-screen') && document.querySelector('#root > *'), null, {
    timeout,
  });
}

/** Counts the pixels (of the same-sized PNG screenshots) that differ clearly. */
export async function differingPixels(page, a, b) {
  const url = (png) => `data:image/png;base64,${png.toString('base64')}`;
  return page.evaluate(
    async ([a, b]) => {
      const load = (src) =>
        new Promise((resolve, reject) => {
          const img = new Image();
          img.onload = () => resolve(img);
          img.onerror = reject;
          img.src = src;
        });
      const pixels = (img) => {
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const ctx = canvas.getContext('2d');
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, img.width, img.height).data;
      };
      const [pa, pb] = (await Promise.all([load(a), load(b)])).map(pixels);
      let differing = 0;
      for (let i = 0; i < pa.length; i += 4) {
        if (Math.max(Math.abs(pa[i] - pb[i]), Math.abs(pa[i + 1] - pb[i + 1]), Math.abs(pa[i + 2] - pb[i + 2])) > 40) differing++;
      }
      return { differing, total: pa.length / 4 };
    },
    [url(a), url(b)],
  );
}

/**
 * Runs the export as if it had been built with PEBBLE_TEST_ADS=`setting`: the build settings
 * travel inside the bundle, so the value is rewritten on its way to the page (or to every page
 * of a context). Answers how many scripts carried it (one per page load, in a sound export).
 */
export async function buildWithTestAds(target, setting) {
  return buildWithSettings(target, { testAds: setting });
}

/**
 * Runs the export as if it had been built with PEBBLE_TEST_ADS=`testAds` and
 * PEBBLE_AUDIENCE=`audience` (either left out: as exported). The web build reads the audience
 * from its manifest alone, so this is the children's (or mixed) export of the same bundle.
 * Answers how many scripts carried the settings (one per page load, in a sound export).
 */
export async function buildWithSettings(target, { testAds, audience }) {
  const rewritten = { count: 0 };
  const edits = [
    ...(testAds !== undefined ? [['\\"testAds\\":\\"success\\"', `\\"testAds\\":\\"${testAds}\\"`]] : []),
    ...(audience !== undefined ? [['\\"audience\\":\\"general\\"', `\\"audience\\":\\"${audience}\\"`]] : []),
  ];
  await target.route(/\/_expo\/static\/js\/web\/[^/]*\.js$/, async (route) => {
    try {
      const response = await route.fetch();
      let body = await response.text();
      if (edits.every(([needle]) => body.includes(needle))) rewritten.count++;
      for (const [needle, value] of edits) body = body.replace(needle, value);
      await route.fulfill({ response, body });
    } catch (error) {
      // A test that ends while a script is still on its way closes the page under it, and a
      // page that navigates again drops the answer it no longer wants.
      if (!target.isClosed?.() && !/has been disposed|has been closed/.test(String(error))) throw error;
    }
  });
  return rewritten;
}

/**
 * Holds every request for a split bundle (`pattern`) until `release()`: `requested` settles
 * when the first one is asked for, `urls` lists them all.
 */
export async function holdBundle(context, pattern) {
  let release;
  const held = new Promise((resolve) => (release = resolve));
  let asked;
  const requested = new Promise((resolve) => (asked = resolve));
  const urls = [];
  await context.route(pattern, async (route) => {
    urls.push(route.request().url());
    asked();
    await held;
    await route.continue();
  });
  return { requested, release, urls };
}
