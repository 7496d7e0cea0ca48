import { useFocusEffect } from '@react-navigation/native';
import { type RefObject, useCallback } from 'react';
import type { FlatList } from 'react-native';

import { keyBelongsElsewhere, type KeyTarget } from '../../ui/a11y/keyboardTargets';
import { keyScrollTarget } from './keyboardScroll';

/** How long a key's target is followed while the rows there mount, and how still the end must stay. */
const FOLLOW_FRAMES = 60;
const SETTLED_FRAMES = 6;

/**
 * PageUp, PageDown, Home and End scroll the dashboard whichever control has focus (also
 * none): the browser would scroll only the scroll box that holds the focused control, and
 * nothing at all before a control has focus.
 */
export function useDashboardKeys(list: RefObject<FlatList<unknown> | null>): void {
  useFocusEffect(
    useCallback(() => {
      const onKey = (event: KeyboardEvent) => {
        if (event.defaultPrevented || keyBelongsElsewhere(event.target as KeyTarget | null)) return;
        const node = list.current?.getScrollableNode() as HTMLElement | undefined;
        if (!node) return;
        // A key pressed while the last one is still on its way goes on from where that one goes.
        const target = keyScrollTarget(event, pending ?? node.scrollTop, node.clientHeight, null);
        if (!target) return;
        event.preventDefault();
        cancelAnimationFrame(frame);
        // The list mounts rows only as they come near, and knows the height of the rest only
        // roughly: a target beyond what is mounted lands short (the browser clamps it) until
        // the rows there have mounted. Follow it until it is reached or the end stays put.
        const goal = () => (target.kind === 'end' ? node.scrollHeight : target.offset);
        pending = target.kind === 'offset' ? target.offset : null;
        let frames = FOLLOW_FRAMES;
        let settled = 0;
        const follow = () => {
          const max = node.scrollHeight - node.clientHeight;
          const wanted = Math.min(goal(), max);
          const there = Math.abs(node.scrollTop - wanted) <= 1;
          if (!there) list.current?.scrollToOffset({ offset: goal(), animated: false });
          // Reached and not clamped by the end: done.
          if (there && goal() < max - 1) {
            pending = null;
            return;
          }
          settled = there ? settled + 1 : 0;
          if (--frames > 0 && settled < SETTLED_FRAMES) frame = requestAnimationFrame(follow);
          else pending = null;
        };
        // The viewer's own scrolling ends the following.
        const stop = () => {
          cancelAnimationFrame(frame);
          pending = null;
        };
        node.addEventListener('wheel', stop, { once: true, passive: true });
        node.addEventListener('pointerdown', stop, { once: true, passive: true });
        follow();
      };
      let frame = 0;
      let pending: number | null = null;
      document.addEventListener('keydown', onKey);
      return () => {
        cancelAnimationFrame(frame);
        document.removeEventListener('keydown', onKey);
      };
    }, [list]),
  );
}
