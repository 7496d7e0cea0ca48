// Where a carousel scrolls to: to show a focused tile wholly, a page back or forward for
// its previous/next controls, and how far a vertical mouse wheel moves it. Tiles are
// squares of `side` from offset 0; every target is a tile's start (the carousel snaps
// there) or the end of the row. Plain logic.

export interface CarouselMetrics {
  readonly side: number;
  readonly count: number;
  /** Visible width. */
  readonly viewport: number;
}

const maxCarouselOffset = ({ side, count, viewport }: CarouselMetrics) => Math.max(0, side * count - viewport);

const clamp = (offset: number, metrics: CarouselMetrics) => Math.min(maxCarouselOffset(metrics), Math.max(0, offset));

/**
 * The offset that shows tile `index` wholly, at a tile boundary: unchanged when it is in
 * view already; else the nearest tile start that shows it.
 */
export function revealTileOffset(index: number, offset: number, metrics: CarouselMetrics): number {
  const { side, viewport } = metrics;
  if (side <= 0) return offset;
  const start = index * side;
  const end = start + side;
  const epsilon = 0.5;
  if (start >= offset - epsilon && end <= offset + viewport + epsilon) return offset;
  if (start < offset) return clamp(start, metrics);
  // The first tile start at which the tile's far edge is in view.
  return clamp(Math.ceil((end - viewport - epsilon) / side) * side, metrics);
}

/** The previous/next page: as many whole tiles as are fully in view, at least one. */
export function pageOffset(direction: -1 | 1, offset: number, metrics: CarouselMetrics): number {
  const { side, viewport } = metrics;
  if (side <= 0) return offset;
  const step = Math.max(1, Math.floor(viewport / side)) * side;
  const current = direction > 0 ? Math.floor(offset / side + 0.01) * side : Math.ceil(offset / side - 0.01) * side;
  return clamp(current + direction * step, metrics);
}

/** Whether the row can still move that way (the controls hide at its ends). */
export function canPage(direction: -1 | 1, offset: number, metrics: CarouselMetrics): boolean {
  return direction < 0 ? offset > 0.5 : offset < maxCarouselOffset(metrics) - 0.5;
}

export interface Wheel {
  readonly deltaX: number;
  readonly deltaY: number;
  readonly shiftKey?: boolean;
  readonly ctrlKey?: boolean;
}

/**
 * How far a mouse wheel over the carousel scrolls it sideways, or null to leave the wheel to
 * the page: a mostly vertical wheel moves the row while it can still move that way, so at
 * either end the page scrolls on. Sideways wheels, shift+wheel and pinch-zoom stay the browser's.
 */
export function wheelScroll(wheel: Wheel, offset: number, metrics: CarouselMetrics): number | null {
  if (wheel.ctrlKey || wheel.shiftKey || Math.abs(wheel.deltaY) <= Math.abs(wheel.deltaX)) return null;
  return canPage(wheel.deltaY > 0 ? 1 : -1, offset, metrics) ? wheel.deltaY : null;
}

/**
 * The tile a key moves the keyboard focus to inside a carousel of `count` tiles (the carousel
 * is one Tab stop; its arrow keys, Home and End move within it), or null for keys it leaves alone.
 */
export function carouselKeyTarget(key: string, index: number, count: number): number | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowRight':
      return Math.min(index + 1, count - 1);
    case 'ArrowLeft':
      return Math.max(index - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
