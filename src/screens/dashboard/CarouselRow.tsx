import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, Platform, StyleSheet, View } from 'react-native';

import type { CarouselGroup } from '../../config/records';
import { useAppConfig } from '../../core/appContext';
import { carouselTiles, type TileElement } from './elements';
import { IOS_SCROLLING } from './iosScrolling';
import { carouselHeight } from './staggeredLayout';
import { TileCard } from './TileCard';

/**
 * One horizontally scrolling row of square tiles, as high as the row: width × height
 * factor ÷ 2. Only the tiles near the visible part are mounted.
 */
export const CarouselRow = memo(function CarouselRow({ carousel, width }: { carousel: CarouselGroup; width: number }) {
  const config = useAppConfig();
  const tiles = carouselTiles(config, carousel);
  const side = carouselHeight(width, carousel.heightFactor, carousel.span.extent);
  const renderItem = useCallback<ListRenderItem<TileElement>>(
    ({ item }) => (
      <View style={{ width: side, height: side }}>
        <TileCard tile={item} />
      </View>
    ),
    [side],
  );
  const visible = side > 0 ? Math.ceil(width / side) + 1 : 1;
  return (
    <View style={{ height: side }} testID="dashboard-carousel">
      <FlatList
        horizontal
        data={tiles}
        extraData={side}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={(_, index) => ({ length: side, offset: side * index, index })}
        initialNumToRender={visible}
        maxToRenderPerBatch={visible}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
        style={styles.fill}
        {...IOS_SCROLLING}
        alwaysBounceHorizontal
        // A nested horizontal list on the web needs its own scroll events only for windowing.
        scrollEventThrottle={Platform.OS === 'web' ? 50 : 16}
      />
    </View>
  );
});

const keyOf = (_: TileElement, index: number) => String(index);

const styles = StyleSheet.create({ fill: { flex: 1 } });
