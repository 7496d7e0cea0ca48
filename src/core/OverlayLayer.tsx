import { lazy, Suspense, useState, useSyncExternalStore } from 'react';

import type { ThemeSpec } from '../config/records';
import { NoticeDialog } from './NoticeDialog';
import { overlays } from './overlays';

// Menus use react-native-paper, loaded with the first menu that opens.
const PaperOverlays = lazy(() => import('./PaperOverlays'));

/** Draws the open dialogs and menus above the navigator. */
export function OverlayLayer({ theme, fontsVersion }: { theme: ThemeSpec; fontsVersion: number }) {
  const open = useSyncExternalStore(overlays.subscribe, overlays.current, overlays.current);
  const menus = open.filter((overlay) => overlay.request.kind === 'menu');
  const [menusNeeded, setMenusNeeded] = useState(false);
  if (menus.length > 0 && !menusNeeded) setMenusNeeded(true);
  return (
    <>
      {open.map(({ id, request }) =>
        request.kind === 'notice' ? (
          <NoticeDialog key={id} notice={request.notice} primary={theme.colorScheme.primary} onClose={request.onClose} />
        ) : null,
      )}
      {menusNeeded ? (
        <Suspense fallback={null}>
          <PaperOverlays theme={theme} fontsVersion={fontsVersion} open={menus} />
        </Suspense>
      ) : null}
    </>
  );
}
