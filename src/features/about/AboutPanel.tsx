/*
 * Draws the About column from the builder and app versions, the app's name and the activity's
 * developer details. Text and the button's border share one colour, the theme's `onSurface`, so
 * the column follows the screen theme as a whole. The press handler goes through `launch`, while
 * the address a browser could open by itself is left out when the audience needs the parental
 * gate. Fixed gaps set the least spacing, and weighted spacers divide whatever height is left
 * over.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AboutActivity, AppConfig } from '../../config/records';
import { needsParentalGate } from '../../config/audience';
import { readAudience } from '../../platform/buildManifest/buildManifest';
import { headingProps } from '../../ui/a11y/headingProps';
import { externalHref } from '../../ui/a11y/linkAddress';
import { linkPress } from '../../ui/a11y/linkPress';
import { launchExternal } from '../../navigation/launchExternal';
import { cssColor } from '../../ui/theme/color';
import { recolorTextTheme, useScreenTheme } from '../../ui/theme/screenTheme';
import { textStyle } from '../../ui/theme/textStyle';

/** "VERSION " + builder version + " / " + app version. */
export function versionLine(config: Pick<AppConfig, 'builderVersion' | 'appVersion'>): string {
  return `VERSION ${config.builderVersion} / ${config.appVersion}`;
}

const Gap = ({ size }: { size: number }) => <View style={{ height: size }} />;
/**
 * Takes a share of the spare height in proportion to its weight. The column has weight 1 above the
 * button and 3 + 1 below it, so 500 spare units split into 100 above and 400 below. With no spare
 * height the spacers are zero high and only the gaps remain.
 */
const Flex = ({ weight }: { weight: number }) => <View style={{ flexGrow: weight, flexShrink: 0 }} />;

/**
 * The About screen's column: versions, the app's and the developer's names, and the
 * button to the developer's page, with flexible spaces that leave more room below the
 * button than above it.
 */
export function AboutPanel({
  config,
  activity,
  launch = launchExternal,
}: {
  config: Pick<AppConfig, 'builderVersion' | 'appVersion' | 'appName'>;
  activity: AboutActivity;
  launch?: (url: string) => Promise<void>;
}) {
  const theme = useScreenTheme();
  const onSurface = theme.colorScheme.onSurface;
  // `onSurface` comes from `theme`, so the recoloured styles are worked out again only when the
  // theme object changes, not on each drawing.
  const text = useMemo(() => recolorTextTheme(theme.textTheme, onSurface), [theme, onSurface]);
  return (
    <View style={styles.column}>
      <Gap size={32} />
      <Text style={textStyle(text.overline)}>{versionLine(config)}</Text>
      <Gap size={24} />
      <Text {...headingProps(2)} style={[styles.name, textStyle(text.headline4)]}>
        {config.appName}
      </Text>
      <Gap size={4} />
      <Text style={[styles.name, textStyle(text.headline5)]}>{activity.developerName}</Text>
      <Flex weight={1} />
      <Gap size={8} />
      <Pressable
        {...linkPress(
          // A children's build draws no address the browser could open past the parental gate.
          needsParentalGate(readAudience()) ? null : externalHref(activity.developerPageUrl),
          // Nobody waits for the launch: a failure ends in the guarded zone.
          () => void launch(activity.developerPageUrl),
          true,
        )}
        accessibilityLabel="DEVELOPER'S PAGE (AD)"
        accessibilityHint="Opens the developer's page in the browser"
        style={({ pressed }) => [styles.button, { borderColor: cssColor(onSurface) }, pressed && styles.pressed]}
      >
        <Text style={textStyle(text.button)}>DEVELOPER&apos;S PAGE (AD)</Text>
      </Pressable>
      <Gap size={16} />
      <Text style={[styles.line, textStyle(text.bodyText2)]}>{''}</Text>
      <Gap size={32} />
      <Flex weight={3} />
      <Flex weight={1} />
      <Gap size={8} />
      <Gap size={10} />
    </View>
  );
}

/**
 * `column` has to grow to the height of its container, or the weighted spacers would have nothing
 * to share. The bottom padding in `name` adds to the gaps: the app name and the developer name
 * stand 16 + 4 = 20 units apart.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center' },
  name: { textAlign: 'center', paddingHorizontal: 16, paddingBottom: 16 },
  line: { paddingHorizontal: 16 },
  button: {
    borderWidth: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    paddingHorizontal: 40,
    paddingVertical: 20,
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
});
