import { type NavigationContainerRefWithCurrent, StackActions } from '@react-navigation/native';

import type { AppNavigator } from './eventHub';

export type NavigatorKey = NavigationContainerRefWithCurrent<Record<string, object | undefined>>;

/** The navigator as push needs it: openings can arrive before it exists. */
export interface PushNavigator extends AppNavigator {
  /** Runs `task` now when the navigator is ready, otherwise once it becomes ready. */
  whenReady(task: () => void): void;
}

/** The hub's view of the app's one navigator. */
export function appNavigator(key: NavigatorKey): PushNavigator {
  const ready = () => {
    if (!key.isReady()) throw new Error('The navigator is not ready');
  };
  return {
    pushNamed(routeId) {
      ready();
      const names = key.getRootState()?.routeNames ?? [];
      if (!names.includes(routeId)) throw new Error(`Could not find a route named "${routeId}"`);
      key.dispatch(StackActions.push(routeId));
    },
    pop() {
      ready();
      key.dispatch(StackActions.pop());
    },
    whenReady(task) {
      if (key.isReady()) {
        task();
        return;
      }
      const stop = key.addListener('ready', () => {
        stop();
        task();
      });
    },
  };
}
