// The configuration that ships: one hundred cartoon episodes in five series on one
// dashboard, plus the About screen. The series tables below are expanded once into the
// records; every activity exists once and is shared by its page, its tile and the drawer.

import type { BuildSettings, SeriesId } from './buildSettings';
import type {
  AboutActivity,
  AboutPage,
  Activity,
  ActivityPage,
  ActivityTile,
  AdSlotName,
  AboutAction,
  AppBarAction,
  AppConfig,
  CardRef,
  CarouselGroup,
  DashboardActivity,
  DashboardElement,
  DashboardPage,
  DrawerEntry,
  GridSpan,
  GroupTitle,
  IconGlyph,
  LinkCard,
  Padding,
  WebsiteActivity,
  WebsitePage,
} from './records';
import { APP_THEME, CARD_SHAPE, DASHBOARD_THEME, WEBSITE_THEME, lato } from './shippedThemes';

export const APP_NAME = 'Pebble Parade';
/**
 * Also the store id the rate prompt uses.
 */
export const APP_ID = 'com.pebbleparade';
export const APP_VERSION = '1.1.0';
export const VERSION_CODE = 1012;
export const BUILDER_VERSION = '2.0.10';
/**
 * Serves three purposes: the dashboard's route id, the page named by references to headings and
 * carousels, and the tile key on each page of a list episode.
 */
export const HOME_ROUTE = '/dashboard_1609936448_1e925f97ae';
export const ABOUT_ROUTE = '/about';
/** The app-link schemes, exactly as written. */
export const APP_LINK_SCHEMES = ['quilletV3', 'quilletv3'] as const;

const FONT_PACKAGE = '@expo/vector-icons';
/**
 * Code points are written in decimal: 61612 is U+F0AC.
 */
const faIcon = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: FONT_PACKAGE,
  mirrorInRtl: false,
});
const GLOBE = faIcon(61612);
const GRID = faIcon(61450);
const INFO = faIcon(61737);

const ABOUT_ACTION: AboutAction = {
  kind: 'about',
  icon: { codePoint: 58173, fontFamily: 'MaterialIcons', fontPackage: FONT_PACKAGE, mirrorInRtl: false },
  iconSize: 24,
  menuTitle: 'About',
  menuItemHeight: 48,
  route: ABOUT_ROUTE,
};

/** Opens the search bar; only the showcase build's screens carry it. */
export const SEARCH_ACTION: AppBarAction = {
  kind: 'search',
  icon: { codePoint: 58727, fontFamily: 'MaterialIcons', fontPackage: FONT_PACKAGE, mirrorInRtl: false },
  iconSize: 24,
  menuTitle: 'Search',
  menuItemHeight: 48,
};

/**
 * Which catalogue a build carries: the shipped one, where search and the drawer stay idle,
 * or the showcase, the same catalogue with both turned on.
 */
export type CatalogueVariant = 'shipped' | 'showcase';

/**
 * The order is left, top, right, bottom, not the top-first order of CSS.
 */
const pad = (left: number, top: number, right: number, bottom: number): Padding => ({ left, top, right, bottom });
/**
 * With rows left out, both rows and extent are null, so the element is as high as its content.
 */
const span = (columns: number, rows: number | null = null): GridSpan => ({ columns, rows, extent: null });

const BLACK = 0xff000000;
const TILE_COLOR = 0xffb5daea;
/**
 * One object is shared by all tiles; this works because the records are readonly and nothing
 * changes a style in place.
 */
const TILE_TEXT = lato(20, BLACK);
const TILE_ICON = { color: BLACK, opacity: 1, size: 20 };
const GROUP_SUBTITLE = lato(20, 0xffff0000, true);

/**
 * `satisfies` rejects a misspelt slot name at compile time, while `as const` keeps the exact names
 * and their order.
 */
