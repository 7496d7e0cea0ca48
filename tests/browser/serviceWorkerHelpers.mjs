// What the service worker tests look at: whether it controls the page, and what it has kept.

/** Waits until the page is controlled by a service worker. */
export async function waitForController(page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
}

/** The addresses in the page's caches: `{ precache, media }`, the app shell's and the clips and pictures'. */
export async function cachedUrls(page) {
  return page.evaluate(async () => {
    const out = { precache: [], media: [] };
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      out[name === 'pebble-media' ? 'media' : 'precache'].push(...requests.map((request) => new URL(request.url).pathname));
    }
    return out;
  });
}

/** Waits until the clips and pictures' cache holds a file whose path matches `pattern`. */
export async function waitForKept(page, pattern, timeout = 20000) {
  const end = Date.now() + timeout;
  for (;;) {
    const { media } = await cachedUrls(page);
    if (media.some((path) => pattern.test(path))) return;
    if (Date.now() > end) throw new Error(`the worker kept no file like ${pattern}: ${media.join(', ')}`);
    await page.waitForTimeout(100);
  }
}

/** Makes every page of the context describe its connection as `connection` (the Network Information API). */
export async function emulateConnection(context, connection) {
  await context.addInitScript((described) => {
    Object.defineProperty(Navigator.prototype, 'connection', {
      configurable: true,
      get: () => ({ ...described, addEventListener() {}, removeEventListener() {} }),
    });
  }, connection);
}
