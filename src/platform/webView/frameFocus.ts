// Keyboard focus around the web view's frame in the browser.

const TABBABLE = 'a[href], button, input, select, textarea, iframe, [tabindex]';

function tabbable(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement) || element.tabIndex < 0 || (element as HTMLButtonElement).disabled) return false;
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  return element.getClientRects().length > 0;
}

/**
 * Moves focus to the control that Tab (or Shift+Tab, `backwards`) reaches from `frame` in its
 * page, as the browser would from the frame's last (or first) control; past the page's end it
 * starts again from the other end. The player asks for this: it keeps focus out of the video's
 * own controls, where Tab would otherwise go.
 */
export function focusBeside(frame: HTMLElement, backwards: boolean): void {
  const all = [...frame.ownerDocument.querySelectorAll(TABBABLE)].filter((element) => element === frame || tabbable(element));
  const at = all.indexOf(frame);
  if (at < 0 || all.length < 2) return;
  const next = all[(at + (backwards ? -1 : 1) + all.length) % all.length] as HTMLElement;
  next.focus();
}
