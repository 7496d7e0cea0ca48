import type { PushService } from './pushService';

/**
 * The browser build registers for no push service: opened notifications never arrive. A web
 * build that wants them would add the service's web SDK and its service worker (see README).
 */
export function createPushService(debugPrint: (message: string) => void): PushService {
  return {
    setAppId() {
      debugPrint('Push notifications are not part of the browser build; not registering');
    },
    setOpenedHandler() {},
    permission: async () => 'unsupported',
    requestPermission: async () => false,
  };
}
