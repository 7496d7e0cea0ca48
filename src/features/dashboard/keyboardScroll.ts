// Where the keys that scroll a page (PageUp, PageDown, Home, End, Space) take the
// dashboard, whichever control has focus. Plain logic.

export type ScrollTarget = { readonly kind: 'offset'; readonly offset: number } | { readonly kind: 'end' };

/** How much of the view a page step keeps in sight, as browsers do. */
const PAGE_OVERLAP = 0.125;

export interface KeyPress {
  readonly key: string;
  readonly shiftKey?: boolean;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
  readonly altKey?: boolean;
}

/**
 * The scroll target for a key, or null when the key is not a page key (or is held with a
 * modifier the browser gives another meaning). `offset` is the current offset, `viewport`
 * the visible height, `maxOffset` the largest offset if known.
 */
export function keyScrollTarget(press: KeyPress, offset: number, viewport: number, maxOffset: number | null): ScrollTarget | null {
  if (press.ctrlKey || press.metaKey || press.altKey) return null;
  const page = Math.max(1, viewport * (1 - PAGE_OVERLAP));
  const clamp = (next: number) => Math.max(0, maxOffset === null ? next : Math.min(maxOffset, next));
  switch (press.key) {
    case 'PageDown':
      return { kind: 'offset', offset: clamp(offset + page) };
    case 'PageUp':
      return { kind: 'offset', offset: clamp(offset - page) };
    case 'Home':
      return press.shiftKey ? null : { kind: 'offset', offset: 0 };
    case 'End':
      return press.shiftKey ? null : maxOffset === null ? { kind: 'end' } : { kind: 'offset', offset: maxOffset };
    default:
      return null;
  }
}

/**
 * The scroll offset that brings the span [start, end) wholly into the view
 * [offset, offset + viewport): unchanged when it is in view already, else the nearest
 * offset that shows it (its start when it is longer than the view).
 */
export function revealOffset(start: number, end: number, offset: number, viewport: number): number {
  if (end - start >= viewport) return start;
  if (start < offset) return start;
  if (end > offset + viewport) return end - viewport;
  return offset;
}
