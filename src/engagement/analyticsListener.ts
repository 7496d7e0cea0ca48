import type { Activity } from '../config/records';
import type { HubListener } from '../core/eventHub';

/**
 * Reports a screen view for every activity that opens. Analytics collection is not part of
 * the app yet, so openings are not reported anywhere.
 */
export class AnalyticsListener implements HubListener {
  onActivityOpened(_activity: Activity): void {}
}

let instance: AnalyticsListener | null = null;

/** The process-wide listener, created on first use. */
export function analyticsListener(): AnalyticsListener {
  instance ??= new AnalyticsListener();
  return instance;
}
