import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CONTROL_GLYPHS } from '../../ui/icons/iconGlyphs';
import { carouselKeyTarget } from './carouselScroll';
import { IconGlyphView } from '../../ui/icons/IconGlyphView';
import { cssColor } from '../../ui/theme/color';
import { useScreenTheme } from '../../ui/theme/screenTheme';

export interface CarouselArrowsProps {
  readonly canBack: boolean;
  readonly canForward: boolean;
  readonly onPage: (direction: -1 | 1) => void;
}

/** Marks the carousel and its controls for the style sheet that shows them (appStyleSheet). */
export const CAROUSEL_DATA = { dataSet: { carousel: 'row' } } as object;
const ARROW_DATA = { dataSet: { carouselArrow: 'control' } } as object;

/** Marks the view of the tile at `index`, for the keyboard's roving stop (`useCarouselKeys`). */
export function carouselTileData(index: number): object {
  return { dataSet: { carouselTile: String(index) } };
}
const SIZE = 40;

/**
 * Previous/next controls over a carousel's ends, shown while the mouse is over the row or
 * something in it has keyboard focus, so the row shows that it scrolls. They are Tab stops of
 * their own, after the row's one tile stop.
 */
export function CarouselArrows({ canBack, canForward, onPage }: CarouselArrowsProps) {
  const theme = useScreenTheme();
  const fill = cssColor(theme.colorScheme.background, 0.92);
  const arrow = (direction: -1 | 1) => (
    <Pressable
      {...ARROW_DATA}
      role="button"
      accessibilityLabel={direction < 0 ? 'Scroll back' : 'Scroll forward'}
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

/**
 * The keyboard in a carousel: the row is one Tab stop (the tile focused last, else the first
 * one drawn), and the arrow keys, Home and End move between its tiles, scrolling the next one
 * into view (`reveal`) and focusing it once the row has drawn it.
 */
export function useCarouselKeys(area: () => unknown, count: number, reveal: (index: number) => void): void {
  useEffect(() => {
    const element = area();
    if (!(element instanceof HTMLElement)) return;
    let current = 0;
    let frame = 0;
    const tiles = () => [...element.querySelectorAll<HTMLElement>('[data-carousel-tile]')];
    const indexOf = (tile: HTMLElement) => Number(tile.dataset.carouselTile);
    const stopOf = (tile: HTMLElement) => tile.querySelector<HTMLElement>('a[href], [tabindex]');
    const rove = () => {
      const drawn = tiles();
      // The stop's tile scrolled out of the drawn ones: the first drawn tile stands in.
      const stop = drawn.some((tile) => indexOf(tile) === current) ? current : drawn.length > 0 ? indexOf(drawn[0]) : current;
      for (const tile of drawn) {
        const control = stopOf(tile);
        const wanted = indexOf(tile) === stop ? '0' : '-1';
        if (control && control.getAttribute('tabindex') !== wanted) control.setAttribute('tabindex', wanted);
      }
    };
    const focusTile = (index: number, tries: number) => {
      const tile = tiles().find((t) => indexOf(t) === index);
      const control = tile ? stopOf(tile) : null;
      if (control) {
        current = index;
        rove();
        control.focus();
      } else if (tries > 0) frame = requestAnimationFrame(() => focusTile(index, tries - 1));
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const tile = (event.target as Element | null)?.closest?.<HTMLElement>('[data-carousel-tile]');
      if (!tile || !element.contains(tile)) return;
      const next = carouselKeyTarget(event.key, indexOf(tile), count);
      if (next === null) return;
      event.preventDefault();
      cancelAnimationFrame(frame);
      reveal(next);
      focusTile(next, 30);
    };
    const onFocus = (event: FocusEvent) => {
      const tile = (event.target as Element | null)?.closest?.<HTMLElement>('[data-carousel-tile]');
      if (!tile) return;
      current = indexOf(tile);
      rove();
    };
    rove();
    // Tiles come and go as the row scrolls; every drawn one but the stop stays out of the Tab order.
    const watch = new MutationObserver(rove);
    watch.observe(element, { subtree: true, childList: true, attributes: true, attributeFilter: ['tabindex'] });
    element.addEventListener('keydown', onKey);
    element.addEventListener('focusin', onFocus);
    return () => {
      cancelAnimationFrame(frame);
      watch.disconnect();
      element.removeEventListener('keydown', onKey);
      element.removeEventListener('focusin', onFocus);
    };
  }, [area, count, reveal]);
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
