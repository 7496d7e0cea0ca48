import type { OpenedNotification, PushPermission, PushService } from './pushService';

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
  /** What `permission` answers; `requestPermission` turns 'askable' into the viewer's answer. */
  permissionState: PushPermission = 'askable';
  /** The viewer's answer to the prompt. */
  viewerAllows = true;
  prompts = 0;
  async permission(): Promise<PushPermission> {
    return this.permissionState;
  }
  async requestPermission(): Promise<boolean> {
    this.prompts += 1;
    if (this.permissionState === 'askable') this.permissionState = this.viewerAllows ? 'granted' : 'askable';
    return this.permissionState === 'granted';
  }
  /** The user taps a notification with this launch URL. */
  open(launchUrl: string | null): void {
    for (const handler of this.handlers) handler({ launchUrl });
  }
}
