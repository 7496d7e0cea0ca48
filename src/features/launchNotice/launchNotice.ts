import type { FrameScheduler } from '../../platform/clock/frameScheduler';
import type { PreferencesStore } from '../../platform/preferences/preferencesStore';

export const LAUNCH_NOTICE_SHOWN = 'launchNoticeShown';

export interface LaunchNoticeSteps {
  preferences: PreferencesStore;
  frames: FrameScheduler;
  debugPrint(message: string): void;
  /** Shows the notice dialog; throws when there is no screen to show it over. */
  showNotice(): void;
  reportError(error: unknown): void;
  /** Told when the notice opens and when it is known not to be showing. */
  gate?: { opened(): void; away(): void };
}

/**
 * Shows the launch notice once per installation. The flag is written as soon as the notice
 * is scheduled, so a notice the app was closed on does not come back; a flag that cannot be
 * read counts as not set.
 */
export async function runLaunchNoticeStep(steps: LaunchNoticeSteps): Promise<void> {
  let shown = false;
  try {
    shown = (await steps.preferences.getBool(LAUNCH_NOTICE_SHOWN)) === true;
  } catch (error) {
    steps.debugPrint(`Could not read ${LAUNCH_NOTICE_SHOWN}: ${String(error)}`);
  }
  if (shown) {
    steps.gate?.away();
    return;
  }
  steps.frames.afterNextFrame(() => {
    try {
      steps.showNotice();
      steps.gate?.opened();
    } catch (error) {
      steps.gate?.away();
      steps.reportError(error);
    }
  });
  steps.preferences.setBool(LAUNCH_NOTICE_SHOWN, true).catch(steps.reportError);
}
