import type { FrameScheduler } from '../../platform/clock/frameScheduler';
import type { PreferencesStore } from '../../platform/preferences/preferencesStore';
import type { PaintedNotice } from '../../ui/firstScreen/paintedNotice';

export const LAUNCH_NOTICE_SHOWN = 'launchNoticeShown';

export interface NoticeShowing {
  /** The page shows the same notice already: the app's comes up without a fade. */
  readonly appearsAtOnce: boolean;
  /** Told in the frame the app's dialog is first drawn in. */
  readonly onDrawn: () => void;
  /** Its button, or the system back. */
  readonly onClose: () => void;
  /** The app cannot draw it: its views did not load. */
  readonly onUndrawn: () => void;
}

export interface LaunchNoticeSteps {
  preferences: PreferencesStore;
  frames: FrameScheduler;
  debugPrint(message: string): void;
  /** Shows the notice dialog and gives its close; throws when there is no screen to show it over. */
  showNotice(showing: NoticeShowing): () => void;
  /** The viewer has read the notice and closed it. */
  onRead?(): void;
  reportError(error: unknown): void;
  /** Told when the notice opens and when it is known not to be showing. */
  gate?: { opened(): void; away(): void };
  /** The notice the web page painted before the app ran, if any. */
  painted?: PaintedNotice;
}

/**
 * Shows the launch notice once per installation. The flag is written as soon as the notice
 * is scheduled, so a notice the app was closed on does not come back; a flag that cannot be
 * read counts as not set. Where the page painted the notice already, the app's dialog takes
 * its place once drawn, and a notice closed on the page counts as read.
 */
export async function runLaunchNoticeStep(steps: LaunchNoticeSteps): Promise<void> {
  let shown = false;
  try {
    shown = (await steps.preferences.getBool(LAUNCH_NOTICE_SHOWN)) === true;
  } catch (error) {
    steps.debugPrint(`Could not read ${LAUNCH_NOTICE_SHOWN}: ${String(error)}`);
  }
  if (shown) {
    // The page writes the flag too when its notice is closed there: read, on this start.
    steps.painted?.onClose(() => steps.onRead?.());
    steps.painted?.remove();
    steps.gate?.away();
    return;
  }
  let closeDialog: (() => void) | null = null;
  let read = false;
  const closed = () => {
    if (read) return;
    read = true;
    closeDialog?.();
    steps.painted?.remove();
    steps.gate?.away();
    steps.onRead?.();
  };
  steps.painted?.onClose(closed);
  if (!read) {
    steps.frames.afterNextFrame(() => {
      // Closed on the page in the meantime.
      if (read) return;
      try {
        closeDialog = steps.showNotice({
          appearsAtOnce: steps.painted?.showing() ?? false,
          onDrawn: () => steps.painted?.remove(),
          onClose: closed,
          // The page's notice, still up, stays the notice: it closes as the app's would.
          onUndrawn: () => {
            if (steps.painted?.showing()) closeDialog?.();
            else closed();
          },
        });
        steps.gate?.opened();
      } catch (error) {
        steps.painted?.remove();
        steps.gate?.away();
        steps.reportError(error);
      }
    });
  }
  steps.preferences.setBool(LAUNCH_NOTICE_SHOWN, true).catch(steps.reportError);
}
