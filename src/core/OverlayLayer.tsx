import { lazy, Suspense, useState, useSyncExternalStore } from 'react';

import type { ThemeSpec } from '../config/records';
import { overlays } from './overlays';

const PaperOverlays = lazy(() => import('./PaperOverlays'));

/** Draws the open dialogs and menus; nothing is loaded until the first one opens. */
export function OverlayLayer({ theme, fontsVersion }: { theme: ThemeSpec; fontsVersion: number }) {
  const open = useSyncExternalStore(overlays.subscribe, overlays.current, overlays.current);
  const [needed, setNeeded] = useState(false);
  if (open.length > 0 && !needed) setNeeded(true);
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <PaperOverlays theme={theme} fontsVersion={fontsVersion} open={open} />
    </Suspense>
  );
}
