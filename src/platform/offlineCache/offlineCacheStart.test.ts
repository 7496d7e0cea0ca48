/*
 * Drives `startOfflineCache` through a fake browser and a fake clock, so that the moment of
 * registration can be checked to the millisecond. Time moves only through `clock.advance`, idle
 * moments come only from `idle()`, and `settle()` lets the promises that follow a registration
 * finish before the events and log lines are compared. The second group checks the connection rule
 * on its own.
 */
import { FakeClock } from '../clock/fakeClock';
import {
  backgroundFetchAllowed,
  type ConnectionInfo,
  IDLE_TIMEOUT_MS,
  NO_IDLE_DELAY_MS,
  type OfflineCacheHost,
  START_LIMIT_MS,
  startOfflineCache,
} from './offlineCacheStart';

/** A browser whose idle callbacks run when `idle()` is called, or at their time-out on the clock. */
function setUp({ idleCallbacks = true, connection = null as ConnectionInfo | null, fails = false } = {}) {
  const clock = new FakeClock();
  const lines: string[] = [];
  const events: string[] = [];
  let idleQueue: (() => void)[] = [];
  const host: OfflineCacheHost = {
    requestIdle: idleCallbacks
      ? (callback, timeoutMs) => {
          // The callback sits both in the idle queue and on the clock, and whichever comes first
          // runs it. Without this flag, a registration made at an idle moment would be repeated
          // when its time-out fell due.
          let ran = false;
          const once = () => {
            if (ran) return;
            ran = true;
            callback();
          };
          idleQueue.push(once);
          clock.setTimeout(once, timeoutMs);
        }
      : null,
    register: () => {
      // The time goes into the event, so one comparison covers both whether and when the worker
      // registered.
      events.push(`register@${clock.now()}`);
      return fails ? Promise.reject(new Error('The operation is insecure.')) : Promise.resolve({ cacheMedia: () => events.push('cacheMedia') });
    },
    connection: () => connection,
  };
  const start = startOfflineCache(host, clock, (line) => lines.push(line));
  const idle = () => {
    const due = idleQueue;
    // Emptied before the callbacks run, so that one queued by a callback waits for the next idle
    // moment.
    idleQueue = [];
    for (const run of due) run();
  };
  // A real `setImmediate`, not the fake clock: pending promise callbacks run before it, among them
  // the `then` that calls `cacheMedia` and the `catch` that logs.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return { clock, lines, events, start, idle, settle };
}

describe('startOfflineCache', () => {
  test('nothing registers while the app is starting, however long the page has been loaded', async () => {
    const { clock, events, idle, settle } = setUp();
    clock.advance(START_LIMIT_MS - 1);
    // Nothing is queued yet, since an idle callback is requested only once the app is up or the
    // limit has passed.
    idle();
    await settle();
    expect(events).toEqual([]);
  });

  test('registers at the first idle moment after the app is up, once, then fetches the media', async () => {
    const { clock, events, start, idle, settle } = setUp();
    clock.advance(3000);
    start.appInteractive();
    await settle();
    expect(events).toEqual([]);
    clock.advance(300);
    idle();
    // The second call returns early, so the `idle()` after it finds an empty queue. The one
    // registration is at 3000 + 300 = 3300, well before the idle time-out at 5000.
    start.appInteractive();
    idle();
    await settle();
    expect(events).toEqual(['register@3300', 'cacheMedia']);
  });

  test('a browser that is never idle registers at the idle time-out', async () => {
    const { clock, events, start, settle } = setUp();
    start.appInteractive();
    clock.advance(IDLE_TIMEOUT_MS - 1);
    await settle();
    expect(events).toEqual([]);
    clock.advance(1);
    await settle();
    expect(events).toEqual([`register@${IDLE_TIMEOUT_MS}`, 'cacheMedia']);
  });

  test('without idle callbacks it registers a fixed while after the app is up', async () => {
    const { clock, events, start, settle } = setUp({ idleCallbacks: false });
    clock.advance(500);
    start.appInteractive();
    // There is no idle queue here; the clock alone runs the registration, 1000 ms after the app
    // came up at 500.
    clock.advance(NO_IDLE_DELAY_MS);
    await settle();
    expect(events).toEqual([`register@${500 + NO_IDLE_DELAY_MS}`, 'cacheMedia']);
  });

  test('an app that never says it is up still gets the worker after the limit, and says so', async () => {
    const { clock, events, lines, idle, settle } = setUp();
    clock.advance(START_LIMIT_MS);
    // The limit timer does not register by itself but takes the same path as `appInteractive`,
    // which queues an idle callback. Running it at once gives 15000; left alone, it would wait for
    // the idle time-out at 17000.
    idle();
    await settle();
    expect(events).toEqual([`register@${START_LIMIT_MS}`, 'cacheMedia']);
    expect(lines).toEqual([`Offline cache: the app did not say it was up within ${START_LIMIT_MS} ms; registering now`]);
  });

  test('on a connection that saves data the worker registers but fetches no media', async () => {
    // The fast type is deliberate: `saveData` alone must be enough to hold the media back.
    const { events, lines, start, idle, settle } = setUp({ connection: { saveData: true, effectiveType: '4g' } });
    start.appInteractive();
    idle();
    await settle();
    expect(events).toEqual(['register@0']);
    expect(lines).toEqual(['Offline cache: clips and pictures are kept as they are played (the connection is slow or saves data)']);
  });

  test('a refused registration is logged and nothing else happens', async () => {
    const { events, lines, start, idle, settle } = setUp({ fails: true });
    start.appInteractive();
    idle();
    await settle();
    expect(events).toEqual(['register@0']);
    // The rejection skips the `then`, so neither `cacheMedia` nor the line about slow connections
    // appears.
    expect(lines).toEqual(['Offline cache not available: The operation is insecure.']);
  });
});

describe('backgroundFetchAllowed', () => {
  test.each<[string, ConnectionInfo | null, boolean]>([
    ['no Network Information API', null, true],
    ['an empty description', {}, true],
    ['4g', { effectiveType: '4g', saveData: false }, true],
    ['save-data on a fast link', { effectiveType: '4g', saveData: true }, false],
    ['3g', { effectiveType: '3g' }, false],
    ['2g', { effectiveType: '2g' }, false],
    ['slow-2g', { effectiveType: 'slow-2g' }, false],
    ['a type not known yet', { effectiveType: '5g' }, true],
  ])('%s', (_name, connection, allowed) => {
    expect(backgroundFetchAllowed(connection)).toBe(allowed);
  });
});
