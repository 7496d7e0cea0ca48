// The push-notification service (OneSignal on phones): the app id, and the one handler that
// runs when the user opens a notification.

/** An opened notification as the app sees it: only its launch URL is read. */
export interface OpenedNotification {
  /** The notification's launch URL; null when it has none (or none the SDK could hand over as text). */
  readonly launchUrl: string | null;
}

/**
 * Where the notification permission stands: given, still to be asked, refused for good
 * (only the system settings can give it now), or not a thing this build has.
 */
export type PushPermission = 'granted' | 'askable' | 'refused' | 'unsupported';

export interface PushService {
  /** Registers the app with the push service. Started, never awaited. */
  setAppId(appId: string): void;
  /**
   * Installs the handler for opened notifications. Installing it tells the service that the
   * app is ready for them, so openings it kept from before (a tap that launched the app)
   * arrive right after.
   */
  setOpenedHandler(handler: (opened: OpenedNotification) => void): void;
  /** Where the notification permission stands now. */
  permission(): Promise<PushPermission>;
  /** Shows the system's permission prompt; true when the viewer allowed notifications. */
  requestPermission(): Promise<boolean>;
}
