/*
 * Answers tracking requests with one preset status or error, and counts them.
 */
import type { TrackingAuthorization, TrackingStatus } from './trackingAuthorization';

export class FakeTrackingAuthorization implements TrackingAuthorization {
  requests = 0;
  constructor(private readonly answer: TrackingStatus | Error = 'authorized') {}
  async request(): Promise<TrackingStatus> {
    // Counted first, so a failing request counts too.
    this.requests++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
