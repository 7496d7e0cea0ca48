// The launch notice the exported web page paints before the app has run, on a first visit.

export interface PaintedNotice {
  /** Whether the page shows its notice now. */
  showing(): boolean;
  /**
   * Who closes the notice when the viewer closes the page's (its button, or Escape) before
   * the app's dialog has taken its place; called at once when that happened already.
   */
  onClose(close: () => void): void;
  /** The page's notice goes: the app's dialog is drawn in its place, or none is wanted. */
  remove(): void;
}
