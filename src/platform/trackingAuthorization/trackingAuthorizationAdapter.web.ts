/*
 * Answers every tracking request with 'notSupported', without asking the browser anything.
 */
import type { TrackingAuthorization } from './trackingAuthorization';

export function createTrackingAuthorization(): TrackingAuthorization {
  return { request: async () => 'notSupported' };
}
