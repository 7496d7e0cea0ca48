import type { Activity } from '../../config/records';
import type { HubListener } from '../../navigation/eventHub';
import { type PreferencesStore, StoredValueTypeError } from '../../platform/preferences/preferencesStore';
import { reportOnce } from '../../platform/preferences/reportOnce';
import type { AnalyticsClient } from './analyticsClient';

/** The stored on/off switch of analytics collection; nothing in the app writes it. */
export const ANALYTICS_SWITCH_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Where the listener remembers the unreadable switch it last reported (a hash of the failure):
 * a switch of another type stays so at every start, since the app never writes it.
 */
const REPORTED_SWITCH_FAILURE_KEY = 'analytics_reportedSwitchFailure';

/** The stored switch, true when none is stored. A value that is not a flag fails the read. */
export async function readAnalyticsSwitch(preferences: PreferencesStore): Promise<boolean> {
  return (await preferences.getBool(ANALYTICS_SWITCH_KEY)) ?? true;
}

/**
 * Reports a screen view for every activity that opens through the hub. Collection is on
 * from creation until the stored switch has been read; the read then decides it for the
 * rest of the run, and a start with collection on logs one "app_open".
 */
export class AnalyticsListener implements HubListener {
  collectionEnabled = true;

  /**
   * @param reportUncaught where failures that nobody awaits go (the guarded zone).
   * @param debugPrint the debug log.
   */
  constructor(
    readonly client: AnalyticsClient,
    preferences: PreferencesStore,
    private readonly reportUncaught: (error: unknown) => void,
    debugPrint: (line: string) => void = () => {},
  ) {
    readAnalyticsSwitch(preferences).then(
      (flag) => {
        this.collectionEnabled = flag;
        this.client.setCollectionEnabled(flag).catch(this.reportUncaught);
        if (flag) this.client.logAppOpen().catch(this.reportUncaught);
      },
      (error: unknown) => {
        // An unreadable store is what it is at this start; a switch of another type stays so.
        if (!(error instanceof StoredValueTypeError)) {
          this.reportUncaught(error);
          return;
        }
        void reportOnce(preferences, REPORTED_SWITCH_FAILURE_KEY, error, {
          report: this.reportUncaught,
          seenBefore: () => debugPrint(`Analytics switch unreadable, as at an earlier start: ${error.message}`),
          notRemembered: (storeError) => debugPrint(`Analytics could not remember the switch's failure: ${String(storeError)}`),
        });
      },
    );
  }

  onActivityOpened(activity: Activity): void {
    if (!this.collectionEnabled) return;
    this.client.trackScreen(activity.title).catch(this.reportUncaught);
  }
}
