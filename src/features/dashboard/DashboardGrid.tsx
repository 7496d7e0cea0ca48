import { useFocusEffect } from '@react-navigation/native';
import { type ReactElement, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { DashboardActivity, DashboardElement } from '../../config/records';
import { columnWidth, dashboardGridWidth } from '../../ui/frame/appColumn';
import { pageFor } from '../../config/lookups';
import { useAppConfig, useAppNavigator } from '../../navigation/appContext';
import { eventHub } from '../../navigation/appEventHub';
import { reportUncaught } from '../../platform/crashReporter/reportUncaught';
import { systemClock } from '../../platform/clock/clock';
import { systemFrameScheduler } from '../../platform/clock/frameScheduler';
import { appInteractive } from '../../platform/offlineCache/offlineCache';
import { prefetchWebView } from '../episode/webViewBundle';
import { CarouselRow } from './CarouselRow';
import { dashboardElements } from './elements';
import { handOverFirstScreen } from '../../ui/firstScreen/firstScreenHandover';
import { GRID_TEST_ID } from '../../ui/firstScreen/firstScreenIds';
import { firstScreenPage, takeFirstScreenTaps } from '../../ui/firstScreen/firstScreenPage';
import { GroupTitleView } from './GroupTitleView';
import { IOS_SCROLLING } from './iosScrolling';
import { rowsToFill } from './rowSizing';
import type { ScrollKeeper } from './scrollKeeper';
import { cellSide, columnCountOf, type LayoutRow, rowsShape, staggeredLayout } from './staggeredLayout';
import { TileCard } from './TileCard';


interface Props {
  activity: DashboardActivity;
  /** The first part of the scroll view: room for the header that lies over it. */
  header: ReactElement;
  /** Receives every scroll offset (drives the header). */
  scrollY: Animated.Value;
  onOffset?: (offset: number) => void;
  /** The dashboard's kept scroll offset. */
  scrollKeeper: ScrollKeeper;
  /** The grid's list, for scrolling it from outside (keys, focus in the header). */
  listRef: RefObject<FlatList<LayoutRow> | null>;
}

const AnimatedFlatList = Animated.FlatList as unknown as typeof FlatList;

/**
 * The dashboard's elements in the staggered grid, as one vertically scrolling list whose
 * rows come from the layout function: only the rows near the screen are mounted.
 */
export function DashboardGrid({ activity, header, scrollY, onOffset, scrollKeeper, listRef: list }: Props) {
  const config = useAppConfig();
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  // The app's column width until the grid's own width is known; on a phone on its side, the
  // grid is narrower than its column, in the middle of it.
  const columnShare = measuredWidth ?? columnWidth(window.width, window.height);
  const width = dashboardGridWidth(columnShare, window.width, window.height);
  const narrowed = width < columnShare;
  const columns = columnCountOf(activity.gridColumns);
  const elements = dashboardElements(config, activity);
  const cell = cellSide(width, columns);
  // Elements of a fixed extent are placed by their height in cells, which the width decides.
  const placingCell = elements.some((e) => e.span.extent !== null) ? cell : 1;
  const rows = useMemo(
    () => staggeredLayout(elements.map((e) => e.span), columns, placingCell),
    [elements, columns, placingCell],
  );

  const renderItem = useCallback<ListRenderItem<LayoutRow>>(
    ({ item }) => <GridRow row={item} elements={elements} width={width} cell={cell} columns={columns} />,
    [elements, width, cell, columns],
  );

  // In the browser the page may show the exported first screen until this grid is drawn.
  useEffect(
    () =>
      handOverFirstScreen(firstScreenPage(), {
        frames: systemFrameScheduler,
        clock: systemClock,
        keepScroll: (offset) => list.current?.scrollToOffset({ offset, animated: false }),
        // The app is up once its dashboard stands alone; the first episode's web view comes next.
        onDone: () => {
          appInteractive();
          prefetchWebView();
        },
      }),
    [list],
  );

  // A tile tapped on the first screen before the app was ready opens now, as a tap on the
  // app's own tile would; the first screen goes at once, since the dashboard is left.
  const navigator = useAppNavigator();
  useEffect(
    () =>
      takeFirstScreenTaps((path) => {
        const page = pageFor(config, path);
        if (!page) {
          console.log(`A tile tapped before the app was ready names no screen: ${path}`);
          return;
        }
        firstScreenPage().remove();
        eventHub().openFromTile(navigator, page.activity).catch(reportUncaught);
      }),
    [config, navigator],
  );

  // On the web a screen under another is hidden, which resets its scroll box: put the
  // kept offset back when the dashboard is on top again. After a reload of the tab the list
  // is not yet drawn that far down: it goes on towards the offset as its rows come, until it
  // is there or the viewer scrolls it.
  const restoring = useRef<number | null>(null);
  const viewport = useRef(0);
  useFocusEffect(
    useCallback(() => {
      const saved = scrollKeeper.shown();
      restoring.current = saved > 0 ? saved : null;
      const frame = requestAnimationFrame(() => {
        if (saved > 0) list.current?.scrollToOffset({ offset: saved, animated: false });
      });
      return () => {
        scrollKeeper.hidden();
        restoring.current = null;
        cancelAnimationFrame(frame);
      };
    }, [scrollKeeper, list]),
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      const target = restoring.current;
      if (target === null) return;
      list.current?.scrollToOffset({ offset: target, animated: false });
      if (height - viewport.current >= target) restoring.current = null;
    },
    [list],
  );
  const stopRestoring = useCallback(() => {
    restoring.current = null;
  }, []);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const offset = event.nativeEvent.contentOffset.y;
          if (scrollKeeper.record(offset)) onOffset?.(offset);
        },
      }),
    [scrollY, scrollKeeper, onOffset],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    viewport.current = event.nativeEvent.layout.height;
    if (next > 0 && next !== measuredWidth) setMeasuredWidth(next);
  };

  const initialRows = rowsToFill(rows, elements, width, columns, window.height) + 1;
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <AnimatedFlatList
        ref={list}
        data={rows}
        extraData={width}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListHeaderComponent={header}
        contentContainerStyle={narrowed ? { width, alignSelf: 'center' } : undefined}
        initialNumToRender={initialRows}
        maxToRenderPerBatch={initialRows}
        windowSize={5}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        onScrollBeginDrag={stopRestoring}
        scrollEventThrottle={Platform.OS === 'web' ? 1 : 16}
        showsVerticalScrollIndicator={false}
        alwaysBounceVertical
        {...IOS_SCROLLING}
        style={styles.fill}
        testID={GRID_TEST_ID}
      />
    </View>
  );
}

