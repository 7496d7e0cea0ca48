// Where keyboard focus goes around a dialog in the browser. The modal's own focus trap
// keeps Tab inside it and hands focus back to the element that had it; this covers the
// cases the trap leaves to the page: a dialog opened while nothing had focus (the launch
// notice at start) or over a screen that has gone since.

type Focusable = { focus(options?: { preventScroll?: boolean }): void };

/** Moves focus onto a control of a dialog or menu. */
export function focusControl(control: unknown): void {
  (control as Focusable | null)?.focus?.();
}

/** Where focus starts in an opened dialog: keyboard users land on its first button. */
export function focusDialogStart(start: { title: unknown; firstAction: unknown }): void {
  focusControl(start.firstAction);
}

/** The element that has focus now, to give it back later. */
export function currentFocus(): Element | null {
  return typeof document === 'undefined' ? null : document.activeElement;
}

const visible = (element: Element) =>
  element.isConnected && element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"], [aria-modal="true"]');

const inViewport = (element: Element) => {
  const box = element.getBoundingClientRect();
  return box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
};

const byTop = (a: Element, b: Element) => a.getBoundingClientRect().top - b.getBoundingClientRect().top;

/** The screen's title as seen: the topmost visible main heading, else the first visible control. */
function screenStart(): HTMLElement | null {
  const headings = [...document.querySelectorAll('h1, [role="heading"][aria-level="1"], h2, [role="heading"]')]
    .filter((e) => visible(e) && inViewport(e))
    .sort(byTop);
  const heading = headings[0] as HTMLElement | undefined;
  if (heading) {
    // A heading takes focus only when told it may; it stays out of the Tab order.
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    return heading;
  }
  const controls = [...document.querySelectorAll('a[href], button, [role="button"], [role="link"], [tabindex="0"]')]
    .filter((e) => visible(e) && inViewport(e))
    .sort(byTop);
  return (controls[0] as HTMLElement | undefined) ?? null;
}

/**
 * After a dialog has closed: focus goes back to `before` when it can still take it, and
 * otherwise to the start of the screen underneath, so that it never falls to the page body.
 */
export function restoreFocus(before: Element | null): void {
  // After the modal's own trap has handed focus back, and the dialog has left the page.
  setTimeout(() => {
    const active = document.activeElement;
    if (active && active !== document.body && visible(active)) return;
    if (before && before !== document.body && visible(before)) {
      (before as HTMLElement).focus({ preventScroll: true });
      if (document.activeElement === before) return;
    }
    screenStart()?.focus({ preventScroll: true });
  }, 0);
}

/**
 * Keeps `role="dialog"` on a modal's element for as long as it is on the page. react-native-web's
 * Modal marks its element `aria-modal` from the start but gives it the dialog role only once
 * its fade-in has ended (and takes it away as the fade-out starts), and `aria-modal` without
 * a role is invalid, so assistive technology would meet an unnamed modal in those moments.
 * Returns the clean-up.
 */
export function holdDialogRole(element: unknown): () => void {
  if (!(element instanceof HTMLElement)) return () => {};
  const apply = () => {
    if (element.getAttribute('role') !== 'dialog') element.setAttribute('role', 'dialog');
  };
  apply();
  const watch = new MutationObserver(apply);
  watch.observe(element, { attributes: true, attributeFilter: ['role'] });
  return () => watch.disconnect();
}

/**
 * How a dialog's modal comes up. react-native-web's Modal turns its focus trap and its Escape
 * handling on only when its own fade-in has ended, so in a faded modal Tab leaves the dialog
 * and Escape does nothing for the first quarter second: the modal comes up at once, and its
 * content fades in on its own (`DIALOG_FADE_IN`).
 */
export const MODAL_ANIMATION = 'none';

/** The content's fade-in, as a CSS animation of react-native-web's styles. */
export const DIALOG_FADE_IN = {
  animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
  animationDuration: '250ms',
  animationTimingFunction: 'ease-out',
} as object;

/** The page's own elements under every dialog: the app's root, and what the exported page paints before it. */
const UNDER_DIALOGS = ['root', 'first-screen', 'route-frame'];
/** What a press may focus; a press anywhere else in a dialog leaves focus where it is. */
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

let holds = 0;
let releaseHold: (() => void) | null = null;

/**
 * Makes the page under the open dialogs inert while any is open (ref-counted), and keeps it so:
 * a dialog's modal lives outside the app's root (react-native-web puts it in a portal), so
 * the root and the exported page's elements go inert and nothing under the dialog can be
 * reached by pointer, keyboard or screen reader. Returns the release.
 */
export function holdPageUnderDialog(): () => void {
  holds += 1;
  if (holds === 1) releaseHold = startHold();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds === 0) {
      releaseHold?.();
      releaseHold = null;
    }
  };
}

function startHold(): () => void {
  const made = new Set<HTMLElement>();
  const apply = () => {
    for (const id of UNDER_DIALOGS) {
      const element = document.getElementById(id);
      if (!element || element.inert) continue;
      element.inert = true;
      made.add(element);
    }
  };
  apply();
  // Other code that held the page before this hold (the page's painted notice, a test
  // interstitial) gives its hold back by clearing `inert`; the dialog still holds it.
  const watch = new MutationObserver(apply);
  watch.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['inert'], childList: true });
  // Chromium still runs an inert element's `click()` (what assistive technology and scripts
  // use to activate a control): such a click under the dialog goes nowhere.
  const onClick = (event: MouseEvent) => {
    const target = event.target as Element | null;
    if (!target?.closest?.('[inert]')) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  // A press on a part of a dialog that takes no focus (its backdrop, its text) would move
  // focus to the page's body, out of the dialog.
  const onPress = (event: MouseEvent) => {
    const target = event.target as Element | null;
    if (target?.closest?.(FOCUSABLE)) return;
    event.preventDefault();
  };
  document.addEventListener('click', onClick, true);
  document.addEventListener('mousedown', onPress, true);
  return () => {
    watch.disconnect();
    document.removeEventListener('click', onClick, true);
    document.removeEventListener('mousedown', onPress, true);
    for (const element of made) element.inert = false;
  };
}
