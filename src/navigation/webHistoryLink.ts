// The browser's side of the web history linking: the tab's history, the Navigation API where
// the browser has it, popstate, and the navigator by its handle. The rules are in webHistory.
import { StackActions } from '@react-navigation/native';

import { pageFor } from '../config/lookups';
import type { AppConfig } from '../config/records';
import { closeTopmostForBack, onSystemBackClosers, openSystemBackClosers } from '../platform/webView/systemBackClosers';
import { anyUnreadableFrame } from '../platform/webView/unreadableFrames';
import { onBackKept } from './backRequests';
import type { NavigatorKey } from './appNavigator';
import { debugPrint } from '../platform/log/debugPrint';
import { overlays } from '../ui/dialogs/overlays';
import { type AddressStyle, routeAddress } from './routeAddress';
import { stackForPath } from './routeTable';
import { type HistoryPort, WebHistorySync } from './webHistory';

/** The Navigation API's part used here (Chromium; absent elsewhere). */
interface NavigationApi {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly key: string; readonly index: number }[];
  traverseTo(key: string): unknown;
}

/**
 * `history.go(-n)` counts every entry of the tab's joint history, also those a framed page of
 * another origin adds with pushState or a #fragment move, which this document never hears
 * of: a step back of the app's could land inside the frame's history. Where the browser has
 * the Navigation API, its entries are this document's alone, so the step goes straight to the
 * app's own entry.
 */
function tabHistory(): HistoryPort {
  const navigation = (window as unknown as { navigation?: NavigationApi }).navigation;
  return {
    get state() {
      return window.history.state as unknown;
    },
    get length() {
      return window.history.length;
    },
    pushState: (state, unused, url) => window.history.pushState(state, unused, url),
    replaceState: (state, unused, url) => window.history.replaceState(state, unused, url),
    go(delta) {
      const at = navigation?.currentEntry?.index ?? -1;
      if (navigation && at >= 0) {
        const target = navigation.entries()[at + delta];
        // The document's own entries are all listed: none there is none at all.
        if (!target) return false;
        const done = navigation.traverseTo(target.key) as { finished?: Promise<unknown> } | undefined;
        // A traversal that another one overtook is not a fault.
        done?.finished?.catch(() => {});
        return true;
      }
      window.history.go(delta);
      return true;
    },
  };
}

/** Closes the dialog or menu on top, as a system back does. */
function dismissTopOverlay(): boolean {
  const open = overlays.current();
  const top = open[open.length - 1];
  if (!top) return false;
  if (top.request.kind === 'dialog') top.request.dialog.onDismiss();
  // A parental gate closed by Back is a gate not passed: nothing opens.
  else if (top.request.kind === 'gate') top.request.onClose(false);
  else top.request.onDismiss();
  return true;
}

/**
 * How often the app looks whether a framed page has added entries to the tab's history. Browsers
 * fire no event in a document when one of its frames of another origin adds an entry (pushState,
 * a #fragment move), and the joint history's length is all the document can see of it; a press
 * of Back soon after such an entry may still go to it, the next one reaches the app.
 */
const FOREIGN_ENTRY_CHECK_MS = 200;

export interface WebHistoryLink {
  /** The stack the tab's entry asks for (a reload), or null for a fresh start on the dashboard. */
  readonly restored: readonly string[] | null;
  /** Call on every change of the navigator's state. */
  navigatorChanged(): void;
  stop(): void;
}

/**
 * Starts keeping the tab's history and the navigator `key` in step. The tab shows each route
 * at its address in `style`: the page files' addresses when the app was opened at one (a host
 * without clean addresses answers nothing else), else the clean ones.
 */
export function startWebHistoryLink(config: AppConfig, key: NavigatorKey, style: AddressStyle): WebHistoryLink {
  const sync = new WebHistorySync({
    history: tabHistory(),
    stack: {
      routes: () => (key.isReady() ? (key.getRootState()?.routes.map((route) => route.name) ?? []) : [config.homeRoute]),
      back: () => key.dispatch(StackActions.pop()),
      push: (route) => key.dispatch(StackActions.push(route)),
    },
    homeRoute: config.homeRoute,
    isRoute: (name) => pageFor(config, name) !== undefined,
    pathFor: (route) => routeAddress(route, style),
    stackOfAddress: () => stackForPath(config, window.location.pathname),
    closeTopmost: () => closeTopmostForBack() || dismissTopOverlay(),
    layersOpen: () => openSystemBackClosers() + overlays.current().length,
    unreadableFrame: anyUnreadableFrame,
    setTimeout: (task, ms) => window.setTimeout(task, ms),
    clearTimeout: (handle) => window.clearTimeout(handle as number),
    log: debugPrint,
  });
  const restored = sync.start();
  const onPop = (event: PopStateEvent) => sync.popped(event.state);
  window.addEventListener('popstate', onPop);
  const stopKept = onBackKept(() => sync.backKept());
  const stopClosers = onSystemBackClosers(() => sync.layersChanged());
  const stopOverlays = overlays.subscribe(() => sync.layersChanged());
  const foreignEntryCheck = window.setInterval(() => sync.checkForeignEntries(), FOREIGN_ENTRY_CHECK_MS);
  return {
    restored,
    navigatorChanged: () => sync.navigatorChanged(),
    stop: () => {
      window.removeEventListener('popstate', onPop);
      window.clearInterval(foreignEntryCheck);
      stopKept();
      stopClosers();
      stopOverlays();
    },
  };
}
