import type { ColorScheme } from '../../config/records';
import { focusRingCss, focusRingColors } from './focusRing';

const ID = 'app-keyboard-style';

// A carousel's previous/next controls show while the mouse is over the row or a tile in it
// has focus; touch screens, which have no hover, scroll by swiping.
const CAROUSEL_CSS =
  '[data-carousel-arrow]{opacity:0;pointer-events:none;transition:opacity 150ms}' +
  '[data-carousel]:hover [data-carousel-arrow],[data-carousel]:focus-within [data-carousel-arrow]{opacity:1;pointer-events:auto}' +
  '@media (hover:none){[data-carousel]:hover [data-carousel-arrow]{opacity:0;pointer-events:none}}';

// A sideways swipe that no scroller takes would go back in the browser's history (Chromium
// and Safari on touch screens, trackpad swipes on desktops), leaving the app, and the browser
// would claim the drag that opens the drawer from the screen's edge.
const DOCUMENT_CSS = 'html,body{overscroll-behavior-x:none}';

/** The style sheet react-native-web styles cannot express: the focus ring, hover states, the document's gestures. */
export function appStyleSheetCss(scheme: ColorScheme): string {
  return DOCUMENT_CSS + focusRingCss(focusRingColors(scheme)) + CAROUSEL_CSS;
}

/** Puts the app's own style sheet into the page (once; again with another scheme). */
export function installAppStyleSheet(scheme: ColorScheme): void {
  let sheet = document.getElementById(ID);
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = ID;
    document.head.appendChild(sheet);
  }
  sheet.textContent = appStyleSheetCss(scheme);
}
