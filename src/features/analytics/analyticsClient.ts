import type { AnalyticsService } from '../../platform/analytics/analyticsService';

/** Every screen is reported under this class. */
const SCREEN_CLASS = 'Quillet';
const APP_OPEN_EVENT = 'app_open';

/** The app's three analytics calls. It keeps no state of its own. */
export class AnalyticsClient {
  constructor(private readonly service: AnalyticsService) {}

  trackScreen(name: string): Promise<void> {
    return this.service.logScreenView(name, SCREEN_CLASS);
  }

  setCollectionEnabled(flag: boolean): Promise<void> {
    return this.service.setCollectionEnabled(flag);
  }

  logAppOpen(): Promise<void> {
    return this.service.logEvent(APP_OPEN_EVENT);
  }
}
