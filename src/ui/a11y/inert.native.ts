import type { RefObject } from 'react';

/**
 * On a phone there is no keyboard focus to keep out; the views hide their subtree from
 * screen readers with `aria-hidden` and from touches with `pointerEvents` themselves.
 */
export function useInert(_ref: RefObject<unknown>, _inert: boolean): void {}
