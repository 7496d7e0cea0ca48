// What the web benchmarks share: the phone-class profile (4x CPU throttling through the
// DevTools protocol, a 1.6 Mbps / 150 ms network for the page AND any service worker it
// starts), the bytes each of them fetches, the floor page made from an export's own first
// screen, the host's CPU steal over a run, and the printed table.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { isAbsolute, join, relative, resolve } from 'node:path';

import { launchChromium } from '../tests/browser/chromium.mjs';

export const PROFILE = {
  cpuRate: 4,
  /** 1.6 Mbps down, 750 kbps up, in bytes per second; 150 ms added to every request. */
  downloadThroughput: 200_000,
  uploadThroughput: 93_750,
  latency: 150,
};
/**
 * How the network is slowed. 'shared' (the default): by the static server, one link for all it
 * sends, so the service worker's downloads take their share from the page's, as on a phone.
 * 'devtools' (--devtools-network): DevTools' network emulation, for the page and for its
 * service worker; Chromium then gives each of them a 1.6 Mbps link of its own (twice the
 * profile's bandwidth while both download), and a worker that starts fetching before the
 * emulation reaches it downloads its first files unthrottled.
 */
export const networkMode = (args) => (args.includes('--devtools-network') ? 'devtools' : 'shared');

export const profileText = (mode) =>
  `4x CPU throttling, 1.6 Mbps down / 150 ms latency ${
    mode === 'shared'
      ? 'on one link shared by page and service worker (slowed by the server)'
      : '(DevTools emulation: a link each for page and service worker)'
  }, brotli from a static server`;

/** The static server's options for the mode: brotli, and the shared link when it is the server that slows. */
export const serverOptions = (mode) => ({
  brotli: true,
  ...(mode === 'shared' ? { link: { bytesPerSecond: PROFILE.downloadThroughput, latencyMs: PROFILE.latency } } : {}),
});
export const VIEWPORT = { width: 412, height: 915 };

const networkConditions = {
  offline: false,
  latency: PROFILE.latency,
  downloadThroughput: PROFILE.downloadThroughput,
  uploadThroughput: PROFILE.uploadThroughput,
};

/**
 * Makes the web export the way it ships: the full `npm run export:web` (the first screen,
 * the service worker, the headers) into `dir`, which must lie inside `root` (the export's
 * steps take the folder relative to the project).
 */
export function exportApp(root, dir) {
  const out = relative(root, dir);
  if (out === '' || out.startsWith('..') || isAbsolute(out)) throw new Error(`The export folder ${dir} must be inside ${root}`);
  console.log(`exporting with npm run export:web into ${out}/ ...`);
  execFileSync('npm', ['run', 'export:web'], { cwd: root, env: { ...process.env, WEB_OUT: out }, stdio: ['ignore', 'ignore', 'inherit'] });
}

/** Where the floor page is served, next to the export it is made from. */
export const FLOOR_PATH = '/bench-floor.html';

/**
 * The floor: the export's own index.html (its first screen) with every script removed, and
 * the preloads of scripts with them. What the browser paints from it is what the exported
 * first screen shows before any script runs; nothing built on the same page can be faster.
 */
