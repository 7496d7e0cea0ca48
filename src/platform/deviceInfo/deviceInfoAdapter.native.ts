import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './deviceInfo';

/** The platform and, on Android, the API level (expo-device, else Platform.Version). */
export function createDeviceInfo(): DeviceInfo {
  const platform = Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'other';
  // Both sources are fixed for the life of the process, so the level is read once.
  let level: number | null | undefined;
  return {
    platform,
    async androidApiLevel() {
      if (level === undefined) {
        const fromDevice = Device.platformApiLevel;
        level = typeof fromDevice === 'number' ? fromDevice : typeof Platform.Version === 'number' ? Platform.Version : null;
      }
      return level;
    },
  };
}
