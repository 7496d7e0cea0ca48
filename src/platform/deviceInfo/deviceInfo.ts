// Which platform the app runs on and, on Android, the device's API level.

export type PlatformKind = 'android' | 'ios' | 'other';

export interface DeviceInfo {
  readonly platform: PlatformKind;
  /** The Android API level; null when the platform cannot tell. */
  androidApiLevel(): Promise<number | null>;
}