export function floorPage(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const floor = html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script\s*>/gi, '')
    .replace(/<link\b[^>]*\brel=["']?modulepreload\b[^>]*>/gi, '')
    .replace(/<link\b(?=[^>]*\brel=["']?preload\b)(?=[^>]*\bas=["']?script\b)[^>]*>/gi, '');
  if (/<script\b/i.test(floor)) throw new Error('The floor page still has a script');
  return floor;
}

// --- the host --------------------------------------------------------------------------

function cpuTicks() {
  try {
    const [user, nice, system, idle, iowait, irq, softirq, steal] = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).slice(1).map(Number);
    return { busy: user + nice + system + irq + softirq, idle: idle + iowait, steal };
  } catch {
    return null;
  }
}

/**
 * Starts watching the CPU time a virtual machine's host takes away (steal, from /proc/stat);
 * the returned function describes it since the start. A high figure means the neighbours
 * shaped the run as much as the page did.
 */
export function watchSteal() {
  const before = cpuTicks();
  return () => {
    const after = cpuTicks();
    if (!before || !after) return 'host steal: not known (no /proc/stat)';
    const d = (k) => after[k] - before[k];
    const total = d('busy') + d('idle') + d('steal');
    if (total <= 0) return 'host steal: not known (no CPU time passed)';
    const ofAll = (100 * d('steal')) / total;
    const ofBusy = d('busy') + d('steal') > 0 ? (100 * d('steal')) / (d('busy') + d('steal')) : 0;
    const busy = (100 * d('busy')) / total;
    const load = readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
    return (
      `host steal over the run: ${ofAll.toFixed(1)}% of all CPU time, ${ofBusy.toFixed(1)}% of the busy time;` +
      ` the machine's CPUs were ${busy.toFixed(0)}% busy meanwhile (this run and everything else; load average at the end ${load})`
    );
  };
}

// --- the browser -----------------------------------------------------------------------

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** A bare DevTools protocol client on the browser's own endpoint (flat sessions). */
async function connectCdp(port) {
  let version;
  for (let attempt = 0; ; attempt++) {
    try {
      version = await (await fetch(`http://127.0.0.1:${port}/json/version`)).json();
      break;
    } catch (error) {
      if (attempt > 50) throw error;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  const socket = new WebSocket(version.webSocketDebuggerUrl);
  await new Promise((resolve, reject) => {
    socket.addEventListener('open', resolve, { once: true });
    socket.addEventListener('error', reject, { once: true });
  });
  let nextId = 1;
  const waiting = new Map();
  const listeners = new Set();
  socket.addEventListener('message', (event) => {
    const message = JSON.parse(event.data);
    if (message.id !== undefined) {
      const entry = waiting.get(message.id);
      waiting.delete(message.id);
      if (message.error) entry?.reject(new Error(`${entry.method}: ${message.error.message}`));
      else entry?.resolve(message.result);
      return;
    }
    for (const listener of listeners) listener(message.method, message.params, message.sessionId);
  });
  return {
    send(method, params = {}, sessionId) {
      const id = nextId++;
      socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
      return new Promise((resolve, reject) => waiting.set(id, { resolve, reject, method }));
    },
    on(listener) {
      listeners.add(listener);
    },
    close() {
      socket.close();
    },
  };
}

/**
 * Counts one page load's traffic, page and service worker apart: the encoded bytes (as they
 * came over the wire, headers included) of every request, and when the network last moved.
 */
/** The files a service worker keeps after its install, one at a time: clips and background pictures. */
const KEPT_AFTER_INSTALL = /\.mp4$|-background\.[0-9a-f]+\.\w+$/;

export class NetMeter {
  constructor() {
    this.requests = new Map();
    this.lastActivity = Date.now();
  }

  /** Feeds one Network event of `source` ('page' or 'sw'). */
  event(source, method, params) {
    const key = `${source}:${params.requestId}`;
    switch (method) {
      case 'Network.requestWillBeSent': {
        this.lastActivity = Date.now();
        const previous = this.requests.get(key);
        // A redirect reuses the request id; the bytes of its first answer stay counted.
        this.requests.set(key, {
          source,
          url: params.request.url,
          type: params.type ?? previous?.type ?? 'Other',
          start: params.timestamp,
          bytes: previous?.bytes ?? 0,
          received: 0,
          done: false,
          fromServiceWorker: false,
          fromCache: false,
        });
        break;
      }
      case 'Network.responseReceived': {
        this.lastActivity = Date.now();
        const r = this.requests.get(key);
        if (r) {
          r.fromServiceWorker = Boolean(params.response.fromServiceWorker);
          r.fromCache = Boolean(params.response.fromDiskCache || params.response.fromPrefetchCache);
          r.mimeType = params.response.mimeType;
        }
        break;
      }
      case 'Network.dataReceived': {
        this.lastActivity = Date.now();
        const r = this.requests.get(key);
        if (r) r.received += params.encodedDataLength;
        break;
      }
      case 'Network.loadingFinished':
      case 'Network.loadingFailed': {
        this.lastActivity = Date.now();
        const r = this.requests.get(key);
        if (r) {
          r.bytes += method === 'Network.loadingFinished' ? params.encodedDataLength : r.received;
          r.end = params.timestamp;
          r.done = true;
          r.failed = method === 'Network.loadingFailed';
        }
        break;
      }
      default:
    }
  }

  inFlight() {
    return [...this.requests.values()].filter((r) => !r.done).length;
  }

  /**
   * Bytes over the wire by source. A page request the service worker answered is counted
   * where the worker fetched it (on the worker's side), not twice.
   */
  totals() {
    const out = {
      page: { files: 0, bytes: 0, first: Infinity, last: -Infinity },
      sw: { files: 0, bytes: 0, first: Infinity, last: -Infinity },
      // What the worker keeps after its install: the bundled clips and the screens' backgrounds.
      swMedia: { files: 0, bytes: 0 },
      answeredByWorker: 0,
    };
    for (const r of this.requests.values()) {
      if (r.url.startsWith('data:') || r.url.startsWith('blob:')) continue;
      if (r.source === 'page' && r.fromServiceWorker) {
        out.answeredByWorker++;
        continue;
      }
      const t = out[r.source];
      t.files++;
      t.bytes += r.bytes;
      if (r.source === 'sw' && KEPT_AFTER_INSTALL.test(new URL(r.url).pathname)) {
        out.swMedia.files++;
        out.swMedia.bytes += r.bytes;
      }
      t.first = Math.min(t.first, r.start);
      if (r.end !== undefined) t.last = Math.max(t.last, r.end);
    }
    // How long each side's downloads spanned, in seconds: bytes / span near the profile's
    // rate shows the throttling held (the service worker's too).
    for (const t of [out.page, out.sw]) t.span = t.files ? t.last - t.first : 0;
    return out;
  }

}

/**
 * The server's side of the same traffic: every answer it sends (through the static server's
 * `extra` hook, which answers nothing itself), its body bytes as sent, and when the last one
 * moved. It sees what the browser's events might miss (a worker that fetched before the
 * DevTools session reached it), so the run waits for both to go quiet and prints both totals.
 */
export function wireMeter() {
  const meter = {
    open: 0,
    files: 0,
    bytes: 0,
    lastActivity: Date.now(),
    inFlight: () => meter.open,
    reset() {
      Object.assign(meter, { files: 0, bytes: 0, lastActivity: Date.now() });
    },
    extra(req, res) {
      meter.open++;
      meter.files++;
      meter.lastActivity = Date.now();
      const { write, end } = res;
      const count = (chunk) => {
        if (chunk && typeof chunk !== 'function') meter.bytes += Buffer.byteLength(chunk);
        meter.lastActivity = Date.now();
      };
      res.write = (chunk, ...rest) => {
        count(chunk);
        return write.call(res, chunk, ...rest);
      };
      res.end = (chunk, ...rest) => {
        count(chunk);
        return end.call(res, chunk, ...rest);
      };
      res.once('close', () => {
        meter.open--;
        meter.lastActivity = Date.now();
      });
      return false;
    },
  };
  return meter;
}

/**
 * Resolves once none of the meters has had anything in flight or moving for `quietMs`
 * (true), or after `limitMs` (false).
 */
export async function networkQuiet(meters, quietMs = 2000, limitMs = 180_000) {
  const end = Date.now() + limitMs;
  for (;;) {
    if (meters.every((m) => m.inFlight() === 0 && Date.now() - m.lastActivity >= quietMs)) return true;
    if (Date.now() > end) return false;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Launches the system's Chromium with the DevTools endpoint open, and attaches to every
 * service worker it starts, feeding the worker's traffic to the current meter; in the
 * 'devtools' mode it slows the worker's network as the pages' is.
 */
export async function launchBenchBrowser(mode = 'shared') {
  const port = await freePort();
  const browser = await launchChromium([`--remote-debugging-port=${port}`]);
  const cdp = await connectCdp(port);
  const state = { meter: null, workers: 0 };
  const workerSessions = new Set();
  cdp.on((method, params, sessionId) => {
    if (method === 'Target.attachedToTarget' && params.targetInfo.type === 'service_worker') {
      const session = params.sessionId;
      workerSessions.add(session);
      state.workers++;
      (async () => {
        await cdp.send('Network.enable', {}, session);
        if (mode === 'devtools') await cdp.send('Network.emulateNetworkConditions', networkConditions, session);
        await cdp.send('Runtime.runIfWaitingForDebugger', {}, session);
      })().catch((error) => {
        console.warn(`service worker ${params.targetInfo.url}: could not be throttled (${error.message})`);
        cdp.send('Runtime.runIfWaitingForDebugger', {}, session).catch(() => {});
      });
      return;
    }
    if (method === 'Target.attachedToTarget' && params.waitingForDebugger) {
      cdp.send('Runtime.runIfWaitingForDebugger', {}, params.sessionId).catch(() => {});
      return;
    }
    if (sessionId && workerSessions.has(sessionId) && method.startsWith('Network.')) state.meter?.event('sw', method, params);
  });
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: true,
    filter: [{ type: 'service_worker', exclude: false }, { exclude: true }],
  });
  return {
    browser,
    state,
    mode,
    async close() {
      cdp.close();
      await browser.close();
    },
  };
}

/**
 * A fresh browser context (a first visit: empty caches, no service worker yet) and a page
 * under the profile, whose traffic and its service worker's go to a new meter.
 * `initScripts` run in the page before its own scripts.
 */
export async function openThrottledPage(bench, { initScripts = [] } = {}) {
  const context = await bench.browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'allow', isMobile: false });
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const meter = new NetMeter();
  bench.state.meter = meter;
  for (const method of ['Network.requestWillBeSent', 'Network.responseReceived', 'Network.dataReceived', 'Network.loadingFinished', 'Network.loadingFailed']) {
    cdp.on(method, (params) => meter.event('page', method, params));
  }
  await cdp.send('Network.enable');
  if (bench.mode === 'devtools') await cdp.send('Network.emulateNetworkConditions', networkConditions);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuRate });
  return {
    context,
    page,
    meter,
    async close() {
      if (bench.state.meter === meter) bench.state.meter = null;
      await context.close();
    },
  };
}

/** Records long tasks from the start of the document (for the Total Blocking Time). */
export function installLongTaskProbe() {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    window.__longTasks = null;
  }
}

