// The decisions of the screen frame, free of view code.
import type { AppBarAction, Argb } from '../../config/records';
import { alphaOf, luminanceOf } from '../theme/color';

/** Exact, case-sensitive: only "drawer" attaches the side drawer. */
export function drawerAttached(leadingAction: string): boolean {
  return leadingAction === 'drawer';
}

export type LeadingControl = 'drawer' | 'back' | 'none';

/**
 * The app bar's leading control: none when the activity says "none"; else the drawer
 * button with a drawer, else back when a screen lies below, else nothing.
 */
export function leadingControl(leadingAction: string, canGoBack: boolean): LeadingControl {
  if (leadingAction === 'none') return 'none';
  if (drawerAttached(leadingAction)) return 'drawer';
  return canGoBack ? 'back' : 'none';
}

export interface ActionLayout {
  readonly icons: readonly AppBarAction[];
  /** Behind the menu button, in list order; empty means no menu button. */
  readonly overflow: readonly AppBarAction[];
}

/**
 * Up to three actions show as icons; from four on, the first two do and the rest go into
 * the overflow menu. The dashboard's header shows every action as an icon.
 */
export function actionLayout(actions: readonly AppBarAction[], layout: 'standard' | 'allIcons'): ActionLayout {
  if (layout === 'allIcons' || actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** Material's resting elevation of a raised app bar. */
const DEFAULT_APP_BAR_ELEVATION = 4;

/** A fully opaque bar is raised; any see-through colour lies flat and shows what is behind. */
export function appBarElevation(raised: boolean): number {
  return raised ? DEFAULT_APP_BAR_ELEVATION : 0;
}

export const TOOLBAR_HEIGHT = 56;
export const TITLE_SPACING = 16;
/** Around the toolbar row's controls, and inside each icon button. */
export const TOOLBAR_PADDING = 4;
export const ICON_BUTTON_PADDING = 8;
export const CROSS_FADE_MS = 200;

/**
 * Space before the title: 16 from the toolbar's edge when there is no leading control, and
 * 16 after the leading control when there is one (the row's own padding counts towards the
 * first, not the second).
 */
export function titleInset(control: LeadingControl): number {
  return control === 'none' ? TITLE_SPACING - TOOLBAR_PADDING : TITLE_SPACING;
}
export const OVERFLOW_MENU_OFFSET = 50;

/** Contrast ratio of two colours' RGB channels, 1 (none) to 21 (black on white). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminanceOf(a), luminanceOf(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colour an app bar is painted in. A see-through bar normally shows the screen's
 * background image; on a screen without one its title would stand on the plain background
 * colour, so when the title cannot be read there (contrast under 3) the bar takes the
 * theme's primary colour instead.
 */
export function appBarFill(barColor: Argb, titleColor: Argb, background: Argb, hasImage: boolean, primary: Argb): Argb {
  if (hasImage || alphaOf(barColor) === 255 || contrastRatio(titleColor, background) >= 3) return barColor;
  return primary;
}

/** Contrast the results' texts keep against the surface under them. */
export const RESULTS_TEXT_CONTRAST = 4.5;
const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

/**
 * The opaque surface the search results lie on, so that their texts (`textColors`; null
 * is the platform's default black) read at 4.5:1 whatever picture or colour the screen's
 * background is: the theme's card colour when every text reads on it, else white or black,
 * whichever the texts read on better (one of the two always gives more than 4.5:1).
 */
export function resultsSurface(textColors: readonly (Argb | null)[], card: Argb): Argb {
  const texts = textColors.map((color) => color ?? BLACK);
  const worst = (surface: Argb) => Math.min(...texts.map((text) => contrastRatio(text, surface)));
  const opaqueCard = (0xff000000 | card) >>> 0;
  if (worst(opaqueCard) >= RESULTS_TEXT_CONTRAST) return opaqueCard;
  return worst(WHITE) >= worst(BLACK) ? WHITE : BLACK;
}
