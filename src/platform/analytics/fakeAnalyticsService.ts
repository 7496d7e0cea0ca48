import { type AnalyticsCall, type AnalyticsService, recordingAnalyticsService } from './analyticsService';

/** Records every call; `fail` makes every call reject, as a missing native side would. */
export class FakeAnalyticsService implements AnalyticsService {
  readonly calls: AnalyticsCall[] = [];
  fail = false;
  private readonly recorder = recordingAnalyticsService((call) => {
    if (this.fail) throw new Error('analytics unavailable');
    this.calls.push(call);
  });
  logScreenView = (screenName: string, screenClass: string) => this.recorder.logScreenView(screenName, screenClass);
  setCollectionEnabled = (enabled: boolean) => this.recorder.setCollectionEnabled(enabled);
  logEvent = (name: string) => this.recorder.logEvent(name);
}
