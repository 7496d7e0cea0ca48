// Which key presses the app's own keyboard handling leaves alone. Plain logic over the few
// element facts it needs, so it is tested without a browser.

export interface KeyTarget {
  readonly tagName?: string;
  readonly isContentEditable?: boolean;
  closest?(selector: string): unknown;
}

/** Dialogs and menus handle their own keys (Escape closes them, not the screen). */
export const OWN_KEYS_SELECTOR = '[role="dialog"],[role="alertdialog"],[role="menu"],[aria-modal="true"]';

/** Whether a key press on `target` is typing or belongs to a dialog, so the screen must not act on it. */
export function keyBelongsElsewhere(target: KeyTarget | null): boolean {
  if (!target) return false;
  const tag = (target.tagName ?? '').toUpperCase();
  if (tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || target.isContentEditable) return true;
  return !!target.closest?.(OWN_KEYS_SELECTOR);
}
