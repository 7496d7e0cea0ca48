import type { FirstScreenPage } from './firstScreenHandover';

/** Phones draw no exported first screen: there is never one to hand over. */
export function firstScreenPage(): FirstScreenPage {
  return { present: () => false, scrollOffset: () => 0, appDrawn: () => true, remove: () => {} };
}

/** Phones paint no frame before the app. */
export function removeRouteFrameOnceDrawn(_onRemoved?: () => void): () => void {
  return () => {};
}

/** Phones have no first screen to keep taps. */
export function takeFirstScreenTaps(_open: (path: string) => void): () => void {
  return () => {};
}