const ADMOB_FIRST = {
  banner: ['adMobBanner', 'facebookBanner'],
  interstitial: ['adMobInterstitial', 'facebookInterstitial'],
} as const satisfies Record<string, readonly AdSlotName[]>;
const FACEBOOK_FIRST = {
  banner: ['facebookBanner', 'adMobBanner'],
  interstitial: ['facebookInterstitial', 'adMobInterstitial'],
} as const satisfies Record<string, readonly AdSlotName[]>;

/** Where a series sits on the dashboard. */
interface SeriesPlace {
  /**
   * A carousel puts a heading and one carousel element on the dashboard, with the episodes inside
   * it; a list puts a heading and then each episode tile straight among the dashboard's cards.
   */
  readonly kind: 'carousel' | 'list';
  /** The carousel's key, or the list group's title key. */
  readonly key: string;
  readonly heading: string;
  readonly headingColor: number;
  readonly headingPadding: Padding;
}

export interface Series {
  /**
   * Also picks the media template, the sample clip and the drawer heading, and goes into the route
   * id hash, so changing it changes the episodes' routes and asset folders.
   */
  readonly id: SeriesId;
  /**
   * Episode numbers start at 1. The title plays no part in the route id, so it can change without
   * moving an episode.
   */
  readonly episodeTitle: (n: number) => string;
  /**
   * Raising the count appends episodes and leaves the route ids of the earlier ones as they were.
   */
  readonly episodes: number;
  readonly place: SeriesPlace;
  /**
   * A bare file name: it is joined to each episode's own folder, so every episode folder needs a
   * file of this name. The same goes for backgroundFile.
   */
  readonly tileFile: string;
  readonly backgroundFile: string;
  readonly ads: { readonly banner: readonly AdSlotName[]; readonly interstitial: readonly AdSlotName[] };
  /** Creation time (Unix seconds) of the first episode; later ones follow 11 s apart. */
  readonly firstCreated: number;
  /** Route ids that the builder fixed, by episode number. */
  readonly fixedRouteIds?: Readonly<Record<number, string>>;
  /** The showcase build's search keywords of an episode: series name, number, a few words. */
  readonly showcaseKeywords: (n: number) => readonly string[];
}

const LIST_HEADING_PADDING = pad(10, 5, 0, 15);
const LIST_HEADING = 0xfff6ebeb;
const CAROUSEL_HEADING = 0xfff8f1f1;

/**
 * Table order is the order on the dashboard, in the page list and in the drawer. The episode
 * counts 15 + 25 + 20 + 20 + 20 make one hundred.
 */
