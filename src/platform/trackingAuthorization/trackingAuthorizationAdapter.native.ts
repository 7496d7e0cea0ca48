import { isAvailable, PermissionStatus, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { TrackingAuthorization, TrackingStatus } from './trackingAuthorization';

/**
 * App Tracking Transparency through expo-tracking-transparency. Expo folds "restricted" into
 * denied (its permission answer has no such state); nothing in the app reads the answer.
 */
export function createTrackingAuthorization(): TrackingAuthorization {
  return {
    async request(): Promise<TrackingStatus> {
      // Before iOS 14 there is no tracking prompt.
      if (!isAvailable()) return 'notSupported';
      const { status } = await requestTrackingPermissionsAsync();
      if (status === PermissionStatus.GRANTED) return 'authorized';
      if (status === PermissionStatus.DENIED) return 'denied';
      return 'notDetermined';
    },
  };
}
