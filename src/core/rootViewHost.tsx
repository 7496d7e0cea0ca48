/*
 * Connects start-up code, which runs outside React, to the root component. attachRootView stores
 * the config and crash reporter and notifies subscribers, and AppHost then swaps the backdrop for
 * RootView. If attaching comes first, the first render already finds them.
 */
import { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppConfig } from '../config/records';
import type { CrashReporter } from '../platform/crashReporter';
import { RootView } from './RootView';

// The platform needs its root component at once; it stays an empty backdrop until start-up
// attaches the root view.
let attached: { config: AppConfig; crashReporter: CrashReporter } | null = null;
const subscribers = new Set<() => void>();

export function attachRootView(config: AppConfig, crashReporter: CrashReporter): void {
  attached = { config, crashReporter };
  for (const notify of subscribers) notify();
}

/**
 * Kept at module level so its identity is stable, since React resubscribes whenever it is given a
 * different subscribe function.
 */
const subscribe = (notify: () => void) => {
  subscribers.add(notify);
  return () => subscribers.delete(notify);
};

export function AppHost() {
  const root = useSyncExternalStore(subscribe, () => attached);
  return (
    <SafeAreaProvider>
      {root ? <RootView config={root.config} crashReporter={root.crashReporter} /> : <View style={{ flex: 1, backgroundColor: '#15473A' }} />}
    </SafeAreaProvider>
  );
}
