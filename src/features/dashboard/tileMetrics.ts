// The fixed measures of a dashboard tile's caption band.

export const CAPTION_MIN_HEIGHT = 67;
export const CAPTION_PADDING = { left: 15, top: 8, right: 15, bottom: 15 } as const;
/** Between the caption's title and subtitle. */
export const TITLE_GAP = 2.5;
/** The lines a title may take before it is cut short. */
export const TITLE_LINES = 2;
