// Whether the launch notice is on screen or may still come. An interstitial must not cover
// it: the ad would take the screen while focus stays on the notice's hidden button, and the
// screen the ad stood before would open under the notice. The notification permission's
// prompt waits for it too.

type NoticeState = 'undecided' | 'open' | 'away';

export class NoticeGate {
  private state: NoticeState = 'undecided';
  private readonly listeners = new Set<() => void>();

  /** True until the app knows the notice stays away, and while it is open. */
  readonly holdsAdsBack = (): boolean => this.state !== 'away';

  opened(): void {
    this.change('open');
  }

  /** The notice closed, was seen on an earlier start, or could not be shown. */
  away(): void {
    this.change('away');
  }

  /** Told on every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private change(state: NoticeState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one launch notice. */
export const launchNoticeGate = new NoticeGate();
