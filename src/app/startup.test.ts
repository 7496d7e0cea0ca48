/*
 * Exercises `runStartup` with fake steps that write their names to a shared log, so the tests can
 * compare the order of what ran. The ads step hangs on a promise that the test settles itself,
 * which allows a look at the state before, after and on failure of that step. A typical test
 * starts the sequence, flushes pending promise callbacks, settles the ads promise and flushes
 * again before it checks the log, the hub and the captured errors. A separate group at the end
 * covers the silencing of debug printing.
 */
import type { AppConfig } from '../config/records';
import { shippedTestConfig } from '../config/testConfig';
import { FakeCrashReporter } from '../platform/crashReporter/fakeCrashReporter';
import { createSentryCrashReporter } from '../platform/crashReporter/sentryCrashReporter';
import type { UncaughtErrorHandler } from '../platform/crashReporter/uncaughtErrors';
import { debugPrint, setDebugPrinter, silenceDebugPrint } from '../platform/log/debugPrint';
import { EventHub, type HubListener } from '../navigation/eventHub';
import { FakePermissionService } from '../platform/permissions/fakePermissionService';
import { runStartup, type StartupSteps } from './startup';

/**
 * `setImmediate` fires after the promise callbacks already queued, and those they queue in turn,
 * have run. One flush is therefore enough for a whole chain of `then` calls, as long as nothing in
 * it waits for a timer or real input and output.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Each call builds a fresh log, hub and reporter, so tests share no state through it. Overrides
 * are spread last and replace a default step completely, including the log entry that step would
 * have written.
 */
function harness(overrides: Partial<StartupSteps> = {}, reporter = new FakeCrashReporter()) {
  const log: string[] = [];
  const config = shippedTestConfig();
  const hub = new EventHub(new FakePermissionService(), () => {});
  const ads = deferred();
  // Does nothing until `installUncaughtErrorHooks` swaps in the real handler. `raise` reads this
  // variable at the time of the call, so it reaches the handler installed after the harness was
  // returned.
  let uncaught: UncaughtErrorHandler = () => {};
  const interstitial: HubListener = {};
  const banner: HubListener = {};
  const analytics: HubListener = {};
  const steps: StartupSteps = {
    bindPlatform: () => log.push('bind'),
    // The comma expression logs and then returns the one `config` object, which the ads step
    // compares by identity.
    buildConfig: () => (log.push('config'), config),
    silenceDebugPrint: () => log.push('silence'),
    installUncaughtErrorHooks: (handler) => {
      log.push('zone');
      uncaught = handler;
    },
    crashReporter: reporter,
    useZone: () => {},
    startAdsAndTelemetry: (c: AppConfig) => {
      log.push('ads');
      expect(c).toBe(config);
      // The two ad listeners join the hub only when the promise resolves, so they come before
      // analytics on success and are absent after a rejection.
      return ads.promise.then(() => {
        hub.append(interstitial);
        hub.append(banner);
      });
    },
    appendAnalyticsListener: () => (log.push('analytics'), hub.append(analytics)),
    startRootView: () => log.push('rootView'),
    setSecondaryAnalyticsUser: async (id) => void log.push(`flurry:${id}`),
    log: () => {},
    ...overrides,
  };
  return { steps, log, ads, hub, reporter, config, raise: (e: unknown) => uncaught(e), listeners: { interstitial, banner, analytics } };
}

