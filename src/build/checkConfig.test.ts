/*
 * Feeds checkConfig deliberately broken configurations and matches the problem lines that come
 * back, while the unedited shipped and showcase configurations must give none. Each describe block
 * builds its shipped configuration once and shares it between its cases, so an edit has to work on
 * copies and leave the shared objects alone. The first table accepts further lines beside the
 * expected one. The tables on builders' mistakes and ad identifiers demand exactly one line, so
 * their edits must keep the activities that tiles and the drawer refer to identical to the
 * configured ones.
 */
import { checkConfig } from './checkConfig';
import { fontStyle } from '../config/fonts/fontStyle';
import type { ActivityPage, AppConfig, DashboardActivity, DashboardElement, WebsiteActivity } from '../config/records';
import { SEARCH_ACTION } from '../config/shippedCatalogue';
import { shippedTestConfig, showcaseTestConfig } from '../config/testConfig';
import { FONT_FAMILY_NAMES } from '../config/fonts/fontCatalogue.generated';
import { textStyleFamilies } from '../ui/fonts/fontUse';

/**
 * Answers yes for every image file, so a case that uses it can only fail on the configuration
 * itself, not on which pictures are present.
 */
const allImages = () => true;

/**
 * The page array is copied before `edit` gets it, so a callback may assign to an index. The page
 * objects in it are still the shared ones: replace a page with a spread copy, since changing one
 * in place would leak into the other cases.
 */
function withPages(config: AppConfig, edit: (pages: ActivityPage[]) => ActivityPage[]): AppConfig {
  return { ...config, pages: edit([...config.pages]) };
}

describe('checkConfig', () => {
  const shipped = shippedTestConfig();
  const dashboardIndex = shipped.pages.findIndex((p) => p.kind === 'dashboard');
  // Tiles, cards and activity come from whichever page is the first dashboard. Without one the
  // index is -1 and this line throws while the tests are being collected.
  const dashboard = shipped.pages[dashboardIndex].activity as DashboardActivity;
  const firstEpisode = shipped.pages[0].activity as WebsiteActivity;

  it.each([
    ['shipped', shipped],
    ['showcase', showcaseTestConfig()],
  ])('passes the %s configuration', (_name, config) => {
    expect(checkConfig(config, allImages)).toEqual([]);
  });

  // Each row holds a name, a factory, the expected line and the image lookup. The configuration is
  // made by a factory so that it is built inside its own test, and an error in building it fails
  // that row alone.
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
          // The new card goes last and messages count from 1, so the "card 75" expected below
          // means the shipped dashboard has 74 cards. Adding or removing a shipped card changes
          // that number.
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

  // Returns a factory, as the table wants, with the address already bound. The other telemetry
  // settings are kept, so only the server address differs from the shipped configuration.
  const withServer = (serverUrl: string) => () => ({ ...shipped, telemetry: { ...shipped.telemetry, serverUrl } });
  cases.push(
    ['telemetry server that is no address', withServer('telemetry.example.com'), /^telemetry server "telemetry.example.com" is not an address with a host$/, allImages],
    ['telemetry server over plain HTTP', withServer('http://t.example'), /^telemetry server "http:\/\/t.example" is not an HTTPS address$/, allImages],
    ['telemetry server with a port and path', withServer('https://t.example:8443/api'), /only the host is used, ":8443\/api" would be dropped/, allImages],
  );

  // `it.each` reads the table at this call, so the server rows have to be pushed before it.
  it.each(cases)('reports a %s', (_name, make, expected, images) => {
    const problems = checkConfig(make(), images);
    // Other lines are allowed here because one edit can cause several. Replacing an activity with
    // a spread copy, for instance, makes a tile or drawer entry that still holds the original fail
    // the instance check as well.
    expect(problems).toEqual(expect.arrayContaining([expect.stringMatching(expected)]));
  });
});

