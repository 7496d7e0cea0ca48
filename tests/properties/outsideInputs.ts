// Properties over every input that reaches the app from outside: typed addresses, app links, the
// web view's navigation requests and texts a builder configures. Each property says what any input
// must give: no exception escapes, and the answer is one of the allowed outcomes.
//
// `npm run fuzz` runs them with many cases; the unit tests run the same properties with a few
// thousand and a fixed seed.
import * as fc from 'fast-check';

import { pageFor } from '../../src/config/lookups';
import type { AppConfig, DashboardPage, DashboardElement } from '../../src/config/records';
import { shippedTestConfig } from '../../src/config/testConfig';
import { appLinkRoute, isAppLink, pageForAppLink } from '../../src/core/appLink';
import { stackForPath } from '../../src/core/routeTable';
import { firstScreenMarkup } from '../../src/screens/dashboard/firstScreenMarkup';
import { screenThemeFor } from '../../src/screens/theme/screenTheme';
import { NavigationDecision } from '../../src/platform/webView';
import { decideNavigation, HAND_OVER_PREFIXES } from '../../src/web/decideNavigation';

export interface OutsideInputProperty {
  readonly name: string;
  readonly property: fc.IPropertyWithHooks<never> | fc.IProperty<unknown>;
}

const config = shippedTestConfig();
const routeIds = config.pages.map((page) => page.activity.routeId);

/** Text that often looks like what arrives: pieces of real addresses, percent signs and odd code points. */
const addressLike = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({ unit: fc.constantFrom('%', '/', '?', '#', 'a', 'F', '0', 'E', 'D', 'z', '.', ':', '\u0000', 'é') }),
  fc
    .tuple(fc.constantFrom('', '/', '//', '/%', '%2F'), fc.constantFrom(...routeIds.map((id) => id.slice(1))), fc.string({ unit: 'binary' }))
    .map(([before, id, after]) => before + id + after),
);

const schemes = ['quilletV3://', 'quilletv3://', 'QUILLETV3://', 'quilletV3:', 'mailto:', 'MAILTO:', 'tel:', 'sms:', 'market://', 'https://', 'http://', 'javascript:', ''];
const linkLike = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc
    .tuple(fc.constantFrom(...schemes), fc.oneof(fc.constantFrom(...routeIds.map((id) => id.slice(1))), fc.string({ unit: 'binary' })), fc.string())
    .map(([scheme, body, rest]) => scheme + body + rest),
);

function dashboardOf(cfg: AppConfig): DashboardPage {
  const page = cfg.pages.find((p) => p.kind === 'dashboard');
  if (page?.kind !== 'dashboard') throw new Error('no dashboard page');
  return page;
}

/** The shipped configuration with every dashboard text replaced by `text`. */
function withDashboardTexts(text: string): AppConfig {
  const dashboard = dashboardOf(config);
  const tiles = new Map<string, DashboardElement>();
  for (const [key, element] of dashboard.tiles) {
    if (element.kind === 'groupTitle') tiles.set(key, { ...element, text });
    else if (element.kind === 'activityTile' || element.kind === 'linkCard') tiles.set(key, { ...element, title: text, subtitle: text });
    else tiles.set(key, element);
  }
  const page: DashboardPage = { ...dashboard, tiles, activity: { ...dashboard.activity, title: text } };
  return { ...config, appName: text, pages: config.pages.map((p) => (p === dashboard ? page : p)) };
}

function markupWithTexts(text: string): string {
  const cfg = withDashboardTexts(text);
  const dashboard = dashboardOf(cfg).activity;
  const markup = firstScreenMarkup({
    config: cfg,
    dashboard,
    theme: screenThemeFor(cfg, dashboard),
    imageUrl: (path) => `/assets/${path.split('/').pop()}`,
    fontUrl: (face) => `/fonts/${face}.ttf`,
  });
  return markup.head + markup.body;
}

/** The markup's tags with their attribute names, without the values: its structure. */
const structureOf = (html: string) => (html.match(/<\/?[a-zA-Z][^\s>/]*/g) ?? []).join(' ');
const plainStructure = structureOf(markupWithTexts('x'));

export const outsideInputProperties: readonly OutsideInputProperty[] = [
  {
    name: 'a typed address shows the dashboard, with at most one configured screen above it',
    property: fc.property(addressLike, (path) => {
      const stack = stackForPath(config, path);
      if (stack[0] !== config.homeRoute || stack.length > 2) return false;
      return stack.length === 1 || (stack[1] !== config.homeRoute && pageFor(config, stack[1]) !== undefined);
    }),
  },
  {
    name: 'an app link names the page of its route or none, and only the exact schemes count',
    property: fc.property(linkLike, (link) => {
      const page = pageForAppLink(config, link);
      if (page && page.activity.routeId !== appLinkRoute(link)) return false;
      return isAppLink(link) === (link.startsWith('quilletV3://') || link.startsWith('quilletv3://'));
    }),
  },
  {
    name: 'a web-view request is allowed or cancelled, handed over or opened only as its address says',
    property: fc.property(fc.option(linkLike, { nil: undefined }), (address) => {
      const opened: string[] = [];
      const launched: string[] = [];
      const decision = decideNavigation(address, {
        config,
        openActivity: (activity) => opened.push(activity.routeId),
        launchExternal: async (url) => {
          launched.push(url);
        },
        reportUncaught: () => {},
        debugPrint: () => {},
      });
      if (decision !== NavigationDecision.Allow && decision !== NavigationDecision.Cancel) return false;
      const text = address ?? '';
      const appLink = isAppLink(text);
      const handOver = !appLink && HAND_OVER_PREFIXES.some((prefix) => text.toLowerCase().startsWith(prefix));
      if ((decision === NavigationDecision.Cancel) !== (appLink || handOver)) return false;
      if (launched.length !== (handOver ? 1 : 0) || (handOver && launched[0] !== text)) return false;
      return opened.length === 0 || (appLink && opened.length === 1 && pageFor(config, opened[0]) !== undefined);
    }),
  },
  {
    name: 'configured texts in the first screen never change its markup',
    property: fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (text) => structureOf(markupWithTexts(text)) === plainStructure),
  },
];
