/*
 * Calls the browser's push and analytics services and the Flurry channel as the app would, and
 * checks that they do nothing visible: calls resolve, and a single debug line is written however
 * many calls are made. Each table row receives the debug function, builds its own service with it
 * and uses it.
 */
import { createAnalyticsService } from './analytics/analyticsServiceAdapter.web';
import { createFlurryChannel } from './analytics/flurryChannelAdapter';
import { createPushService } from './push/pushServiceAdapter.web';

describe('the browser build has no push or analytics, and no build has Flurry', () => {
  it.each<[string, (debug: (m: string) => void) => Promise<unknown>]>([
    [
      'push',
      async (debug) => {
        const push = createPushService(debug);
        push.setAppId('00000000-0000-0000-0000-000000000000');
        push.setOpenedHandler(() => {
          // Throws so that a handler called during registration would reject `use` and fail the
          // test.
          throw new Error('no notification ever opens in the browser');
        });
      },
    ],
    [
      'analytics',
      async (debug) => {
        const analytics = createAnalyticsService(debug);
        await analytics.setCollectionEnabled(true);
        await analytics.logEvent('app_open');
        await analytics.logScreenView('Oscar Epsd 22', 'Quillet');
      },
    ],
    [
      'the flurry channel',
      async (debug) => {
        const channel = createFlurryChannel('KEY', debug);
        await channel.invokeMethod('userId', { userId: '123' });
        await channel.invokeMethod('userId', { userId: '123' });
      },
    ],
  ])('%s: every call is accepted, and said once in the debug log', async (_name, use) => {
    const debug: string[] = [];
    await expect(use((m) => debug.push(m))).resolves.toBeUndefined();
    // The analytics row makes three calls and the Flurry row repeats one, so a line for each call
    // would be counted here.
    expect(debug).toHaveLength(1);
  });
});
