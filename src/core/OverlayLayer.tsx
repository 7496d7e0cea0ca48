import { lazy, Suspense, useState, useSyncExternalStore } from 'react';

import type { ThemeSpec } from '../config/records';
import { screenThemeOf } from '../screens/theme/screenTheme';
import { AlertDialog } from './AlertDialog';
import { overlays } from './overlays';

// Menus use react-native-paper, loaded with the first menu that opens.
const PaperOverlays = lazy(() => import('./PaperOverlays'));

/** Draws the open dialogs and menus above the navigator, in the order they opened. */
export function OverlayLayer({ theme, fontsVersion }: { theme: ThemeSpec; fontsVersion: number }) {
  const open = useSyncExternalStore(overlays.subscribe, overlays.current, overlays.current);
  const menus = open.filter((overlay) => overlay.request.kind === 'menu');
  const [menusNeeded, setMenusNeeded] = useState(false);
  if (menus.length > 0 && !menusNeeded) setMenusNeeded(true);
  return (
    <>
      {open.map(({ id, request }) =>
        request.kind === 'dialog' ? (
          <AlertDialog key={id} dialog={request.dialog} theme={request.dialog.theme ?? screenThemeOf(theme, theme)} />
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
