import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppConfig } from '../config/records';
import type { CrashReporter } from '../platform/crashReporter/crashReporter';
import { COLUMN_SHADOW, COLUMN_WIDTH, drawsColumn, WINDOW_BACKDROP } from '../ui/frame/appColumn';
import { ErrorBoundary, FailedView } from './ErrorBoundary';
import { RootView } from './RootView';
import { reportUncaught } from '../platform/crashReporter/reportUncaught';

// The platform needs its root component at once; it stays an empty backdrop until start-up
// attaches the root view. The root view's first render is the biggest piece of work at
// start, so it is rendered as a transition, even when start-up attached it before the host's
// own first render: React renders it in slices, and the page keeps answering (on the web,
// taps and scrolls on the exported first screen) in between.
let attached: { config: AppConfig; crashReporter: CrashReporter } | null = null;
const subscribers = new Set<() => void>();

export function attachRootView(config: AppConfig, crashReporter: CrashReporter): void {
  attached = { config, crashReporter };
  for (const notify of subscribers) notify();
}

export function AppHost() {
  const [root, setRoot] = useState<typeof attached>(null);
  useEffect(() => {
    const show = () => startTransition(() => setRoot(attached));
    subscribers.add(show);
    show();
    return () => {
      subscribers.delete(show);
    };
  }, []);
  const { width, height } = useWindowDimensions();
  const wide = drawsColumn(width, height);
  return (
    <View style={styles.window}>
      <View style={[styles.column, wide && styles.wideColumn]} testID="app-column">
        <SafeAreaProvider>
          {root ? (
            <ErrorBoundary onError={reportUncaught} fallback={(retry) => <FailedView onRetry={retry} />}>
              <RootView config={root.config} crashReporter={root.crashReporter} />
            </ErrorBoundary>
          ) : (
            <View style={styles.backdrop} />
          )}
        </SafeAreaProvider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: WINDOW_BACKDROP },
  column: { flex: 1, overflow: 'hidden' },
  wideColumn: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: COLUMN_WIDTH,
    width: COLUMN_WIDTH,
    boxShadow: COLUMN_SHADOW,
  },
  backdrop: { flex: 1, backgroundColor: '#15473A' },
});
