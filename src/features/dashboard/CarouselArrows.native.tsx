export interface CarouselArrowsProps {
  readonly canBack: boolean;
  readonly canForward: boolean;
  readonly onPage: (direction: -1 | 1) => void;
}

/** Phones mark nothing for a style sheet. */
export const CAROUSEL_DATA = {};

/** Phones scroll a carousel by touch; there are no previous/next controls. */
export function CarouselArrows(_props: CarouselArrowsProps) {
  return null;
}

/** A phone has no mouse wheel to turn into sideways scrolling. */
export function useVerticalWheel(
  _area: () => unknown,
  _row: () => unknown,
  _scrollBy: (wheel: { deltaX: number; deltaY: number }) => number | null,
): void {}

/** Phones mark no tiles for a keyboard. */
export function carouselTileData(_index: number): object {
  return {};
}

/** A phone's carousel has no keyboard stop of its own. */
export function useCarouselKeys(_area: () => unknown, _count: number, _reveal: (index: number) => void): void {}
