/*
 * Checks how card references become dashboard elements and carousel tiles, using the shipped
 * configuration, altered copies of it and generated catalogues. References are looked up by route
 * id and key, and those that cannot be used are dropped with a log message. Results are cached by
 * record identity, so a test that wants a fresh resolution must pass a new dashboard or carousel
 * object. The last group covers the benchmark catalogue and the manifest setting that selects it.
 */
import { DEFAULT_BUILD_SETTINGS } from '../../config/buildSettings';
import type { AppConfig, CardRef, CarouselGroup, DashboardActivity, DashboardPage } from '../../config/records';
import { buildCatalogue, HOME_ROUTE } from '../../config/shippedCatalogue';
import { TEST_SAMPLE_MEDIA, shippedTestConfig } from '../../config/testConfig';
import { benchSeriesTable, seriesTableFromManifest } from '../../config/benchCatalogue';
import { carouselTiles, dashboardElements, tileLabel } from './elements';

function dashboardPageOf(config: AppConfig): DashboardPage {
  const page = config.pages.find((p) => p.kind === 'dashboard');
  // Throwing here also narrows the page to the dashboard kind for the return type.
  if (page?.kind !== 'dashboard') throw new Error('no dashboard page');
  return page;
}

/** The shipped configuration with the dashboard's cards (and optionally more dashboard elements) replaced. */
function withCards(cards: CardRef[], extraTiles: Record<string, CarouselGroup> = {}) {
  const config = shippedTestConfig();
  const page = dashboardPageOf(config);
  // A new activity object is essential: dashboardElements caches by this record, so changing the
  // cards of an already resolved one would still return the old list.
  const dashboard: DashboardActivity = { ...page.activity, cards };
  const tiles = new Map([...page.tiles, ...Object.entries(extraTiles)]);
  // The returned dashboard is the same object that sits in the new configuration's page; the other
  // pages are carried over as they are.
  const pages = config.pages.map((p) => (p === page ? { ...page, activity: dashboard, tiles } : p));
  return { config: { ...config, pages }, dashboard };
}

const shipped = shippedTestConfig();
const shippedDashboard = dashboardPageOf(shipped).activity;
/**
 * A reference known to resolve to an activity tile, used as the good card next to broken ones.
 */
const oscar1: CardRef = shippedDashboard.cards[3];