describe('checkConfig on font families', () => {
  const shipped = shippedTestConfig();
  // Keeps only the lines about names missing from the catalogue. The messages on unbundled
  // families and faces start with "Font", so they are filtered out.
  const fontProblems = (config: AppConfig) => checkConfig(config, allImages).filter((line) => line.startsWith('No font family'));
  /** The app theme with every style of `from` drawn in `to` instead. */
  const withFamily = (from: string, to: string): AppConfig => {
    // Walks the theme and builds a new one, leaving the shared theme as it was. With Lato to lato,
    // `{ fontFamily: 'Lato', fontWeight: 700 }` becomes `{ fontFamily: 'lato', fontWeight: 700 }`;
    // the same word under another key stays.
    const rename = (value: unknown): unknown => {
      // Arrays have to be handled before objects, or `Object.fromEntries` would turn them into
      // plain objects with index keys.
      if (Array.isArray(value)) return value.map(rename);
      // Null needs its own test because its `typeof` is also 'object' and `Object.entries` throws
      // on it.
      if (value === null || typeof value !== 'object') return value;
      return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, key === 'fontFamily' && entry === from ? to : rename(entry)]));
    };
    return { ...shipped, theme: rename(shipped.theme) as AppConfig['theme'] };
  };

  it('checks the families the shipped configuration draws in, all of them in the catalogue', () => {
    // The order counts as well as the names. A theme that starts drawing in a third family fails
    // here first.
    expect(textStyleFamilies(shipped)).toEqual(['Lato', 'Roboto']);
    expect(textStyleFamilies(showcaseTestConfig())).toEqual(['Lato', 'Roboto']);
    for (const family of textStyleFamilies(shipped)) expect(FONT_FAMILY_NAMES).toContain(family);
    expect(fontProblems(shipped)).toEqual([]);
  });

  it.each([
    ['Lato', 'lato'],
    ['Roboto', 'ROBOTO'],
    ['Lato', 'Lato '],
    ['Roboto', 'Comic Sans MS'],
  ])('reports %s configured as %j, a name the catalogue does not have', (from, to) => {
    // The whole line is compared, so the trailing blank of 'Lato ' must survive into the message:
    // names are neither trimmed nor folded to one case.
    expect(fontProblems(withFamily(from, to))).toEqual([`No font family by name '${to}' was found.`]);
  });

  it('reports a catalogue family the app ships no faces of, once, not the catalogue check', () => {
    expect(fontProblems(withFamily('Roboto', 'Open Sans'))).toEqual([]);
    // Unfiltered this time: many styles may now name Open Sans, yet the family is collected in a
    // set and gives a single line.
    expect(checkConfig(withFamily('Roboto', 'Open Sans'), allImages)).toEqual([expect.stringMatching(/^Font family 'Open Sans' is not bundled with the app/)]);
  });
});

