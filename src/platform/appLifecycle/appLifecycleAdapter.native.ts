/*
 * Feeds AppState changes through a translator kept per subscription, while the active check reads
 * AppState's current value directly.
 */
import { AppState } from 'react-native';

import { type AppLifecycle, appStateTranslator, type AppStateValue } from './appLifecycle';

type AppStateModule = Pick<typeof AppState, 'currentState' | 'addEventListener'>;

/** AppState on the phone: "background" is paused, "active" is resumed. */
export function createAppLifecycle(appState: AppStateModule = AppState): AppLifecycle {
  return {
    subscribe(listener) {
      // Seeded at subscription, so a repeated "active" while already active yields null and the
      // listener hears no false "resumed".
      const translate = appStateTranslator(appState.currentState as AppStateValue | null);
      const subscription = appState.addEventListener('change', (value) => {
        const state = translate(value as AppStateValue);
        if (state) listener(state);
      });
      return () => subscription.remove();
    },
    isActive: () => appState.currentState === 'active',
  };
}