describe('dashboardElements', () => {
  // The carousel counts as one element here; its tiles are resolved separately by carouselTiles.
  // The order is sampled at the places where the kind changes and at both ends.
  test('the shipped cards resolve to 74 elements in order', () => {
    const kinds = dashboardElements(shipped, shippedDashboard).map((e) => e.kind);
    expect(kinds).toHaveLength(74);
    expect([kinds[0], kinds[1], kinds[2], kinds[3], kinds[27], kinds[28], kinds[72], kinds[73]]).toEqual([
      'groupTitle', 'carousel', 'groupTitle', 'activityTile', 'activityTile', 'groupTitle', 'groupTitle', 'linkCard',
    ]);
  });

  test('the last title "List Group" is invisible: transparent, size 1, 5/0/5/20 padding, span 3', () => {
    const last = dashboardElements(shipped, shippedDashboard)[72];
    expect(last).toMatchObject({
      kind: 'groupTitle',
      text: 'List Group',
      textStyle: { fontSize: 1 },
      padding: { left: 5, top: 0, right: 5, bottom: 20 },
      span: { columns: 3 },
    });
    if (last.kind !== 'groupTitle') throw new Error('not a title');
    // The top byte of the colour number is its alpha: 0x00ffffff >>> 24 is 0, while 0xff000000 >>>
    // 24 is 255. The unsigned shift keeps the latter from turning negative.
    expect(last.textStyle!.color! >>> 24).toBe(0);
  });

  // Each row gives the cards, how many elements survive, and one pattern for each expected log
  // message.
  test.each<[string, CardRef[], number, RegExp[]]>([
    ['a duplicate reference shows the element twice', [oscar1, oscar1], 2, []],
    ['an unknown route id is left out and logged', [{ routeId: '/website_1_nowhere', key: HOME_ROUTE }, oscar1], 1, [/no page has/]],
    ['a key the page lacks is left out and logged', [{ routeId: oscar1.routeId, key: 'nothing' }], 0, [/has no element "nothing"/]],
  ])('%s', (_name, cards, count, logs) => {
    const { config, dashboard } = withCards(cards);
    const log = jest.fn();
    const elements = dashboardElements(config, dashboard, log);
    expect(elements).toHaveLength(count);
    // Both references find the same entry in the page's tiles, so the repeated element is one
    // shared object, not a copy.
    if (count === 2) expect(elements[0]).toBe(elements[1]);
    // Comparing the whole list also fixes the number of messages; an empty list means nothing may
    // be logged.
    expect(log.mock.calls.map(([m]) => m)).toEqual(logs.map((re) => expect.stringMatching(re)));
  });

  test('computed once per dashboard record', () => {
    const log = jest.fn();
    // The broken card makes recomputation visible: a second resolution would log its message
    // again.
    const { config, dashboard } = withCards([{ routeId: '/nowhere', key: 'x' }]);
    const first = dashboardElements(config, dashboard, log);
    expect(dashboardElements(config, dashboard, log)).toBe(first);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('carouselTiles', () => {
  const shippedCarousel = dashboardElements(shipped, shippedDashboard)[1] as CarouselGroup;

  test('the first carousel holds the 15 rabbit episodes in order, resolved once', () => {
    const tiles = carouselTiles(shipped, shippedCarousel);
    expect(tiles.map(tileLabel)).toEqual(Array.from({ length: 15 }, (_, i) => `Rabbit Epsd ${i + 1}`));
    // Identity rather than equality shows that the second call returned the cached list.
    expect(carouselTiles(shipped, shippedCarousel)).toBe(tiles);
  });

  test('a one-tile carousel and one with items that are not tiles', () => {
    const log = jest.fn();
    // Spreading makes a new cache key; the shipped record itself could return its 15 tiles already
    // resolved.
    const single: CarouselGroup = { ...shippedCarousel, items: [shippedCarousel.items[0]] };
    // The first dashboard card resolves to a group title, so this item is found but rejected for
    // its kind, and the tile after it is kept.
    const mixed: CarouselGroup = { ...shippedCarousel, items: [shippedDashboard.cards[0], shippedCarousel.items[1]] };
    expect(carouselTiles(shipped, single, log).map(tileLabel)).toEqual(['Rabbit Epsd 1']);
    expect(carouselTiles(shipped, mixed, log).map(tileLabel)).toEqual(['Rabbit Epsd 2']);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/is a groupTitle, not a tile/));
  });
});

test('the link card is labelled with what it does', () => {
  const link = dashboardElements(shipped, shippedDashboard)[73];
  if (link.kind !== 'linkCard') throw new Error('not a link card');
  expect(tileLabel(link)).toBe('Open the app store');
});

describe('the generated benchmark catalogue', () => {
  test.each([10_000, 7, 123])('%d episodes: that many, unique route ids, same for every call', (n) => {
    const config = buildCatalogue(DEFAULT_BUILD_SETTINGS, TEST_SAMPLE_MEDIA, benchSeriesTable(n));
    const ids = config.pages.filter((p) => p.kind === 'website').map((p) => p.activity.routeId);
    expect(ids).toHaveLength(n);
    // Uniqueness matters because the page index keeps only the first page for a route id; a
    // repeated id would hide the later episode.
    expect(new Set(ids).size).toBe(n);
    expect(ids.every((id) => /^\/website_\d{10}_[0-9a-f]{10}$/.test(id))).toBe(true);
    const again = buildCatalogue(DEFAULT_BUILD_SETTINGS, TEST_SAMPLE_MEDIA, benchSeriesTable(n));
    // A second, separate build must give the same ids in the same order, including those of pages
    // that are not episodes.
    expect(again.pages.map((p) => p.activity.routeId)).toEqual(config.pages.map((p) => p.activity.routeId));
  });

  test.each<[unknown, number | undefined]>([
    [{ benchCatalogueEpisodes: 10000 }, 10000],
    [{ benchCatalogueEpisodes: '500' }, 500],
    [{ benchCatalogueEpisodes: 'lots' }, undefined],
    [{ buildSettings: {} }, undefined],
    [undefined, undefined],
  ])('manifest %j selects %s episodes', (extra, episodes) => {
    const table = seriesTableFromManifest(extra);
    // The episodes are summed over all series. Without a table the optional call yields undefined,
    // which is what the rows with an absent or unusable setting expect.
    expect(table?.reduce((sum, s) => sum + s.episodes, 0)).toBe(episodes);
  });
});