// The mistakes a builder can make in src/config/shippedThemes.ts and shippedCatalogue.ts that
// the app would otherwise take silently (or that stopped the check with a stack trace): each
// gives exactly one line.
describe('configuration mistakes a builder makes', () => {
  const shipped = shippedTestConfig();
  const theme = shipped.theme;
  const dashboardIndex = shipped.pages.findIndex((p) => p.kind === 'dashboard');
  const dashboardPage = shipped.pages[dashboardIndex];
  const withTheme = (edit: (t: AppConfig['theme']) => AppConfig['theme']): AppConfig => ({ ...shipped, theme: edit(theme) });
  // Swaps one tile of the dashboard. The page is copied but its activity object is kept, so links
  // to the dashboard still pass the instance check and no second line appears.
  const withDashboardTile = (key: string, edit: (element: DashboardElement) => DashboardElement): AppConfig =>
    withPages(shipped, (pages) => {
      // A spread of the page would share its Map, and setting a tile would then alter the shipped
      // configuration for later cases.
      const tiles = new Map(dashboardPage.tiles);
      tiles.set(key, edit(tiles.get(key)!));
      pages[dashboardIndex] = { ...dashboardPage, tiles } as ActivityPage;
      return pages;
    });
  // This must be an activity tile: the empty title check looks at that kind only, so another kind
  // of tile would give no line.
  const firstTileKey = [...shipped.pages[0].tiles.keys()][0];
  // `find` yields a key and element pair, and the final index takes the key.
  const groupTitleKey = [...dashboardPage.tiles].find(([, e]) => e.kind === 'groupTitle')![0];

  // The colour row traced: 0xc2185b has alpha 0, is padded to 0x00c2185b in the message, and its
  // low six digits after 0xff give the suggested 0xffc2185b. In the delay rows, `Number('2
  // minutes')` is NaN, which is not an integer.
  it.each<[string, () => AppConfig, RegExp]>([
    [
      'a family in the catalogue that the app does not bundle (Nunito)',
      () => withTheme((t) => ({ ...t, textTheme: { ...t.textTheme, bodyText1: fontStyle('Nunito', t.textTheme.bodyText1) } })),
      /^Font family 'Nunito' is not bundled with the app, so its text would draw in the system font: use a bundled face \(Roboto 300, Lato 700\)/,
    ],
    [
      'a bundled family at a weight that is not bundled (Lato 400)',
      () => withTheme((t) => ({ ...t, appBar: { ...t.appBar!, titleStyle: fontStyle('Lato', { ...t.appBar!.titleStyle, fontWeight: 400 }) } })),
      /^Font 'Lato 400' is not bundled with the app \(Lato ships as Lato 700\)/,
    ],
    [
      'a colour without its alpha byte (0xc2185b)',
      () => withTheme((t) => ({ ...t, colorScheme: { ...t.colorScheme, primary: 0xc2185b } })),
      /^Colour scheme primary 0x00c2185b is fully transparent \(in one theme\), .* an opaque one 0xffc2185b$/,
    ],
    ['a negative interstitialDelay', () => ({ ...shipped, interstitialDelay: -5 }), /^interstitialDelay -5 is not a whole number of milliseconds, 0 or more/],
    ['an interstitialDelay that is not a number', () => ({ ...shipped, interstitialDelay: Number('2 minutes') }), /^interstitialDelay NaN is not a whole number/],
    ['an interstitialDelay with a fraction', () => ({ ...shipped, interstitialDelay: 1.5 }), /^interstitialDelay 1.5 is not a whole number/],
    [
      'an empty tile title',
      () =>
        withPages(shipped, (pages) => {
          const tiles = new Map(pages[0].tiles);
          tiles.set(firstTileKey, { ...tiles.get(firstTileKey)!, title: '' } as DashboardElement);
          pages[0] = { ...pages[0], tiles } as ActivityPage;
          return pages;
        }),
      /^\/website_\S+ tile \S+: the tile's title is empty$/,
    ],
    [
      "an empty screen title (a link with no name)",
      () => {
        // A copy in which every place that shows the episode still holds the same activity.
        const copy = structuredClone(shipped);
        // A single blank counts as empty because the check trims. Writing in place is fine on the
        // clone, whereas a spread copy of the activity would part it from the tiles and drawer
        // entries that hold it.
        (copy.pages[0].activity as { title: string }).title = ' ';
        return copy;
      },
      /^\/website_\S+: the screen's title \(its app bar, tab and every link to it\) is empty$/,
    ],
    ['an empty heading', () => withDashboardTile(groupTitleKey, (e) => ({ ...e, text: '' }) as DashboardElement), /^\/dashboard_\S+ titlecarouselgroup_\S+: the heading's text is empty$/],
    ["an empty launch notice", () => ({ ...shipped, launchNotice: { ...shipped.launchNotice, message: '' } }), /^the launch notice's message is empty$/],
    ['an empty app name', () => ({ ...shipped, appName: '' }), /^the app name is empty$/],
    ["an empty rate prompt", () => ({ ...shipped, ratePrompt: { ...shipped.ratePrompt, message: '' } }), /^the rate prompt's message is empty$/],
  ])('%s: one line', (_name, make, expected) => {
    // The array must match in full, so a mistake that sets off a second check fails its row.
    expect(checkConfig(make(), allImages)).toEqual([expect.stringMatching(expected)]);
  });
});

describe('checkConfig on ad identifiers', () => {
  const shipped = shippedTestConfig();
  // The second value replaces whole top-level settings of the shipped configuration, and null as
  // the third means no problem is expected. A row may leave out the other ad units, since slot
  // names are checked against the fixed list of names and not against the configured units.
  it.each<[string, Partial<AppConfig>, RegExp | null]>([
    ['Google test units', {}, null],
    [
      'an AdMob unit id with an app id separator',
      { bannerAdUnits: [{ slotName: 'adMobBanner', unitId: 'ca-app-pub-3940256099942544~6300978111' }] },
      /^ad unit adMobBanner: id "ca-app-pub-3940256099942544~6300978111" is not of the form/,
    ],
    [
      'an Audience Network placement id where the Meta mediation unit belongs',
      { interstitialAdUnits: [{ slotName: 'facebookInterstitial', unitId: '000000000000000_000000000000001' }] },
      /^ad unit facebookInterstitial: .* 10 digits \(an ad unit of the mediation group that serves Meta\)$/,
    ],
    [
      'a short placement id',
      { bannerAdUnits: [{ slotName: 'facebookBanner', unitId: '12345_67890' }] },
      /^ad unit facebookBanner: id "12345_67890"/,
    ],
    [
      'a lower-case consent test device',
      { adPublisher: { ...shipped.adPublisher, consentTestDeviceId: 'abcdef0123456789abcdef0123456789' } },
      /^consent test device id "abcdef0123456789abcdef0123456789" is not 32 upper-case/,
    ],
  ])('%s', (_name, edit, expected) => {
    const problems = checkConfig({ ...shipped, ...edit }, allImages);
    if (expected === null) expect(problems).toEqual([]);
    else expect(problems).toEqual([expect.stringMatching(expected)]);
  });
});
