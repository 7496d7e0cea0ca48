import { fontFaces } from '../fonts/fontFaces';
import type { FirstScreenPage } from './firstScreenHandover';
import { FIRST_SCREEN_ID, FIRST_SCREEN_STYLE_ID, GRID_TEST_ID, KEPT_TAP, PENDING_CLASS, ROUTE_FRAME_ID, TAP_HANDLER, WAITING_CLASS } from './firstScreenIds';

/** Whether an element lies inside the window, where a missing picture would show. */
function onScreen(element: Element): boolean {
  const r = element.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < window.innerHeight && r.left < window.innerWidth;
}

/** The exported first screen in this page, if it has one. */
export function firstScreenPage(): FirstScreenPage {
  const element = () => document.getElementById(FIRST_SCREEN_ID);
  return {
    present: () => element() !== null,
    scrollOffset: () => element()?.querySelector(`[data-testid="${GRID_TEST_ID}"]`)?.scrollTop ?? 0,
    appDrawn: () => {
      // The faces the first screen draws in: the app's text must draw in them too.
      const faces = (element()?.dataset.faces ?? '').split(' ').filter(Boolean);
      if (!faces.every((name) => fontFaces.isLoaded(name))) return false;
      const root = document.getElementById('root');
      return !root || Array.from(root.querySelectorAll('img')).every((img) => img.complete || !onScreen(img));
    },
    remove: () => {
      element()?.remove();
      document.getElementById(FIRST_SCREEN_STYLE_ID)?.remove();
    },
  };
}

/**
 * Removes the frame the page painted before the app ran (a route other than the dashboard),
 * two frames after the screen that takes its place has drawn, so nothing blinks between them.
 * `onRemoved` is told when there was such a frame and it has gone.
 */
export function removeRouteFrameOnceDrawn(onRemoved?: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      const painted = document.getElementById(ROUTE_FRAME_ID);
      if (!painted) return;
      painted.remove();
      document.getElementById(`${ROUTE_FRAME_ID}-style`)?.remove();
      onRemoved?.();
    });
  });
  return () => cancelAnimationFrame(frame);
}

type TapWindow = Window & { [KEPT_TAP]?: string; [TAP_HANDLER]?: (path: string) => void };

/**
 * Takes the taps the first screen kept before the app was ready (the one already made, and any
 * until the first screen goes): each is a path `open` carries out. Returns the clean-up.
 */
export function takeFirstScreenTaps(open: (path: string) => void): () => void {
  const win = window as TapWindow;
  const handle = (href: string) => {
    document.documentElement.classList.remove(WAITING_CLASS);
    document.querySelector(`.${PENDING_CLASS}`)?.classList.remove(PENDING_CLASS);
    open(new URL(href, window.location.href).pathname);
  };
  win[TAP_HANDLER] = handle;
  const kept = win[KEPT_TAP];
  delete win[KEPT_TAP];
  if (typeof kept === 'string') handle(kept);
  return () => {
    if (win[TAP_HANDLER] === handle) delete win[TAP_HANDLER];
  };
}
