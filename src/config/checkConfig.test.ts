/*
 * Runs checkConfig over both complete configurations, which must give no problems, and then over
 * variants of the shipped one that each carry a single fault. Every variant is derived by
 * spreading the shared shipped configuration, so one case cannot spoil the next. The table pairs
 * each fault with the message it must produce.
 */
import { checkConfig } from './checkConfig';
import type { ActivityPage, AppConfig, DashboardActivity, WebsiteActivity } from './records';
import { SEARCH_ACTION } from './shippedCatalogue';
import { shippedTestConfig, showcaseTestConfig } from './testConfig';

/**
 * Stands in for the lookup of bundled image files and finds every one, so that only the last case
 * below reports a missing image.
 */
const allImages = () => true;

/**
 * Hands `edit` a fresh copy of the page array, so a case may assign into it or append to it while
 * the shared configuration keeps its own pages.
 */
function withPages(config: AppConfig, edit: (pages: ActivityPage[]) => ActivityPage[]): AppConfig {
  return { ...config, pages: edit([...config.pages]) };
}

describe('checkConfig', () => {
  const shipped = shippedTestConfig();
  const dashboardIndex = shipped.pages.findIndex((p) => p.kind === 'dashboard');
  const dashboard = shipped.pages[dashboardIndex].activity as DashboardActivity;
  // The cases rely on the first page being a website page: their patterns expect route ids that
  // begin with /website_.
  const firstEpisode = shipped.pages[0].activity as WebsiteActivity;

  it.each([
    ['shipped', shipped],
    ['showcase', showcaseTestConfig()],
  ])('passes the %s configuration', (_name, config) => {
    expect(checkConfig(config, allImages)).toEqual([]);
  });

  // Each row holds a name, a function that builds the faulty configuration, the expected message
  // and the image lookup. The two drawer rows differ in identity: a spread copy keeps a configured
  // route id but is another object, while the zero-filled id belongs to no page at all.
  const cases: [string, () => AppConfig, RegExp, (file: string) => boolean][] = [
    [
      'duplicate route id',
      () => withPages(shipped, (pages) => [...pages, pages[0]]),
      /^duplicate route id \/website_/,
      allImages,
    ],
    [
      'malformed route id',
      () => withPages(shipped, (pages) => [{ ...pages[0], activity: { ...firstEpisode, routeId: '/Website_1_x' } } as ActivityPage, ...pages.slice(1)]),
      /malformed route id "\/Website_1_x"/,
      allImages,
    ],
    [
      'card naming no element',
      () =>
        withPages(shipped, (pages) => {
          // The added reference has a valid route id and a key no tile has. It goes last, so the
          // 75 in the expected message depends on how many cards the shipped dashboard holds.
          const cards = [...dashboard.cards, { routeId: dashboard.routeId, key: 'titlelistgroup_1_missing' }];
          pages[dashboardIndex] = { ...pages[dashboardIndex], activity: { ...dashboard, cards } } as ActivityPage;
          return pages;
        }),
      /card 75: card \/dashboard_\S+ titlelistgroup_1_missing names no element/,
      allImages,
    ],
    [
      'unknown ad slot',
      () =>
        withPages(shipped, (pages) => [
          { ...pages[0], activity: { ...firstEpisode, bannerOrder: ['adMobBaner'] } } as unknown as ActivityPage,
          ...pages.slice(1),
        ]),
      /unknown ad slot "adMobBaner"/,
      allImages,
    ],
    [
      'drawer entry that is a copy, not the configured instance',
      () => ({
        ...shipped,
        drawerMenu: { ...shipped.drawerMenu, entries: [{ kind: 'activity', activity: { ...firstEpisode } }] },
      }),
      /drawer entry 1: \/website_\S+ is not the configured activity instance/,
      allImages,
    ],
    [
      'drawer entry that is no configured activity',
      () => ({
        ...shipped,
        drawerMenu: { ...shipped.drawerMenu, entries: [{ kind: 'activity', activity: { ...firstEpisode, routeId: '/website_0000000000_0000000000' } }] },
      }),
      /^drawer entry 1: \/website_0000000000_0000000000 is not a configured activity$/,
      allImages,
    ],
    [
      'search action on a configuration without keywords',
      () =>
        withPages(shipped, (pages) => [
          { ...pages[0], activity: { ...firstEpisode, actions: [SEARCH_ACTION] } } as ActivityPage,
          ...pages.slice(1),
        ]),
      /^\/website_\S+: search action, but no activity has search keywords$/,
      allImages,
    ],
    ['missing image file', () => shipped, /link-?card|image downloaded_assets\/linkcard_\S+ has no bundled file/, (file) => file !== 'link-card.jpg'],
  ];

  it.each(cases)('reports a %s', (_name, make, expected, images) => {
    const problems = checkConfig(make(), images);
    // One matching message is enough, since a single fault may lead to further problems being
    // listed.
    expect(problems).toEqual(expect.arrayContaining([expect.stringMatching(expected)]));
  });
});