export const SHIPPED_SERIES: readonly Series[] = [
  {
    id: 'rabbit',
    episodeTitle: (n) => `Rabbit Epsd ${n}`,
    episodes: 15,
    place: {
      kind: 'carousel',
      key: 'carouselgroup_1609937347_ee62b5488d',
      heading: 'Pebble Rabbit',
      headingColor: CAROUSEL_HEADING,
      headingPadding: pad(10, 10, 0, 10),
    },
    tileFile: 'file_1626320755969.jpg',
    backgroundFile: 'file_1626320793737.jpg',
    ads: ADMOB_FIRST,
    firstCreated: 1626320800,
    showcaseKeywords: (n) => ['Rabbit', String(n), 'pebble', 'bunny', 'carrot', 'episode'],
  },
  {
    id: 'oscar',
    episodeTitle: (n) => `Oscar Epsd ${n}`,
    episodes: 25,
    place: { kind: 'list', key: 'titlelistgroup_1609938206_8486668773', heading: 'Oscar Video', headingColor: LIST_HEADING, headingPadding: LIST_HEADING_PADDING },
    tileFile: 'file_1626321673652.jpg',
    backgroundFile: 'file_1626321684802.jpg',
    ads: ADMOB_FIRST,
    firstCreated: 1626321738,
    showcaseKeywords: (n) => ['Oscar', String(n), 'lizard', 'desert', 'video', 'episode'],
    fixedRouteIds: { 22: '/website_1626321969_e2785cf2d4' },
  },
  {
    id: 'funny',
    episodeTitle: (n) => `Funny Epsd ${n}`,
    episodes: 20,
    place: { kind: 'list', key: 'titlelistgroup_1609938487_c7c9471def', heading: 'Parade', headingColor: LIST_HEADING, headingPadding: LIST_HEADING_PADDING },
    tileFile: 'file_1626323266754.jpg',
    backgroundFile: 'file_1626323285800.jpg',
    ads: ADMOB_FIRST,
    firstCreated: 1626323300,
    showcaseKeywords: (n) => ['Funny', String(n), 'parade', 'laugh', 'comedy', 'episode'],
  },
  {
    id: 'lava',
    episodeTitle: (n) => `Lava Epsd ${n}`,
    episodes: 20,
    place: {
      kind: 'list',
      key: 'titlelistgroup_1626335444_26734ea30a',
      heading: 'Cartoon Beetle',
      headingColor: LIST_HEADING,
      headingPadding: LIST_HEADING_PADDING,
    },
    tileFile: 'file_1626335807015.jpg',
    backgroundFile: 'file_1626335832503.jpg',
    ads: ADMOB_FIRST,
    firstCreated: 1626335850,
    showcaseKeywords: (n) => ['Lava', String(n), 'beetle', 'volcano', 'bug', 'episode'],
  },
  {
    id: 'animasi',
    episodeTitle: (n) => `Animasi ${n}`,
    episodes: 20,
    place: {
      kind: 'carousel',
      key: 'carouselgroup_1626336842_bdbcf80a36',
      heading: 'Cartoon Animasi',
      headingColor: CAROUSEL_HEADING,
      headingPadding: pad(10, 5, 0, 10),
    },
    tileFile: 'file_1626337055145.jpg',
    backgroundFile: 'file_1626336985554.jpg',
    ads: FACEBOOK_FIRST,
    firstCreated: 1626337100,
    showcaseKeywords: (n) => ['Animasi', String(n), 'cartoon', 'animation', 'short', 'episode'],
  },
];

/** Where each series' section heading stands in the drawer, before the series' first entry. */
const DRAWER_SECTIONS: Readonly<Partial<Record<SeriesId, string>>> = {
  rabbit: 'Pebble Rabbit',
  animasi: 'Cartoon Animasi',
};

const EMPTY_LIST_GROUP = { key: 'titlelistgroup_1609938851_f79f6e14e4', text: 'List Group' };
/**
 * Doubles as the folder name in the image path below, so the two change together.
 */
const LINK_CARD_KEY = 'linkcard_1609938878_97ccb3afbe';
const LINK_CARD_IMAGE = `downloaded_assets/${LINK_CARD_KEY}/file_1626319519915.jpg`;
const DASHBOARD_BACKGROUND = 'downloaded_assets/file_1626337971865.jpg';

/** Ten lower-case hexadecimal digits derived from a text (two FNV-1a passes). */
function hash10(text: string): string {
  // The second pass starts from a value mixed with the text's length: for "rabbit:1", 8 characters
  // long, 0x01000193 becomes 0x0100019b.
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly, where a plain product could exceed 2^53 and lose
    // them. Its result is signed, so `>>> 0` makes it unsigned; otherwise the hexadecimal text
    // could begin with a minus sign.
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    // Uses the value of `a` just updated, so the order of these two lines matters to the result.
    b = Math.imul(b ^ c ^ (a >>> 16), 0x01000193) >>> 0;
  }
  // Padding keeps leading zeros, so the length is always ten: all eight digits of `a`, then the
  // top two of `b`.
  return (a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0')).slice(0, 10);
}

/**
 * The result must stay the same from build to build, because the route id also names the episode's
 * asset folder. A fixed id wins over the computed one.
 */
