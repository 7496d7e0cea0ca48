// The hand-over from the exported first screen (plain HTML the browser painted before any
// script ran) to the app's own dashboard. Pure logic; the page is reached through
// `FirstScreenPage`, so the order of events is tested without a browser.
import type { Clock } from '../../platform/clock/clock';
import type { FrameScheduler } from '../../platform/clock/frameScheduler';

export interface FirstScreenPage {
  /** Whether the page still shows the exported first screen. */
  present(): boolean;
  /** How far the viewer has scrolled the first screen. */
  scrollOffset(): number;
  /** Whether the app's dashboard has drawn what the first screen shows: its fonts and first pictures. */
  appDrawn(): boolean;
  remove(): void;
}

/** The longest the first screen waits for the app's fonts and pictures once the dashboard is up. */
const HANDOVER_LIMIT_MS = 1500;
/** The app's dashboard is on screen for this many frames before the first screen goes. */
const MIN_FRAMES = 2;

export interface HandoverDeps {
  readonly frames: FrameScheduler;
  readonly clock: Clock;
  /** Scrolls the app's dashboard to where the viewer had scrolled the first screen. */
  readonly keepScroll: (offset: number) => void;
  readonly limitMs?: number;
  /** Told once the app's dashboard stands alone: the first screen has gone, or there was none. */
  readonly onDone?: () => void;
}

/**
 * Called once the app's dashboard is laid out. Waits until it has drawn its fonts and first
 * pictures (or the limit has passed), carries the viewer's scroll offset over, and removes
 * the first screen a frame later, when the app's dashboard shows the same place.
 * Returns a cancel function (the dashboard went away first).
 */
export function handOverFirstScreen(page: FirstScreenPage, deps: HandoverDeps): () => void {
  let cancelled = false;
  const done = () => {
    if (!cancelled) deps.onDone?.();
  };
  if (!page.present()) {
    done();
    return () => {};
  }
  const deadline = deps.clock.now() + (deps.limitMs ?? HANDOVER_LIMIT_MS);
  let frames = 0;
  const check = () => {
    if (cancelled) return;
    // Gone already: a tile tapped on it opened its episode.
    if (!page.present()) return done();
    frames++;
    const due = deps.clock.now() >= deadline;
    if (!due && (frames < MIN_FRAMES || !page.appDrawn())) {
      deps.frames.afterNextFrame(check);
      return;
    }
    const offset = page.scrollOffset();
    if (offset > 0) deps.keepScroll(offset);
    deps.frames.afterNextFrame(() => {
      if (cancelled) return;
      page.remove();
      done();
    });
  };
  deps.frames.afterNextFrame(check);
  return () => {
    cancelled = true;
  };
}