describe('start-up', () => {
  it('runs the steps in order and shows no screen before ads and telemetry complete', async () => {
    const h = harness();
    runStartup(h.steps);
    await flush();
    // The ads promise is still pending here, so neither the analytics step nor the root view may
    // appear in the log.
    expect(h.log).toEqual(['bind', 'config', 'silence', 'zone', 'ads']);
    expect(h.reporter.options).toMatchObject({ release: 'com.pebbleparade+1.1.0+1012@2.0.10' });
    h.ads.resolve();
    await flush();
    // Skips the five entries already checked above.
    expect(h.log.slice(5)).toEqual(['analytics', 'rootView', 'flurry:123']);
    expect(h.hub.listeners).toEqual([h.listeners.interstitial, h.listeners.banner, h.listeners.analytics]);
    // The listeners are all empty objects, which `toEqual` cannot tell apart; `toBe` confirms by
    // identity that the interstitial listener comes first.
    expect(h.hub.listeners[0]).toBe(h.listeners.interstitial);
  });

  it('configures the report scope once initialisation completes, not before', async () => {
    // With `false` the fake's initialisation stays pending until `finishInit` is called, which
    // leaves time to raise an error before the scope is set.
    const reporter = new FakeCrashReporter(false);
    const h = harness({}, reporter);
    runStartup(h.steps);
    h.raise(new Error('early'));
    await flush();
    expect(reporter.captured[0]).toMatchObject({ userId: null, tags: [] });
    reporter.finishInit();
    await flush();
    h.raise(new Error('late'));
    await flush();
    expect(reporter.captured[1]).toEqual({
      error: expect.objectContaining({ message: 'late' }),
      userId: h.config.crashReporting.reportUserId,
      tags: [
        ['builderVersion', '2.0.10'],
        ['appId', 'com.pebbleparade'],
        ['appVersion', '1.1.0'],
        ['versionCode', '1012'],
      ],
    });
  });

  it('reports a failed ads start-up and still shows the screens', async () => {
    const h = harness();
    runStartup(h.steps);
    // The rejection goes to the second handler of `then` in `appRunner`, which reports the error
    // and continues with the same steps as success.
    h.ads.reject(new Error('ads broke'));
    await flush();
    expect(h.reporter.captured.map((c) => (c.error as Error).message)).toEqual(['ads broke']);
    expect(h.log).toContain('rootView');
  });

  it('shows the screens at once when ads fail and the crash report never finishes going out', async () => {
    const stuck = new FakeCrashReporter();
    // A promise that never settles: if start-up awaited the report, the root view would never be
    // logged.
    stuck.captureException = () => new Promise<void>(() => {});
    const h = harness({}, stuck);
    runStartup(h.steps);
    h.ads.reject(new Error('ads broke'));
    await flush();
    expect(h.log).toContain('rootView');
  });

  it.each([
    ['the SDK cannot be loaded', { load: () => Promise.reject(new Error('chunk failed')) }],
    ['the SDK throws while it starts', { load: async () => ({ init: () => { throw new Error('native module missing'); } }) as never }],
  ])('runs the app when %s, and reports finish without it', async (_case, loading) => {
    const lines: string[] = [];
    const reporter = createSentryCrashReporter({ ...loading, log: (line) => lines.push(line) });
    const h = harness({}, reporter as never);
    const withDsn = { ...h.config, crashReporting: { ...h.config.crashReporting, dsn: 'https://k@sentry.invalid/1' } };
    const zone = runStartup({
      ...h.steps,
      // `withDsn` is a new object, so the harness's own ads step would fail its identity check on
      // the configuration. That is why the ads step is replaced too.
      buildConfig: () => (h.log.push('config'), withDsn),
      startAdsAndTelemetry: () => (h.log.push('ads'), h.ads.promise),
    });
    h.ads.resolve();
    await flush();
    expect(h.log).toEqual(['bind', 'config', 'silence', 'zone', 'ads', 'analytics', 'rootView', 'flurry:123']);
    await expect(zone.report(new Error('later'))).resolves.toBeUndefined();
    // Exactly one line is expected, so the later report must not log the failure a second time.
    expect(lines).toEqual([expect.stringMatching(/^Crash reporting is off: Error: (chunk failed|native module missing)$/)]);
  });

  it('captures a failed secondary analytics call and an error thrown later, and keeps running', async () => {
    const h = harness({ setSecondaryAnalyticsUser: () => Promise.reject(new Error('no flurry')) });
    runStartup(h.steps);
    h.ads.resolve();
    await flush();
    // A plain string has no `message`, so the expectation below holds only if the text is wrapped
    // in an error before it is captured.
    h.raise('a thrown text');
    await flush();
    expect(h.reporter.captured.map((c) => String((c.error as Error).message))).toEqual(['no flurry', 'a thrown text']);
  });
});

describe('debug print', () => {
  it('prints nothing once silenced', () => {
    const lines: string[] = [];
    setDebugPrinter((m) => lines.push(m));
    // Proves that the test printer is in place, so that the absence of 'after' can only come from
    // the silencing.
    debugPrint('before');
    silenceDebugPrint();
    debugPrint('after');
    expect(lines).toEqual(['before']);
  });
});
