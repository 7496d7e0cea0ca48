import { useEffect } from 'react';

import { edgeSwipeStarts, EDGE_SWIPE_WIDTH } from './drawerGesture';

/**
 * While `active`, a touch drag that starts at the screen's leading edge and moves inwards
 * belongs to the page: browsers otherwise take such a drag for their own panning (or go back
 * in history), end the touch for the page, and the drawer's edge swipe never sees it move.
 * Cancelling the drag's touchmove events keeps it with the page; vertical drags and drags
 * elsewhere are left alone.
 */
export function useEdgeSwipeClaim(active: boolean, rtl: boolean): void {
  useEffect(() => {
    if (!active) return;
    let start: { x: number; y: number } | null = null;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? event.touches[0] : null;
      const fromEdge = touch ? (rtl ? window.innerWidth - touch.clientX : touch.clientX) : Infinity;
      start = touch && fromEdge <= EDGE_SWIPE_WIDTH ? { x: touch.clientX, y: touch.clientY } : null;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch || !event.cancelable) return;
      const g = { x0: start.x, dx: touch.clientX - start.x, dy: touch.clientY - start.y, screenWidth: window.innerWidth, rtl };
      // Until the drag has shown its way, every move stays with the page; a drag that
      // turns out vertical is let go.
      if (Math.abs(g.dy) > Math.abs(g.dx)) start = null;
      else if (edgeSwipeStarts(g) || Math.abs(g.dx) <= EDGE_SWIPE_WIDTH) event.preventDefault();
    };
    const onEnd = () => (start = null);
    document.addEventListener('touchstart', onStart, { capture: true, passive: true });
    // Not passive: a listener that may cancel the drag.
    document.addEventListener('touchmove', onMove, { capture: true, passive: false });
    document.addEventListener('touchend', onEnd, { capture: true, passive: true });
    document.addEventListener('touchcancel', onEnd, { capture: true, passive: true });
    return () => {
      document.removeEventListener('touchstart', onStart, { capture: true });
      document.removeEventListener('touchmove', onMove, { capture: true });
      document.removeEventListener('touchend', onEnd, { capture: true });
      document.removeEventListener('touchcancel', onEnd, { capture: true });
    };
  }, [active, rtl]);
}
