import type { ActivityPage } from '../../config/records';
import { appLinkRoute, isAppLink } from '../../navigation/appLink';
import type { PushNavigator } from '../../navigation/appNavigator';
import type { EventHub } from '../../navigation/eventHub';
import type { OpenedNotification, PushService } from '../../platform/push/pushService';
import { launchOptionsFor, type UrlLauncher } from '../../platform/urlLauncher/urlLauncher';

const WEB_PREFIXES = ['https://', 'http://'];

export interface PushDependencies {
  readonly push: PushService;
  readonly launcher: UrlLauncher;
  readonly hub: EventHub;
  /** The app's id at the push service. */
  readonly appId: string;
  /** Where failures that nobody awaits go (the guarded zone). */
  readonly reportUncaught: (error: unknown) => void;
  readonly debugPrint: (message: string) => void;
  /** Whether a web address may leave the app (a children's build: the parental gate); absent: yes. */
  readonly exitGate?: () => Promise<boolean>;
}

/** A launch URL as it goes into the debug log: long ones are cut. */
function shown(url: string): string {
  return JSON.stringify(url.length > 200 ? `${url.slice(0, 200)}…` : url);
}

/**
 * What opening a notification does, decided from its launch URL alone: a web address is
 * opened outside the app when some app can open it, an app link opens its screen through
 * the hub, anything else is ignored. The prefixes are exact: "HTTPS://" is neither.
 */
export async function onNotificationOpened(
  opened: OpenedNotification,
  navigator: PushNavigator,
  pages: readonly ActivityPage[],
  deps: Pick<PushDependencies, 'launcher' | 'hub' | 'reportUncaught' | 'debugPrint' | 'exitGate'>,
): Promise<void> {
  const url = opened.launchUrl;
  if (url === null) return;
  if (WEB_PREFIXES.some((prefix) => url.startsWith(prefix))) {
    // Unlike links on a page, a web address no app can open is dropped without a word.
    if (!(await deps.launcher.canOpen(url))) return;
    if (deps.exitGate && !(await deps.exitGate())) {
      deps.debugPrint(`Parental gate not passed; notification launch URL not opened: ${shown(url)}`);
      return;
    }
    await deps.launcher.open(url, launchOptionsFor(url));
    return;
  }
  if (!isAppLink(url)) {
    deps.debugPrint(`Notification launch URL ignored: ${shown(url)}`);
    return;
  }
  const route = appLinkRoute(url);
  const page = pages.find((candidate) => candidate.activity.routeId === route);
  if (!page) {
    deps.debugPrint(`Notification app link names no screen: ${shown(url)}`);
    return;
  }
  // A tap that launched the app arrives while the app is still starting: the opening waits
  // for the navigator instead of being lost. Through the hub, so an interstitial may come first.
  navigator.whenReady(() => {
    deps.hub.openFromTile(navigator, page.activity).catch(deps.reportUncaught);
  });
}

/**
 * Registers with the push service (not awaited) and installs the one handler for opened
 * notifications. Called once, when the root view is first inserted.
 */
export function startPush(navigator: PushNavigator, pages: readonly ActivityPage[], deps: PushDependencies): void {
  // A failing SDK call (no native side, for one) is reported; it must not take the root
  // view's start with it.
  const call = (body: () => void) => {
    try {
      body();
    } catch (error) {
      deps.reportUncaught(error);
    }
  };
  call(() => deps.push.setAppId(deps.appId));
  call(() =>
    deps.push.setOpenedHandler((opened) => {
      onNotificationOpened(opened, navigator, pages, deps).catch(deps.reportUncaught);
    }),
  );
}
