// Whether the launch notice is on screen or may still come. An interstitial must not cover
// it: the ad would take the screen while focus stays on the notice's hidden button, and the
// screen the ad stood before would open under the notice.

type NoticeState = 'undecided' | 'open' | 'away';

export class NoticeGate {
  private state: NoticeState = 'undecided';

  /** True until the app knows the notice stays away, and while it is open. */
  readonly holdsAdsBack = (): boolean => this.state !== 'away';

  opened(): void {
    this.state = 'open';
  }

  /** The notice closed, was seen on an earlier start, or could not be shown. */
  away(): void {
    this.state = 'away';
  }
}

/** The app's one launch notice. */
export const launchNoticeGate = new NoticeGate();
