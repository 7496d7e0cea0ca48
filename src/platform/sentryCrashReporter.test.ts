/*
 * Exercises the crash reporter's three ways of starting: the SDK before the app, the SDK after a
 * deferral, and no SDK at all. The fake SDK and the app runner write into the same list, so a
 * single comparison checks both the calls and their order.
 */
import { createSentryCrashReporter } from './sentryCrashReporter';

type Call = [string, ...unknown[]];

function fakeSdk(calls: Call[]) {
  return {
    init: (options: { dsn: string; release: string }) => calls.push(['init', options.dsn, options.release]),
    setUser: (user: object) => calls.push(['setUser', user]),
    setTag: (key: string, value: string) => calls.push(['setTag', key, value]),
    captureException: (error: Error) => calls.push(['capture', error.message]),
    addBreadcrumb: (crumb: { data: object }) => calls.push(['crumb', crumb.data]),
    // Has to return a promise, since captureException completes only once the flush has settled.
    flush: async () => true,
  };
}

/**
 * setImmediate fires after pending promise callbacks have run, so one await lets queued tasks and
 * their flushes finish.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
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
      // init reaches deferUntil without awaiting anything first, so loadNow is already set when
      // init returns its promise.
      deferUntil: () => new Promise<void>((resolve) => (loadNow = resolve)),
    });
    const initialised = reporter.init(configure('https://k@host/1'), () => calls.push(['appRunner']));
    reporter.addBreadcrumb({ type: 'navigation', category: 'navigation', data: { state: 'didPush' } });
    let captured = false;
    // Not awaited, because the promise stays pending until loadNow is called; waiting here would
    // hang the test.
    void reporter.captureException(new Error('early')).then(() => (captured = true));
    await flush();
    expect(calls).toEqual([['appRunner']]);
    expect(captured).toBe(false);
    loadNow();
    await initialised;
    // The SDK is present by now, so this runs at once instead of queuing and lands after the
    // earlier reports.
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
    // Without the early return for the off state this would never settle, as no SDK arrives to run
    // the capture.
    await expect(reporter.captureException(new Error('x'))).resolves.toBeUndefined();
    expect(ran).toBe(true);
    expect(load).not.toHaveBeenCalled();
  });
});
