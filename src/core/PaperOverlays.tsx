/*
 * Draws the open menu overlays with react-native-paper, each as an OverflowMenu keyed by its
 * overlay id. A menu mounts hidden and is shown a frame later through useShown. It is the default
 * export because OverlayLayer loads it with lazy.
 */
import { useEffect, useMemo, useState } from 'react';
import { Menu, Provider as PaperProvider } from 'react-native-paper';

import type { ThemeSpec } from '../config/records';
import { paperThemeFor } from '../screens/theme/paperTheme';
import type { OpenOverlay, OverlayRequest } from './overlays';

/** Opens on the frame after mounting, so that the widgets run their opening animation. */
function useShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return shown;
}

/**
 * Nothing here turns shown back to false, so a menu disappears only when its overlay leaves the
 * open list. Dismissing or choosing an entry just runs the request's callbacks. The index in each
 * item's key keeps entries with equal titles apart.
 */
function OverflowMenu({ request }: { request: Extract<OverlayRequest, { kind: 'menu' }> }) {
  const shown = useShown();
  return (
    <Menu
      visible={shown}
      onDismiss={request.onDismiss}
      anchor={request.anchor}
      contentStyle={{ backgroundColor: request.background, paddingVertical: 8 }}
    >
      {request.entries.map((entry, index) => (
        <Menu.Item
          key={`${entry.title}-${index}`}
          title={entry.title}
          titleStyle={request.titleStyle}
          style={{ height: entry.height }}
          accessibilityLabel={entry.title}
          onPress={entry.onPress}
        />
      ))}
    </Menu>
  );
}

/** The open menus, drawn with react-native-paper under the app theme. */
export default function PaperOverlays({
  theme,
  fontsVersion,
  open,
}: {
  theme: ThemeSpec;
  /**
   * Serves only as a memo dependency: a new number rebuilds the Paper theme even when the theme
   * object is the same.
   */
  fontsVersion: number;
  open: readonly OpenOverlay[];
}) {
  // Paper's fonts change once the text faces are in.
  const paperTheme = useMemo(() => (void fontsVersion, paperThemeFor(theme)), [theme, fontsVersion]);
  return (
    <PaperProvider theme={paperTheme}>
      {open.map(({ id, request }) => (request.kind === 'menu' ? <OverflowMenu key={id} request={request} /> : null))}
    </PaperProvider>
  );
}
