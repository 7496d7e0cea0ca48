/*
 * Connects React Native's AppState events to lifecycle listeners through a translator.
 */
import { AppState } from 'react-native';

import { type AppLifecycle, appStateTranslator, type AppStateValue } from './appLifecycle';

/** AppState on the phone: "background" is paused, "active" is resumed. */
export function createAppLifecycle(): AppLifecycle {
  return {
    subscribe(listener) {
      // Each subscription has its own translator, seeded with the state at that moment, so a
      // repeat of it is not reported.
      const translate = appStateTranslator(AppState.currentState as AppStateValue | null);
      const subscription = AppState.addEventListener('change', (value) => {
        const state = translate(value as AppStateValue);
        if (state) listener(state);
      });
      return () => subscription.remove();
    },
  };
}
