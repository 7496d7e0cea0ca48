/*
 * Reports platform 'other' and answers null for the API level.
 */
import type { DeviceInfo } from './deviceInfo';

export function createDeviceInfo(): DeviceInfo {
  return { platform: 'other', androidApiLevel: async () => null };
}