function episodeRouteId(series: Series, n: number): string {
  const fixed = series.fixedRouteIds?.[n];
  if (fixed) return fixed;
  // For rabbit episode 3 the time is 1626320800 + 2 * 11 = 1626320822. Oscar episode 22 would get
  // 1626321738 + 21 * 11 = 1626321969, the time its fixed id carries too, so the table entry
  // matters for the ten digits after it.
  return `/website_${series.firstCreated + (n - 1) * 11}_${hash10(`${series.id}:${n}`)}`;
}

/** The address an episode plays: the series' media template, or its bundled sample. */
export function episodeUrl(template: string, sampleUri: string, n: number): string {
  // split and join replace every `{episode}`, not just the first: "a/{episode}/{episode}.mp4"
  // gives "a/7/7.mp4" for episode 7. A template without the placeholder gives all episodes the
  // same address. A blank one counts as unset.
  return template.trim() === '' ? sampleUri : template.split('{episode}').join(String(n));
}

/** Playable address of each series' bundled sample clip, resolved by the platform. */
export type SampleMedia = { readonly [S in SeriesId]: string };

/**
 * Keeps a reference to the activity rather than a copy, so tile, page and drawer entry share one
 * object.
 */
function tileFor(activity: Activity, image: string): ActivityTile {
  return {
    kind: 'activityTile',
    span: span(1, 1),
    margin: pad(6, 6, 6, 6),
    shape: CARD_SHAPE,
    cardColor: TILE_COLOR,
    image,
    title: activity.title,
    subtitle: '',
    titleStyle: TILE_TEXT,
    subtitleStyle: TILE_TEXT,
    captionColor: 0xfff1f7f5,
    iconStyle: TILE_ICON,
    activity,
  };
}

/**
 * Two columns fill the whole width of the dashboard's two-column grid, so a heading has its row to
 * itself.
 */
const groupTitle = (place: SeriesPlace): GroupTitle => ({
  kind: 'groupTitle',
  text: place.heading,
  textStyle: lato(30, place.headingColor),
  subtitleStyle: GROUP_SUBTITLE,
  padding: place.headingPadding,
  span: span(2),
});

/**
 * A carousel needs two entries in the dashboard's tiles, so its heading takes the prefixed key
 * "titlecarouselgroup_…"; under the plain key the carousel would later overwrite it. A list has
 * only the heading and uses its key unchanged.
 */
const headingKey = (place: SeriesPlace): string =>
  place.kind === 'carousel' ? `title${place.key}` : place.key;

/**
 * Builds the whole configuration from a series table and the build's settings. The
 * showcase variant adds search keywords to every episode, the search action to the
 * dashboard and the episode screens, and the drawer to the dashboard.
 */
