import { AccessibilityInfo, type HostInstance } from 'react-native';

// On phones the screen reader's focus is what moves: onto the dialog when it opens; the
// system puts it back on the screen when the dialog's window goes.

export function focusControl(control: unknown): void {
  if (control) AccessibilityInfo.sendAccessibilityEvent(control as HostInstance, 'focus');
}

/** A screen reader starts on the dialog's title, and reads on into its message and buttons. */
export function focusDialogStart(start: { title: unknown; firstAction: unknown }): void {
  focusControl(start.title);
}

export function currentFocus(): null {
  return null;
}

export function restoreFocus(_before: unknown): void {}

/** Phones' modals are windows of their own, with the dialog's role set on their content. */
export function holdDialogRole(_element: unknown): () => void {
  return () => {};
}

/** Phones' modals fade in as a window of their own. */
export const MODAL_ANIMATION = 'fade';
export const DIALOG_FADE_IN = null;

/** A phone's modal is a window of its own over the app: nothing under it takes input. */
export function holdPageUnderDialog(): () => void {
  return () => {};
}
