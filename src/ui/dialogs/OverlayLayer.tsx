import { useLayoutEffect, useSyncExternalStore } from 'react';

import type { ThemeSpec } from '../../config/records';
import { splitBundle } from '../../platform/splitBundle';
import { useSplitBundle } from '../state/useSplitBundle';
import { screenThemeOf } from '../theme/screenTheme';
import { holdPageUnderDialog } from './dialogFocus';
import { type OpenOverlay, overlays } from './overlays';

type OverlayViews = typeof import('./overlayViews');

/** The dialog and menu views; a failed fetch is tried again by the next overlay. */
const overlayBundle = splitBundle<OverlayViews>(() => import('./overlayViews'));

/**
 * Closes an overlay that cannot be drawn as if it had been dismissed (a dialog that says what
 * to do instead is told so); a gate counts as not passed.
 */
function dismissUndrawn({ request }: OpenOverlay): void {
  if (request.kind === 'dialog') (request.dialog.onUndrawn ?? request.dialog.onDismiss)();
  else if (request.kind === 'gate') request.onClose(false);
  else request.onDismiss();
}

/**
 * The dialog and menu views once they are in: they are fetched when the first overlay
 * opens, which no first screen needs. Until they are in, nothing is drawn (focus stays
 * where it was, and moves into the overlay when it appears). Overlays that cannot be drawn
 * at all (offline, before the service worker had the views) are dismissed, and that is
 * logged.
 */
function useOverlayViews(wanted: boolean): OverlayViews | null {
  return useSplitBundle(overlayBundle, wanted, (error) => {
    console.error(`Dialogs could not be loaded, so the open ones are dismissed: ${String(error)}`);
    overlays.current().forEach(dismissUndrawn);
  });
}

/**
 * Draws the open dialogs and menus above the navigator, in the order they opened, and holds
 * the page under them while any is drawn. It redraws when `fontsVersion` changes, so their
 * text takes the theme's faces once loaded.
 */
export function OverlayLayer({ theme }: { theme: ThemeSpec; fontsVersion: number }) {
  const open = useSyncExternalStore(overlays.subscribe, overlays.current, overlays.current);
  const views = useOverlayViews(open.length > 0);
  // Every dialog and menu is modal: while one is drawn, the page under them takes no input.
  // Let go of in the commit that removes the last one, before the modal's own focus trap
  // hands focus back to the control under it (in its effects), which an inert page refuses.
  const drawn = views !== null && open.length > 0;
  useLayoutEffect(() => (drawn ? holdPageUnderDialog() : undefined), [drawn]);
  if (!views) return null;
  const { AlertDialog, OverflowMenu, ParentalGateDialog } = views;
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
