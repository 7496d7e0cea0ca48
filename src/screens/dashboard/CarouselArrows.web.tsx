import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CONTROL_GLYPHS } from '../icons/iconGlyphs';
import { IconGlyphView } from '../icons/IconGlyphView';
import { cssColor } from '../theme/color';
import { useScreenTheme } from '../theme/screenTheme';

export interface CarouselArrowsProps {
  readonly canBack: boolean;
  readonly canForward: boolean;
  readonly onPage: (direction: -1 | 1) => void;
}

/** Marks the carousel and its controls for the style sheet that shows them (appStyleSheet). */
export const CAROUSEL_DATA = { dataSet: { carousel: 'row' } } as object;
const ARROW_DATA = { dataSet: { carouselArrow: 'control' } } as object;
const SIZE = 40;

/**
 * Previous/next controls over a carousel's ends, shown while the mouse is over the row or a
 * tile in it has keyboard focus, so the row shows that it scrolls. They stay out of the Tab
 * order: the keyboard moves through the tiles themselves, and each focused tile scrolls into view.
 */
export function CarouselArrows({ canBack, canForward, onPage }: CarouselArrowsProps) {
  const theme = useScreenTheme();
  const fill = cssColor(theme.colorScheme.background, 0.92);
  const arrow = (direction: -1 | 1) => (
    <Pressable
      {...ARROW_DATA}
      role="button"
      accessibilityLabel={direction < 0 ? 'Scroll back' : 'Scroll forward'}
      // Out of the Tab order (react-native-web keeps a pressable's own tabIndex otherwise).
      {...({ tabIndex: -1 } as object)}
      onPress={() => onPage(direction)}
      style={[styles.arrow, direction < 0 ? styles.back : styles.forward, { backgroundColor: fill }]}
    >
      <IconGlyphView glyph={direction < 0 ? CONTROL_GLYPHS.previous : CONTROL_GLYPHS.next} size={28} color={theme.colorScheme.onBackground} />
    </Pressable>
  );
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      {canBack ? arrow(-1) : null}
      {canForward ? arrow(1) : null}
    </View>
  );
}

/**
 * Lets a mostly vertical mouse wheel anywhere over the carousel (its controls too) scroll its
 * row sideways (`scrollBy` says how far, or null to leave the wheel to the page). The
 * listener must be able to cancel the page's scroll, which React's own wheel handler cannot
 * (it is passive).
 */
export function useVerticalWheel(
  area: () => unknown,
  row: () => unknown,
  scrollBy: (wheel: WheelEvent) => number | null,
): void {
  useEffect(() => {
    const element = area();
    if (!(element instanceof HTMLElement)) return;
    const onWheel = (event: WheelEvent) => {
      const scroller = row();
      const delta = scrollBy(event);
      if (delta === null || !(scroller instanceof HTMLElement)) return;
      event.preventDefault();
      // Lines (Firefox's unit) to pixels; the row snaps to the next tile that way.
      scroller.scrollBy({ left: event.deltaMode === 1 ? delta * 16 : delta });
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [area, row, scrollBy]);
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  arrow: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.4)',
  },
  back: { left: 8 },
  forward: { right: 8 },
});
