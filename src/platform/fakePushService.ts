import type { OpenedNotification, PushService } from './pushService';

/** Records the app id and keeps the handler, so tests can open notifications. */
export class FakePushService implements PushService {
  readonly appIds: string[] = [];
  readonly handlers: ((opened: OpenedNotification) => void)[] = [];
  setAppId(appId: string): void {
    this.appIds.push(appId);
  }
  setOpenedHandler(handler: (opened: OpenedNotification) => void): void {
    this.handlers.push(handler);
  }
  /** The user taps a notification with this launch URL. */
  open(launchUrl: string | null): void {
    for (const handler of this.handlers) handler({ launchUrl });
  }
}
