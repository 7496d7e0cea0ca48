import { isAppLink, pageForAppLink } from '../../navigation/appLink';
import type { Activity, AppConfig } from '../../config/records';
import { NavigationDecision } from '../../platform/webView/webView';

/** Addresses that other apps get, compared with the lower-cased address. */
const HAND_OVER_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

export interface NavigationDeciderDeps {
  /** The configuration whose pages app links are looked up in. */
  readonly config: Pick<AppConfig, 'pages'>;
  /** Starts the opening of an activity through the hub; not awaited. */
  readonly openActivity: (activity: Activity) => void;
  /** Hands an address to another app (`launchExternal`); not awaited. */
  readonly launchExternal: (url: string) => Promise<void>;
  /** Where a failed hand-over goes (the guarded zone). */
  readonly reportUncaught: (error: unknown) => void;
  readonly debugPrint: (message: string) => void;
}

/**
 * Whether the web view loads `address`. App links (exact scheme spelling) open their screen
 * and never load; mail, phone, SMS and store links go to other apps with the address as
 * received; everything else loads. The answer is ready at once: the openings and
 * hand-overs it starts are not waited for.
 */
export function decideNavigation(address: string | null | undefined, deps: NavigationDeciderDeps): NavigationDecision {
  if (address === null || address === undefined) return NavigationDecision.Allow;
  const text = String(address);
  if (isAppLink(text)) {
    try {
      const page = pageForAppLink(deps.config as AppConfig, text);
      if (page) deps.openActivity(page.activity);
      return NavigationDecision.Cancel;
    } catch (error) {
      deps.debugPrint(String(error));
      return NavigationDecision.Allow;
    }
  }
  const lower = text.toLowerCase();
  if (HAND_OVER_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    deps.launchExternal(text).catch(deps.reportUncaught);
    return NavigationDecision.Cancel;
  }
  return NavigationDecision.Allow;
}
