// Where a viewer left an episode, kept per episode in the preferences store so that the
// episode continues there when it is opened again.
import type { PreferencesStore } from '../../platform/preferences/preferencesStore';
import type { PlaybackReport } from '../../platform/webView/webView';

/** Key of an episode's stored position (ms), after its route id without the slash. */
export function resumeKey(routeId: string): string {
  return `resumePosition_${routeId.replace(/^\//, '')}`;
}

/** Positions closer to the end than this count as watched to the end. */
const END_MARGIN_MS = 1500;
/** Positions before this are not worth resuming. */
const MIN_RESUME_MS = 1000;

/**
 * The stored position of an episode, 0 when there is none. A stored value of the wrong
 * type (or an unreadable store) is logged and ignored: the episode starts from the start.
 */
export async function readResumePosition(
  store: PreferencesStore,
  routeId: string,
  log: (line: string) => void,
): Promise<number> {
  try {
    const stored = await store.getInt(resumeKey(routeId));
    return stored !== null && stored > 0 ? stored : 0;
  } catch (error) {
    log(`Resume position ignored: ${error instanceof Error ? error.message : String(error)}`);
    return 0;
  }
}

/**
 * Keeps an episode's position from its player's reports: written as it moves, removed
 * once the episode was watched to the end. Writes go out one at a time, in report order,
 * and only when the stored value changes.
 */
export function resumeRecorder(
  store: PreferencesStore,
  routeId: string,
  onError: (error: unknown) => void,
): (report: PlaybackReport) => void {
  const key = resumeKey(routeId);
  let queue: Promise<void> = Promise.resolve();
  let written: number | null | undefined;
  return (report) => {
    const atEnd = report.ended || (report.durationMs > 0 && report.positionMs >= report.durationMs - END_MARGIN_MS);
    const next = atEnd || report.positionMs < MIN_RESUME_MS ? null : Math.floor(report.positionMs);
    // Nothing stored yet and nothing to keep: no write.
    if (next === written || (next === null && written === undefined && !atEnd)) return;
    written = next;
    queue = queue
      .then(() => (next === null ? store.remove(key) : store.setInt(key, next)))
      .catch(onError);
  };
}
