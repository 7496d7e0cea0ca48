// The keyboard focus ring: two rings in the theme's colours, a light one against the
// control and a dark one around it, so at least one of them stands out at 3:1 or more
// whatever lies behind (the background picture, a tile's image, the dark window).
import type { Argb, ColorScheme } from '../../config/records';
import { cssColor, luminanceOf } from '../theme/color';

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [luminanceOf(a), luminanceOf(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

export const MIN_RING_CONTRAST = 3;
/** A dialog's button draws the ring just inside itself, so that a button at the dialog's edge keeps it inside. */
export const DIALOG_BUTTON_RING_OFFSET = -2;
/** Width of each ring. */
const RING_WIDTH = 3;

export interface FocusRingColors {
  readonly inner: Argb;
  readonly outer: Argb;
}

const opaque = (argb: Argb) => (argb | 0xff000000) >>> 0;
const darkest = (colors: readonly Argb[]) => colors.reduce((a, b) => (luminanceOf(b) < luminanceOf(a) ? b : a));
const lightest = (colors: readonly Argb[]) => colors.reduce((a, b) => (luminanceOf(b) > luminanceOf(a) ? b : a));

/**
 * The ring colours of a colour scheme: the lightest of the colours drawn on coloured
 * surfaces and backgrounds, and the darkest of the brand colours; when those two do not
 * differ by 3:1, the most different pair of all the scheme's colours (with black and white
 * as the last resort, so the ring is always visible).
 */
export function focusRingColors(scheme: ColorScheme): FocusRingColors {
  const light = lightest([scheme.onPrimary, scheme.background, scheme.surface].map(opaque));
  const dark = darkest([scheme.primaryVariant, scheme.primary, scheme.secondaryVariant, scheme.secondary].map(opaque));
  if (contrastRatio(light, dark) >= MIN_RING_CONTRAST) return { inner: light, outer: dark };
  const all = Object.values(scheme)
    .filter((v): v is number => typeof v === 'number')
    .map(opaque);
  const pair = { inner: lightest(all), outer: darkest(all) };
  return contrastRatio(pair.inner, pair.outer) >= MIN_RING_CONTRAST ? pair : { inner: 0xffffffff, outer: 0xff000000 };
}

/** The browser style sheet of the ring, for controls focused from the keyboard. */
export function focusRingCss(colors: FocusRingColors): string {
  const inner = cssColor(colors.inner);
  const outer = cssColor(colors.outer);
  return (
    `:focus-visible{outline:${RING_WIDTH}px solid ${outer}!important;outline-offset:${RING_WIDTH}px;` +
    `box-shadow:0 0 0 ${RING_WIDTH}px ${inner}!important}` +
    // Headings and screens take focus only to announce themselves; they show no ring.
    '[tabindex="-1"]:focus-visible{outline:none!important;box-shadow:none!important}'
  );
}
