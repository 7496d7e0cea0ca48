/*
 * Runs the native analytics adapter against a fake SDK handed in as its second argument, so the
 * real Firebase package is never required. The fake records each call with its arguments, and the
 * tests compare that record, the rejections or the debug messages.
 */
import { createAnalyticsService } from './analyticsServiceAdapter.native';

/**
 * With `missing`, getAnalytics throws as an unregistered native module would. Entries from the
 * instance's own logEvent carry the prefix "instance.", which tells them from calls to SDK
 * functions.
 */
function fakeFirebase({ missing = false } = {}) {
  const calls: unknown[][] = [];
  const instance = { logEvent: async (...args: unknown[]) => void calls.push(['instance.logEvent', ...args]) };
  const sdk = {
    getAnalytics: () => {
      if (missing) throw new Error('Native module NativeRNFBTurboApp is not registered.');
      return instance;
    },
    logScreenView: async (...args: unknown[]) => void calls.push(['logScreenView', ...args]),
    setAnalyticsCollectionEnabled: async (...args: unknown[]) => void calls.push(['setAnalyticsCollectionEnabled', ...args]),
  };
  return { sdk: () => sdk as never, calls, instance };
}

describe('Firebase Analytics adapter', () => {
  it('makes the three calls on the default instance, with promises the app can see fail', async () => {
    const { sdk, calls, instance } = fakeFirebase();
    // The third argument is left to its default, so the Expo config seen by the test must not set
    // firebaseAnalytics to false.
    const service = createAnalyticsService(() => {}, sdk);
    await service.logScreenView('Oscar Epsd 22', 'Quillet');
    await service.setCollectionEnabled(false);
    await service.logEvent('app_open');
    expect(calls).toEqual([
      ['logScreenView', instance, { screen_name: 'Oscar Epsd 22', screen_class: 'Quillet' }],
      ['setAnalyticsCollectionEnabled', instance, false],
      ['instance.logEvent', 'app_open', {}],
    ]);
  });

  it('turns a missing native module into failed calls, not a failed creation', async () => {
    const { sdk } = fakeFirebase({ missing: true });
    // Creation must not throw here: the SDK is first touched inside the async methods, which turn
    // the throw into a rejection.
    const service = createAnalyticsService(() => {}, sdk);
    await expect(service.logEvent('app_open')).rejects.toThrow('not registered');
    await expect(service.logScreenView('x', 'Quillet')).rejects.toThrow('not registered');
  });

  it('a build with the placeholder project files never touches the SDK, accepts every call and says so once', async () => {
    const { sdk, calls } = fakeFirebase({ missing: true });
    const debug: string[] = [];
    // `false` selects the recording service; three calls then yield one message.
    const service = createAnalyticsService((m) => debug.push(m), sdk, false);
    await service.logScreenView('Oscar Epsd 22', 'Quillet');
    await service.setCollectionEnabled(true);
    await service.logEvent('app_open');
    expect(calls).toEqual([]);
    expect(debug).toEqual(['Firebase is not part of this build (placeholder project files); analytics reports nothing']);
  });
});
