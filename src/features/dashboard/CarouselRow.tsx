/*
 * Draws a carousel's tiles in a horizontal list and keeps the row's scroll position in one ref.
 * Scroll events write that ref, and so does scrollTo, which serves tile focus, the keyboard and
 * the arrows. The helpers from carouselScroll work out targets from the ref and one shared metrics
 * object, so these inputs agree on tile size and limits. Scroll events also decide which arrows
 * can page.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, type HostInstance, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import type { CarouselGroup } from '../../config/records';
import { useAppConfig } from '../../navigation/appContext';
import { CAROUSEL_DATA, CarouselArrows, carouselTileData, useCarouselKeys, useVerticalWheel } from './CarouselArrows';
import { rowScrolling, tileBox, tileSnapping } from './carouselSnapping';
import { canPage, type CarouselMetrics, pageOffset, revealTileOffset, wheelScroll } from './carouselScroll';
import { carouselTiles, type TileElement } from './elements';
import { IOS_SCROLLING } from './iosScrolling';
import { carouselHeight, carouselShape } from './staggeredLayout';
import { TileCard } from './TileCard';

/**
 * One horizontally scrolling row of square tiles, as high as the row: width × height
 * factor ÷ 2. It snaps to tiles; a tile that takes keyboard focus scrolls wholly into view.
 * Only the tiles near the visible part are mounted.
 */
export const CarouselRow = memo(function CarouselRow({ carousel, width }: { carousel: CarouselGroup; width: number }) {
  const config = useAppConfig();
  const tiles = carouselTiles(config, carousel);
  const side = carouselHeight(width, carousel.heightFactor, carousel.span.extent);
  const list = useRef<FlatList<TileElement>>(null);
  // A ref, not state: scrolling changes it constantly without rendering, and callbacks read the
  // current value when they run.
  const offset = useRef(0);
  // Memoized because reveal, onScroll and wheel depend on its identity; a fresh object per render
  // would recreate them all.
  const metrics = useMemo<CarouselMetrics>(() => ({ side, count: tiles.length, viewport: width }), [side, tiles.length, width]);
  const [ends, setEnds] = useState({ back: false, forward: canPage(1, 0, metrics) });

  const scrollTo = useCallback((next: number, animated: boolean) => {
    // Stored before the list reports any movement, so a second key press or arrow click straight
    // after starts from the new target, not the old position.
    offset.current = next;
    list.current?.scrollToOffset({ offset: next, animated });
  }, []);
  const reveal = useCallback(
    (index: number) => {
      const next = revealTileOffset(index, offset.current, metrics);
      if (next !== offset.current) scrollTo(next, false);
    },
    [metrics, scrollTo],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.x;
      const next = { back: canPage(-1, offset.current, metrics), forward: canPage(1, offset.current, metrics) };
      // Returning the previous object lets React skip the render; the arrows change only when an
      // end is reached or left.
      setEnds((was) => (was.back === next.back && was.forward === next.forward ? was : next));
    },
    [metrics],
  );
  const area = useRef<HostInstance>(null);
  // The hooks get functions instead of nodes because both refs are still null during the first
  // render.
  const areaNode = useCallback(() => area.current, []);
  const rowNode = useCallback(() => list.current?.getScrollableNode(), []);
  const wheel = useCallback((w: { deltaX: number; deltaY: number }) => wheelScroll(w, offset.current, metrics), [metrics]);
  useVerticalWheel(areaNode, rowNode, wheel);
  useCarouselKeys(areaNode, tiles.length, reveal);

  const renderItem = useCallback<ListRenderItem<TileElement>>(
    ({ item, index }) => (
      <View
        style={[tileBox(side), tileSnapping(index === tiles.length - 1)]}
        onFocus={() => reveal(index)}
        {...carouselTileData(index)}
      >
        <TileCard tile={item} />
      </View>
    ),
    [side, reveal, tiles.length],
  );
  // One tile more than fits, for one cut off at an edge: width 400 and side 150 give 3 + 1 = 4. A
  // side of 0 would divide to Infinity, hence the fallback of 1.
  const visible = side > 0 ? Math.ceil(width / side) + 1 : 1;
  const { rowStyle, ...scrolling } = rowScrolling(side);
  return (
    <View ref={area} style={carouselShape(carousel.heightFactor, carousel.span.extent)} testID="dashboard-carousel" {...CAROUSEL_DATA}>
      <FlatList
        ref={list}
        horizontal
        data={tiles}
        extraData={side}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={(_, index) => ({ length: side, offset: side * index, index })}
        initialNumToRender={visible}
        maxToRenderPerBatch={visible}
        showsHorizontalScrollIndicator={false}
        style={[styles.fill, rowStyle]}
        {...IOS_SCROLLING}
        alwaysBounceHorizontal
        {...(scrolling as object)}
        onScroll={onScroll}
      />
      <CarouselArrows
        canBack={ends.back}
        canForward={ends.forward}
        onPage={(direction) => scrollTo(pageOffset(direction, offset.current, metrics), true)}
      />
    </View>
  );
});

const keyOf = (_: TileElement, index: number) => String(index);

const styles = StyleSheet.create({ fill: { flex: 1 } });
