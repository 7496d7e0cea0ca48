/*
 * Tests how OneSignal click events become opened notifications, first through openedFromClick
 * alone, then through the whole service. For the second part a small SDK object logs its calls
 * into one list, which shows their order, and hands its listener to the test to fire by hand.
 */
import type { NotificationClickEvent } from 'react-native-onesignal';

import type { OpenedNotification } from './pushService';
import { createPushService, openedFromClick } from './pushServiceAdapter.native';

// Click events as the SDK's native side hands them to its JavaScript listeners: the
// notification as plain JSON (launchURL only when the notification has one) and the result.
const androidClick = {
  notification: {
    body: 'New episode',
    title: 'Oscar',
    launchURL: 'quilletv3://website_1626321969_e2785cf2d4',
    notificationId: 'b2f7f966-d8cc-11e4-bed1-df8f05be55ba',
    rawPayload: '{"google.message_id":"0:1"}',
    androidNotificationId: 12,
  },
  result: { actionId: undefined, url: 'quilletv3://website_1626321969_e2785cf2d4' },
};
const iosClickWithoutUrl = {
  notification: { body: 'Hello', notificationId: 'id-2', rawPayload: { aps: { alert: 'Hello' } } },
  result: {},
};

describe('OneSignal click events', () => {
  // Only a text is passed on, so 42 becomes null just as a missing URL does. The last two rows
  // depend on optional chaining, which yields undefined instead of throwing when the notification
  // or the whole event is absent.
  it.each<[string, unknown, string | null]>([
    ['an Android click with a launch URL', androidClick, 'quilletv3://website_1626321969_e2785cf2d4'],
    ['an iOS click without one', iosClickWithoutUrl, null],
    ['a launch URL of null', { notification: { launchURL: null }, result: {} }, null],
    ['a launch URL that is not a text', { notification: { launchURL: 42 }, result: {} }, null],
    ['an empty launch URL', { notification: { launchURL: '' }, result: {} }, ''],
    ['an event without a notification', { result: {} }, null],
    ['no event at all', undefined, null],
  ])('%s', (_name, event, launchUrl) => {
    expect(openedFromClick(event as NotificationClickEvent)).toEqual({ launchUrl });
  });

  it('initialises the SDK, then adds one click listener that turns each event into an opening', () => {
    const calls: string[] = [];
    let listener: ((event: NotificationClickEvent) => void) | null = null;
    const sdk = {
      initialize: (appId: string) => void calls.push(`initialize ${appId}`),
      Notifications: {
        addEventListener: (name: string, l: (event: NotificationClickEvent) => void) => {
          calls.push(`listen ${name}`);
          listener = l;
        },
      },
    };
    // The second argument replaces the default loader, which would require the real package. The
    // service calls it again in each method, so it has to return the same object every time.
    const service = createPushService(() => {}, () => sdk as never);
    const opened: OpenedNotification[] = [];
    service.setAppId('app-id');
    service.setOpenedHandler((o) => opened.push(o));
    // A cold start: the tap that launched the app is delivered once the listener is added.
    for (const event of [androidClick, iosClickWithoutUrl]) listener!(event as unknown as NotificationClickEvent);
    // Two events were delivered, yet 'listen click' appears once: one listener serves them all.
    expect(calls).toEqual(['initialize app-id', 'listen click']);
    expect(opened).toEqual([{ launchUrl: androidClick.notification.launchURL }, { launchUrl: null }]);
  });
});
