import type { NotificationClickEvent } from 'react-native-onesignal';

import type { OpenedNotification, PushPermission, PushService } from './pushService';

type OneSignalSdk = typeof import('react-native-onesignal').OneSignal;

// The SDK looks up its native module when it is first imported and throws when the module is
// missing (a development client without it). Loading it on first use turns that into an
// error of the call, which reaches the guarded zone, instead of a start-up crash.
function oneSignal(): OneSignalSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  return (require('react-native-onesignal') as typeof import('react-native-onesignal')).OneSignal;
}

/**
 * What the app reads of a click event. The native side builds the event from JSON, so the
 * launch URL may be missing, null or, from a hand-made payload, not a text at all.
 */
export function openedFromClick(event: NotificationClickEvent | null | undefined): OpenedNotification {
  const url: unknown = event?.notification?.launchURL;
  return { launchUrl: typeof url === 'string' ? url : null };
}

/**
 * The permission from the SDK's two answers. OneSignal v5 asks nothing on `initialize`;
 * `getPermissionAsync` is true once notifications may be shown (Android 12 and older: unless
 * the viewer turned them off), and `canRequestPermission` is false once the system will not
 * show its prompt again (iOS: after any answer; Android 13 and later: after the second refusal).
 */
export async function permissionOf(
  notifications: Pick<OneSignalSdk['Notifications'], 'getPermissionAsync' | 'canRequestPermission'>,
): Promise<PushPermission> {
  if ((await notifications.getPermissionAsync()) === true) return 'granted';
  return (await notifications.canRequestPermission()) === true ? 'askable' : 'refused';
}

export function createPushService(_debugPrint: (message: string) => void, sdk: () => OneSignalSdk = oneSignal): PushService {
  return {
    setAppId(appId) {
      sdk().initialize(appId);
    },
    setOpenedHandler(handler) {
      sdk().Notifications.addEventListener('click', (event: NotificationClickEvent) => handler(openedFromClick(event)));
    },
    permission: () => permissionOf(sdk().Notifications),
    // Never sends the viewer to the settings app: a refusal stands until they go there themselves.
    requestPermission: async () => (await sdk().Notifications.requestPermission(false)) === true,
  };
}
