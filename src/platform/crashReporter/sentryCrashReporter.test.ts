/*
 * Drives the reporter through a fake SDK that writes its calls into one shared `calls` array, so a
 * single comparison checks both what reached the SDK and in which order. The app runner pushes
 * into the same array where its place relative to `init` matters. Deferred loading is held open by
 * promises the tests control, and the time limits are reached by advancing a fake clock. Since
 * results arrive through promise chains, the tests let those run before they look at a flag.
 */
import { FakeClock } from '../clock/fakeClock';
import { createSentryCrashReporter, FLUSH_WAIT_MS, SDK_WAIT_MS, sdkOptions } from './sentryCrashReporter';

type Call = [string, ...unknown[]];

/**
 * Captures are recorded by message alone, and `flush` resolves true at once, so a capture
 * completes without using up its flush wait.
 */
function fakeSdk(calls: Call[]) {
  return {
    init: (options: { dsn: string; release: string }) => calls.push(['init', options.dsn, options.release]),
    setUser: (user: object) => calls.push(['setUser', user]),
    setTag: (key: string, value: string) => calls.push(['setTag', key, value]),
    captureException: (error: Error) => calls.push(['capture', error.message]),
    addBreadcrumb: (crumb: { data: object }) => calls.push(['crumb', crumb.data]),
    flush: async () => true,
  };
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, so awaiting this lets a chain
 * of several `then` steps finish.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * `init` passes in an options object with empty strings and reads it back afterwards, so the
 * callback must change it in place; its return value is ignored.
 */
const configure = (dsn: string) => (options: { dsn: string; release: string }) => {
  options.dsn = dsn;
  options.release = 'r';
};

describe('Sentry crash reporter', () => {
  it('starts the SDK before the app runner when it is part of the bundle', async () => {
    const calls: Call[] = [];
    const reporter = createSentryCrashReporter({ load: async () => fakeSdk(calls) as never });
    await reporter.init(configure('https://k@host/1'), () => calls.push(['appRunner']));
    expect(calls).toEqual([['init', 'https://k@host/1', 'r'], ['appRunner']]);
  });

  it('runs the app first when loading is deferred, and delivers what was reported meanwhile in order', async () => {
    const calls: Call[] = [];
    let loadNow!: () => void;
    const reporter = createSentryCrashReporter({
      load: async () => fakeSdk(calls) as never,
      // `init` reaches `deferUntil` without awaiting anything first, so `loadNow` is already
      // assigned when the call to `init` returns.
      deferUntil: () => new Promise<void>((resolve) => (loadNow = resolve)),
    });
    const initialised = reporter.init(configure('https://k@host/1'), () => calls.push(['appRunner']));
    reporter.addBreadcrumb({ type: 'navigation', category: 'navigation', data: { state: 'didPush' } });
    let captured = false;
    void reporter.captureException(new Error('early')).then(() => (captured = true));
    await flush();
    expect(calls).toEqual([['appRunner']]);
    expect(captured).toBe(false);
    loadNow();
    await initialised;
    // The SDK is running by now, so this goes straight to it and lands behind the crumb and the
    // capture that had waited.
    reporter.configureScope('12345', [['appId', 'com.pebbleparade']]);
    await flush();
    expect(calls).toEqual([
      ['appRunner'],
      ['init', 'https://k@host/1', 'r'],
      ['crumb', { state: 'didPush' }],
      ['capture', 'early'],
      ['setUser', { id: '12345' }],
      ['setTag', 'appId', 'com.pebbleparade'],
    ]);
    expect(captured).toBe(true);
  });

  it('stays off without a DSN: the SDK is never loaded and captures complete at once', async () => {
    const load = jest.fn();
    const reporter = createSentryCrashReporter({ load, deferUntil: async () => {} });
    let ran = false;
    await reporter.init(configure(''), () => (ran = true));
    await expect(reporter.captureException(new Error('x'))).resolves.toBeUndefined();
    expect(ran).toBe(true);
    expect(load).not.toHaveBeenCalled();
  });

  it('completes a capture when the SDK never finishes its network flush', async () => {
    const clock = new FakeClock();
    const calls: Call[] = [];
    // A flush that never settles leaves the clock's timer as the only way for the capture to
    // complete.
    const sdk = { ...fakeSdk(calls), flush: () => new Promise<boolean>(() => {}) };
    const reporter = createSentryCrashReporter({ load: async () => sdk as never, clock });
    await reporter.init(configure('https://k@host/1'), () => {});
    let done = false;
    void reporter.captureException(new Error('x')).then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    clock.advance(FLUSH_WAIT_MS);
    await flush();
    expect(done).toBe(true);
    expect(calls).toContainEqual(['capture', 'x']);
  });

  it('drops what waited for a deferred SDK that did not arrive in time, or whose chunk failed', async () => {
    const clock = new FakeClock();
    const lines: string[] = [];
    // `deferUntil` never settles here, so `init` stays pending and is not awaited; only the
    // capture's own timer can release it.
    const late = createSentryCrashReporter({ load: jest.fn(), deferUntil: () => new Promise(() => {}), clock, log: (l) => lines.push(l) });
    void late.init(configure('https://k@host/1'), () => {});
    let done = false;
    void late.captureException(new Error('early')).then(() => (done = true));
    clock.advance(SDK_WAIT_MS);
    await flush();
    expect(done).toBe(true);

    const failed = createSentryCrashReporter({
      load: () => Promise.reject(new Error('Loading chunk 3 failed')),
      deferUntil: async () => {},
      clock,
      log: (l) => lines.push(l),
    });
    let ran = false;
    const initialised = failed.init(configure('https://k@host/1'), () => (ran = true));
    // Made before `init` is awaited, so it joins the waiting tasks and is dropped, thus resolved,
    // when the load fails.
    const capture = failed.captureException(new Error('queued'));
    await initialised;
    await expect(capture).resolves.toBeUndefined();
    expect(ran).toBe(true);
    // One line for two reporters: running out of time drops a capture silently, while a failed
    // load is logged.
    expect(lines).toEqual(['Crash reporting is off: Error: Loading chunk 3 failed']);
  });

  it('starts the SDK without app-hang reports, keeping the app’s own options', () => {
    const options = sdkOptions({ dsn: 'https://k@host/1', release: 'r', dist: '57' });
    expect(options).toMatchObject({ dsn: 'https://k@host/1', release: 'r', dist: '57', enableAppHangTracking: false });
  });
});
