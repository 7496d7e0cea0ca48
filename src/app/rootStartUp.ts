import { createNavigationContainerRef } from '@react-navigation/native';

import { appNavigator, type NavigatorKey, type PushNavigator } from '../navigation/appNavigator';

// The root view's navigator handle and its first-insertion set-up belong to the process, not
// to one mounting of the view: the error boundary's "Try again" mounts the root view afresh,
// and a second set-up would count another launch for the rate prompt and bind a second push
// handler (and app-link listener) to a navigator that is gone.

let root: { readonly navigatorKey: NavigatorKey; readonly navigator: PushNavigator } | null = null;
let started = false;

/**
 * The app's one navigator handle. Every mounting of the root view hands the same key to its
 * navigation container, so what was bound to it at the first start reaches the current one.
 */
export function rootNavigator(): { readonly navigatorKey: NavigatorKey; readonly navigator: PushNavigator } {
  if (root === null) {
    const navigatorKey: NavigatorKey = createNavigationContainerRef<Record<string, object | undefined>>();
    root = { navigatorKey, navigator: appNavigator(navigatorKey) };
  }
  return root;
}

/** Runs `setUp` on the first insertion of the root view in this process; later ones skip it. */
export function startRootOnce(setUp: () => void): boolean {
  if (started) return false;
  started = true;
  setUp();
  return true;
}
