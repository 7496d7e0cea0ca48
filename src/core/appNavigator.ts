/*
 * Adapts the React Navigation container ref to the hub's push and pop, throwing if the container
 * is not ready.
 */
import { type NavigationContainerRefWithCurrent, StackActions } from '@react-navigation/native';

import type { AppNavigator } from './eventHub';

export type NavigatorKey = NavigationContainerRefWithCurrent<Record<string, object | undefined>>;

/** The hub's view of the app's one navigator. */
export function appNavigator(key: NavigatorKey): AppNavigator {
  const ready = () => {
    if (!key.isReady()) throw new Error('The navigator is not ready');
  };
  return {
    pushNamed(routeId) {
      ready();
      // React Navigation does not throw for an unknown route name, so the name is checked first to
      // give the caller an error.
      const names = key.getRootState()?.routeNames ?? [];
      if (!names.includes(routeId)) throw new Error(`Could not find a route named "${routeId}"`);
      key.dispatch(StackActions.push(routeId));
    },
    pop() {
      ready();
      key.dispatch(StackActions.pop());
    },
  };
}
