import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigator } from '../../navigation/appContext';
import { eventHub } from '../../navigation/appEventHub';
import { reportUncaught } from '../../platform/crashReporter/reportUncaught';
import { needsParentalGate } from '../../config/audience';
import { readAudience } from '../../platform/buildManifest/buildManifest';
import { launchExternal } from '../../navigation/launchExternal';
import { externalHref, routeHref } from '../../ui/a11y/linkAddress';
import { linkPress } from '../../ui/a11y/linkPress';
import { imageSource } from '../../ui/images/bundledImages';
import { CoverImage } from './CoverImage';
import { cssColor } from '../../ui/theme/color';
import { useScreenTheme } from '../../ui/theme/screenTheme';
import { textStyle } from '../../ui/theme/textStyle';
import { type TileElement, tileLabel, titleDrawn } from './elements';
import { CAPTION_MIN_HEIGHT, CAPTION_PADDING, TITLE_GAP, TITLE_LINES } from './tileMetrics';

const PRESSED_OVERLAY = 'rgba(0, 0, 0, 0.12)';
/** A line of no text: an invisible title keeps its place in the caption. */
const UNDRAWN_LINE = '\u200b';

/**
 * One tile of the dashboard: the card in its colour and rounded shape, the image covering
 * it, the caption band at the bottom, and the border painted over everything. Fills the
 * box it is given; the tile's margin lies inside that box, around the card.
 */
export const TileCard = memo(function TileCard({ tile }: { tile: TileElement }) {
  const theme = useScreenTheme();
  const navigator = useAppNavigator();
  const onSurface = theme.colorScheme.onSurface;
  const source = imageSource(tile.image);
  const { shape, margin } = tile;

  // A link with the episode's address (or the card's web address) in the browser; opening it
  // in place still goes through the hub, so interstitials and analytics apply.
  const press =
    tile.kind === 'activityTile'
      ? linkPress(routeHref(tile.activity.routeId), () => {
          eventHub().openFromTile(navigator, tile.activity).catch(reportUncaught);
        })
      : linkPress(
          // A children's build draws no address the browser could open past the parental gate
          // (a middle-click, Ctrl-click or the context menu's new tab).
          needsParentalGate(readAudience()) ? null : externalHref(tile.linkUrl),
          () => {
            launchExternal(tile.linkUrl).catch(reportUncaught);
          },
          true,
        );

  return (
    <View
      style={[
        styles.box,
        { paddingLeft: margin.left, paddingTop: margin.top, paddingRight: margin.right, paddingBottom: margin.bottom },
      ]}
    >
      <Pressable
        {...press}
        accessibilityLabel={tileLabel(tile)}
        testID={tile.kind === 'linkCard' ? 'dashboard-link-card' : 'dashboard-tile'}
        android_ripple={{ color: PRESSED_OVERLAY, foreground: true }}
        style={[styles.card, { backgroundColor: cssColor(tile.cardColor), borderRadius: shape.radius }]}
      >
        {({ pressed }) => (
          <>
            {source ? <CoverImage source={source} /> : null}
            <View
              style={[
                styles.caption,
                { backgroundColor: cssColor(tile.captionColor) },
              ]}
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
            >
              {/*
                The title may take a second line on a narrow tile: its end (the episode number)
                is what tells the tiles of a series apart, and a title cut short would hide it.
                An empty second line takes no room then; the band keeps its least height.
              */}
              <Text numberOfLines={TITLE_LINES} style={textStyle(tile.titleStyle, { ...theme.textTheme.headline6, color: onSurface })}>
                {titleDrawn(tile) ? tile.title : UNDRAWN_LINE}
              </Text>
              {tile.subtitle === '' ? null : (
                <>
                  <View style={styles.gap} />
                  <Text numberOfLines={1} style={textStyle(tile.subtitleStyle, { ...theme.textTheme.subtitle2, color: onSurface })}>
                    {tile.subtitle}
                  </Text>
                </>
              )}
            </View>
            {pressed && Platform.OS !== 'android' ? <View pointerEvents="none" style={styles.pressed} /> : null}
            <View
              pointerEvents="none"
              style={[
                styles.border,
                { borderRadius: shape.radius, borderWidth: shape.borderWidth, borderColor: cssColor(shape.borderColor) },
              ]}
            />
          </>
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1 },
  card: { flex: 1, overflow: 'hidden' },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: CAPTION_MIN_HEIGHT,
    paddingLeft: CAPTION_PADDING.left,
    paddingTop: CAPTION_PADDING.top,
    paddingRight: CAPTION_PADDING.right,
    paddingBottom: CAPTION_PADDING.bottom,
  },
  gap: { height: TITLE_GAP },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: PRESSED_OVERLAY },
  border: { ...StyleSheet.absoluteFill },
});