const keyOf = (_: LayoutRow, index: number) => String(index);

/** A share of a length, as a CSS percentage. */
const percent = (part: number, whole: number): `${number}%` => `${whole > 0 ? (part / whole) * 100 : 0}%`;

/**
 * One row of the grid. Its sizes are shares of the grid's width (a row's height by its aspect
 * ratio, a cell's place and size as percentages of its row), so the same views fit any width;
 * `width` and `cell` only feed what is counted in pixels (a carousel's paging, fixed extents).
 */
function GridRow({
  row,
  elements,
  width,
  cell,
  columns,
}: {
  row: LayoutRow;
  elements: readonly DashboardElement[];
  width: number;
  cell: number;
  columns: number;
}) {
  if (row.kind === 'full') {
    const element = elements[row.index];
    const style =
      element.span.extent !== null
        ? { height: element.span.extent }
        : element.kind === 'activityTile' || element.kind === 'linkCard'
          ? rowsShape(columns, row.rows ?? 1)
          : undefined;
    return (
      <View style={style}>
        <ElementView element={element} width={width} />
      </View>
    );
  }
  return (
    <View style={rowsShape(columns, row.rows)}>
      {row.cells.map((placed) => (
        <View
          key={placed.index}
          style={[
            styles.cell,
            {
              left: percent(placed.column, columns),
              top: percent(placed.top, row.rows),
              width: percent(placed.columns, columns),
              height: percent(placed.rows, row.rows),
            },
          ]}
        >
          <ElementView element={elements[placed.index]} width={placed.columns * cell} />
        </View>
      ))}
    </View>
  );
}

function ElementView({ element, width }: { element: DashboardElement; width: number }) {
  switch (element.kind) {
    case 'groupTitle':
      return <GroupTitleView title={element} />;
    case 'carousel':
      return <CarouselRow carousel={element} width={width} />;
    case 'activityTile':
    case 'linkCard':
      return <TileCard tile={element} />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cell: { position: 'absolute' },
});
