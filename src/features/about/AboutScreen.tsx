import { useEffect, useRef } from 'react';
import { Platform, ScrollView, type ScrollViewInstance, StyleSheet, View } from 'react-native';

import type { AboutActivity } from '../../config/records';
import { useAppConfig } from '../../navigation/appContext';
import { AboutPanel } from './AboutPanel';
import { ActivityFrame } from '../frame/ActivityFrame';

/** The About screen: the frame around a scrolling About panel. */
export function AboutScreen({ activity }: { activity: AboutActivity }) {
  const config = useAppConfig();
  const scroll = useRef<ScrollViewInstance>(null);
  // iOS has no permanently visible scrollbar; show it once the panel is on screen.
  useEffect(() => {
    if (Platform.OS === 'ios') scroll.current?.flashScrollIndicators();
  }, []);
  return (
    <ActivityFrame activity={activity}>
      <View style={[styles.fill, activity.backgroundImage ? styles.dimmed : null]}>
        <ScrollView
          ref={scroll}
          style={[styles.fill, Platform.OS === 'web' ? webScrollbar : null]}
          contentContainerStyle={styles.content}
          persistentScrollbar
          showsVerticalScrollIndicator
        >
          <AboutPanel config={config} activity={activity} />
        </ScrollView>
      </View>
    </ActivityFrame>
  );
}

// The browser keeps the scrollbar drawn whether or not the panel overflows.
const webScrollbar = { overflowY: 'scroll' } as object;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dimmed: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  content: { flexGrow: 1 },
});
