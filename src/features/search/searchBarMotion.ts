// The search bar's reveal, free of view code.
import { Easing } from 'react-native';

/** The panel widens from the right edge to the full width in this time, and back. */
export const SEARCH_BAR_REVEAL_MS = 400;
/** cubic(0.25, 0.1, 0.25, 1.0): the standard "ease" curve, used both ways. */
export const SEARCH_BAR_CURVE = Easing.bezier(0.25, 0.1, 0.25, 1.0);
/** Icon glyph size and padding of the bar's two buttons. */
export const SEARCH_BAR_ICON_SIZE = 24;
export const SEARCH_BAR_BUTTON_PADDING = 8;