/** The page's Total Blocking Time so far: the part of each long task beyond 50 ms. */
export function blockingTime(page) {
  return page.evaluate(() => (window.__longTasks ?? []).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0));
}

// --- figures ---------------------------------------------------------------------------

export const median = (values) => {
  const xs = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (xs.length === 0) return NaN;
  const mid = Math.floor(xs.length / 2);
  return xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
};

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
export const ms = (value) => (Number.isFinite(value) ? `${Math.round(value).toLocaleString('en')} ms` : 'n/a');

/** Prints rows of equal length as a table with a rule under the first. */
export function printTable(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => String(row[i]).length)));
  const line = (row) => row.map((cell, i) => String(cell).padEnd(widths[i])).join(' | ');
  console.log(line(rows[0]));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const row of rows.slice(1)) console.log(line(row));
}

/**
 * The options every web benchmark takes: `--runs N` (default 3), `--dir <export>` (measured as
 * it is) or the default `dist-bench-app/` (exported first unless `--no-export`), `--no-warmup`,
 * `--devtools-network`.
 */
export function benchOptions(root, args = process.argv.slice(2)) {
  const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
  return {
    runs: Number(option('--runs')) || 3,
    dir: resolve(root, option('--dir') ?? 'dist-bench-app'),
    exportFirst: !args.includes('--no-export') && option('--dir') === undefined,
    warmUp: !args.includes('--no-warmup'),
    mode: networkMode(args),
    args,
  };
}
