import { useFocusEffect } from '@react-navigation/native';
import { type RefObject, useCallback } from 'react';
import type { FlatList } from 'react-native';

import { keyBelongsElsewhere, type KeyTarget } from '../a11y/keyboardTargets';
import { keyScrollTarget } from './keyboardScroll';

/** How long End follows the list's end as its last rows mount, and how still it must stay. */
const END_FRAMES = 60;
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
        const target = keyScrollTarget(event, node.scrollTop, node.clientHeight, null);
        if (!target) return;
        event.preventDefault();
        cancelAnimationFrame(frame);
        if (target.kind === 'offset') {
          list.current?.scrollToOffset({ offset: target.offset, animated: false });
          return;
        }
        // The list knows the height of the rows it has not mounted only roughly: it mounts the
        // last rows once there, and the end moves; follow it until it stays put.
        let frames = END_FRAMES;
        let settled = 0;
        const toEnd = () => {
          const atEnd = node.scrollTop >= node.scrollHeight - node.clientHeight - 1;
          settled = atEnd ? settled + 1 : 0;
          // The scroll box's own height, which the browser clamps to; the list's idea of its
          // length lags behind the rows it has just mounted.
          if (!atEnd) list.current?.scrollToOffset({ offset: node.scrollHeight, animated: false });
          if (--frames > 0 && settled < SETTLED_FRAMES) frame = requestAnimationFrame(toEnd);
        };
        toEnd();
      };
      let frame = 0;
      document.addEventListener('keydown', onKey);
      return () => {
        cancelAnimationFrame(frame);
        document.removeEventListener('keydown', onKey);
      };
    }, [list]),
  );
}
