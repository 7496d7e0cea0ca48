// When the notification permission may be asked for: with nothing over the screen. The
// launch notice counts until it is known to stay away (closed, seen on an earlier start, or
// not showable), so the system prompt never lands on it, and a start on which it never
// shows still asks.

export interface ScreenCovers {
  /** Dialogs and menus open now. */
  openOverlays(): number;
  /** An interstitial holds an opening (it is on screen). */
  adOnScreen(): boolean;
  readonly notice: { holdsAdsBack(): boolean };
}

export function screenIsFree(covers: ScreenCovers): boolean {
  return covers.openOverlays() === 0 && !covers.adOnScreen() && !covers.notice.holdsAdsBack();
}