export function buildCatalogue(
  settings: BuildSettings,
  sampleMedia: SampleMedia,
  seriesTable: readonly Series[] = SHIPPED_SERIES,
  variant: CatalogueVariant = 'shipped',
): AppConfig {
  const showcase = variant === 'showcase';
  const screenActions: readonly AppBarAction[] = showcase ? [SEARCH_ACTION, ABOUT_ACTION] : [ABOUT_ACTION];
  const websitePages: WebsitePage[] = [];
  // Filled in both variants; the showcase differs only in the dashboard's leading action, which
  // opens the drawer.
  const drawerEpisodes: DrawerEntry[] = [];
  const dashboardTiles = new Map<string, DashboardElement>();
  // Holds the dashboard's elements in display order. For the shipped table it ends with 74
  // references: 9 to the dashboard's own tiles and 65 to list episodes.
  const cards: CardRef[] = [];

  for (const series of seriesTable) {
    const place = series.place;
    const title = groupTitle(place);
    const titleKey = headingKey(place);
    // Each reference to the dashboard needs an entry under the same key here, or `resolve` finds
    // nothing for it.
    dashboardTiles.set(titleKey, title);
    cards.push({ routeId: HOME_ROUTE, key: titleKey });
    const carouselItems: CardRef[] = [];
    const section = DRAWER_SECTIONS[series.id];
    // Only rabbit and animasi have a section, so in the shipped order the oscar, funny and lava
    // entries follow under the rabbit heading.
    if (section) drawerEpisodes.push({ kind: 'sectionHeader', text: section });

    for (let n = 1; n <= series.episodes; n++) {
      const routeId = episodeRouteId(series, n);
      // Drops the route's leading slash, giving for example
      // "downloaded_assets/website_1626321969_e2785cf2d4".
      const folder = `downloaded_assets/${routeId.slice(1)}`;
      const activity: WebsiteActivity = {
        kind: 'website',
        routeId,
        icon: GLOBE,
        title: series.episodeTitle(n),
        searchKeywords: showcase ? series.showcaseKeywords(n) : [],
        leadingAction: 'backButton',
        actions: screenActions,
        theme: WEBSITE_THEME,
        backgroundImage: `${folder}/${series.backgroundFile}`,
        showBanner: true,
        bannerOrder: series.ads.banner,
        interstitialOrder: series.ads.interstitial,
        permissions: [],
        url: episodeUrl(settings.mediaBase[series.id], sampleMedia[series.id], n),
      };
      // The key under which the episode's own page stores its tile. For a carousel it has a
      // leading slash, unlike the key of the carousel element itself.
      const tileKey = place.kind === 'carousel' ? `/${place.key}` : HOME_ROUTE;
      const ref: CardRef = { routeId, key: tileKey };
      // The reference names the episode's page, not the dashboard, because the tile is stored
      // there.
      if (place.kind === 'carousel') carouselItems.push(ref);
      else cards.push(ref);
      // The map key must equal the key in `ref`; they share `tileKey` so that the lookup succeeds.
      websitePages.push({
        kind: 'website',
        activity,
        tiles: new Map([[tileKey, tileFor(activity, `${folder}/${series.tileFile}`)]]),
      });
      drawerEpisodes.push({ kind: 'activity', activity });
    }

    // Added after the loop, so the carousel's card comes right after its heading. A carousel
    // series without episodes would still get an empty carousel.
    if (place.kind === 'carousel') {
      const carousel: CarouselGroup = { kind: 'carousel', items: carouselItems, span: span(2), heightFactor: 0.94 };
      dashboardTiles.set(place.key, carousel);
      cards.push({ routeId: HOME_ROUTE, key: place.key });
    }
  }

  // Takes up space but shows no text: the colour 0x00ff0000 has alpha 0 and the font size is 1.
  // Its span of 3 is capped to the grid's 2 columns.
  dashboardTiles.set(EMPTY_LIST_GROUP.key, {
    kind: 'groupTitle',
    text: EMPTY_LIST_GROUP.text,
    textStyle: lato(1, 0x00ff0000),
    subtitleStyle: GROUP_SUBTITLE,
    padding: pad(5, 0, 5, 20),
    span: span(3),
  });
  cards.push({ routeId: HOME_ROUTE, key: EMPTY_LIST_GROUP.key });
  // Only the image and card show: title and caption colours have alpha 0. The 3 columns are capped
  // to 2, and the height is one grid cell.
  const linkCard: LinkCard = {
    kind: 'linkCard',
    span: span(3, 1),
    margin: pad(10, 0, 10, 50),
    shape: { ...CARD_SHAPE, radius: 8 },
    cardColor: TILE_COLOR,
    image: LINK_CARD_IMAGE,
    title: 'Link Card',
    subtitle: '',
    titleStyle: lato(20, 0x00000000),
    subtitleStyle: TILE_TEXT,
    captionColor: 0x00f1f7f5,
    iconStyle: TILE_ICON,
    linkUrl: settings.storeUrl,
  };
  dashboardTiles.set(LINK_CARD_KEY, linkCard);
  cards.push({ routeId: HOME_ROUTE, key: LINK_CARD_KEY });

  // Built after the loop, once `cards` is complete. The leading action is the only field here that
  // depends directly on the variant; the actions follow it through `screenActions`.
  const dashboard: DashboardActivity = {
    kind: 'dashboard',
    routeId: HOME_ROUTE,
    icon: GRID,
    title: APP_NAME,
    searchKeywords: [],
    leadingAction: showcase ? 'drawer' : 'none',
    actions: screenActions,
    theme: DASHBOARD_THEME,
    backgroundImage: DASHBOARD_BACKGROUND,
    showBanner: true,
    bannerOrder: ADMOB_FIRST.banner,
    interstitialOrder: ADMOB_FIRST.interstitial,
    permissions: [],
    headerHeight: 90,
    cards,
    gridColumns: 2,
  };
  // The leading action is the text 'null', not a null value, so it selects the default leading
  // control. The null theme makes `themeFor` fall back to the app theme. Search is left out here
  // even in the showcase.
  const about: AboutActivity = {
    kind: 'about',
    routeId: ABOUT_ROUTE,
    icon: INFO,
    title: 'About',
    searchKeywords: [],
    leadingAction: 'null',
    actions: [ABOUT_ACTION],
    theme: null,
    backgroundImage: null,
    showBanner: false,
    bannerOrder: [],
    interstitialOrder: [],
    permissions: [],
    developerName: settings.developerName,
    developerPageUrl: settings.developerPageUrl,
  };
  const dashboardPage: DashboardPage = { kind: 'dashboard', activity: dashboard, tiles: dashboardTiles };
  // Without tiles, a card reference to this page resolves to nothing instead of throwing.
  const aboutPage: AboutPage = { kind: 'about', activity: about, tiles: new Map() };
  // `pageFor` takes the first match, so if two pages shared a route id the earlier one would win.
  // The shipped table gives 100 episode pages plus these two.
  const pages: ActivityPage[] = [...websitePages, dashboardPage, aboutPage];

  // The slot names in the ad unit lists are the ones the activities' banner and interstitial
  // orders refer to, so both must change together. The drawer starts with the dashboard and a
  // divider; with the shipped table's 100 episodes and 2 section headings it has 104 entries.
  return {
    appName: APP_NAME,
    appVersion: APP_VERSION,
    versionCode: VERSION_CODE,
    appId: APP_ID,
    builderVersion: BUILDER_VERSION,
    pages,
    theme: APP_THEME,
    drawerMenu: {
      headerTitle: 'Header Title',
      headerSubtitle: '',
      entries: [
        { kind: 'activity', activity: dashboard },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        ...drawerEpisodes,
      ],
    },
    interstitialAdUnits: [
      { slotName: 'adMobInterstitial', unitId: settings.adMobInterstitialUnitId },
      { slotName: 'facebookInterstitial', unitId: settings.facebookInterstitialPlacementId },
    ],
    bannerAdUnits: [
      { slotName: 'adMobBanner', unitId: settings.adMobBannerUnitId },
      { slotName: 'facebookBanner', unitId: settings.facebookBannerPlacementId },
    ],
    extraAdUnits: [],
    interstitialDelay: 120000,
    launchNotice: {
      title: 'Launch notice',
      message:
        'We use device identifiers to personalise content and ads, to provide social media features and to analyse our traffic. We also share such identifiers and other information from your device with our social media, advertising and analytics partners.',
    },
    homeRoute: HOME_ROUTE,
    telemetry: {
      serverUrl: settings.telemetryServerUrl,
      appKey: settings.telemetryAppKey,
      signingKey: settings.telemetrySigningKey,
      enabled: true,
    },
    analyticsUserId: '123',
    ratePrompt: {
      enabled: true,
      minDays: 1,
      remindDays: 1,
      storeAppId: APP_ID,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    pushAppId: settings.pushAppId,
    crashReporting: { reportUserId: settings.crashReportUserId, dsn: settings.crashReportDsn },
    adPublisher: {
      publisherId: settings.adPublisherId,
      privacyPolicyUrl: settings.privacyPolicyUrl,
      consentTestDeviceId: settings.consentTestDeviceId,
    },
  };
}
