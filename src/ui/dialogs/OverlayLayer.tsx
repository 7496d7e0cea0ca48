import { useSyncExternalStore } from 'react';

import type { ThemeSpec } from '../../config/records';
import { screenThemeOf } from '../theme/screenTheme';
import { AlertDialog } from './AlertDialog';
import { OverflowMenu } from '../menus/OverflowMenu';
import { overlays } from './overlays';
import { ParentalGateDialog } from './ParentalGateDialog';

/**
 * Draws the open dialogs and menus above the navigator, in the order they opened. It
 * redraws when `fontsVersion` changes, so their text takes the theme's faces once loaded.
 */
export function OverlayLayer({ theme }: { theme: ThemeSpec; fontsVersion: number }) {
  const open = useSyncExternalStore(overlays.subscribe, overlays.current, overlays.current);
  return (
    <>
      {open.map(({ id, request }) =>
        request.kind === 'dialog' ? (
          <AlertDialog key={id} dialog={request.dialog} theme={request.dialog.theme ?? screenThemeOf(theme, theme)} />
        ) : request.kind === 'gate' ? (
          <ParentalGateDialog key={id} request={request} theme={screenThemeOf(theme, theme)} />
        ) : (
          <OverflowMenu key={id} request={request} />
        ),
      )}
    </>
  );
}
