import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { addSystemBackCloser } from '../platform/webView/systemBackClosers';

/**
 * While `open` and its screen is the one on view, a system back (the browser's Back) closes
 * it with `close` before anything else of the screen.
 */
export function useSystemBackCloser(open: boolean, close: () => void): void {
  const focused = useIsFocused();
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open || !focused) return;
    return addSystemBackCloser(() => latest.current());
  }, [open, focused]);
}
