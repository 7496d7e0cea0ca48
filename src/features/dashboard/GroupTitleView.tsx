import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GroupTitle } from '../../config/records';
import { HIDDEN_FROM_ASSISTIVE_TECH, headingProps } from '../../ui/a11y/headingProps';
import { alphaOf } from '../../ui/theme/color';
import { useScreenTheme } from '../../ui/theme/screenTheme';
import { textStyle } from '../../ui/theme/textStyle';

/** A heading of the dashboard: its text in its own style (else subtitle-1), inside its padding. */
export const GroupTitleView = memo(function GroupTitleView({ title }: { title: GroupTitle }) {
  const theme = useScreenTheme();
  const { padding } = title;
  const spec = title.textStyle ?? theme.textTheme.subtitle1;
  // A heading drawn in a fully transparent colour is only spacing; screen readers skip it.
  const invisible = spec.color !== null && alphaOf(spec.color) === 0;
  return (
    <View
      style={{ paddingLeft: padding.left, paddingTop: padding.top, paddingRight: padding.right, paddingBottom: padding.bottom }}
      {...(invisible ? HIDDEN_FROM_ASSISTIVE_TECH : null)}
    >
      <Text {...headingProps(2)} style={[styles.text, textStyle(spec)]}>
        {title.text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({ text: { textAlign: 'auto' } });
