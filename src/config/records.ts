// The records that make this app this app. Everything here is plain, immutable data:
// screens read it, nothing writes it.

/** A 32-bit ARGB colour, 0xAARRGGBB. */
export type Argb = number;

/** Left, top, right, bottom, in logical pixels. */
export interface Padding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface GridSpan {
  /** Grid columns the element covers; capped by the grid. */
  readonly columns: number;
  /** Height in grid cells, or null. */
  readonly rows: number | null;
  /** Fixed height, or null. Both null: as high as the content. */
  readonly extent: number | null;
}

export interface TextStyleSpec {
  readonly fontFamily: string | null;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly italic: boolean;
  readonly color: Argb | null;
}

export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly mirrorInRtl: boolean;
}

export interface IconStyleSpec {
  readonly color: Argb | null;
  readonly opacity: number;
  readonly size: number;
}

export interface RoundedShape {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

/** The thirteen text roles, in their conventional order. */
export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;
type TextRole = (typeof TEXT_ROLES)[number];
export type TextTheme = { readonly [R in TextRole]: TextStyleSpec };

export interface AppBarStyle {
  readonly brightness: Brightness;
  readonly color: Argb;
  readonly iconStyle: IconStyleSpec;
  readonly actionsIconStyle: IconStyleSpec;
  readonly titleStyle: TextStyleSpec;
}

/**
 * A screen's visual settings as configured. `appBar` null means the screen keeps the
 * app theme's app bar.
 */
export interface ThemeSpec {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly iconStyle: IconStyleSpec;
  readonly cardShape: RoundedShape;
  readonly appBar: AppBarStyle | null;
}

/** Names by which activities refer to ad units. */
export const AD_SLOT_NAMES = [
  'adMobBanner',
  'facebookBanner',
  'adMobInterstitial',
  'facebookInterstitial',
] as const;
export type AdSlotName = (typeof AD_SLOT_NAMES)[number];

/** The identity of one configured ad unit: its slot name and its network id. */
export interface AdUnitSpec<S extends AdSlotName = AdSlotName> {
  readonly slotName: S;
  readonly unitId: string;
}
export type BannerAdUnitSpec = AdUnitSpec<'adMobBanner' | 'facebookBanner'>;
export type InterstitialAdUnitSpec = AdUnitSpec<'adMobInterstitial' | 'facebookInterstitial'>;

interface AppBarActionFields {
  readonly icon: IconGlyph;
  readonly iconSize: number;
  /** The overflow-menu entry's text, also the icon control's label for screen readers. */
  readonly menuTitle: string;
  readonly menuItemHeight: number;
}

/** Pushes its named route straight onto the navigator. */
export interface AboutAction extends AppBarActionFields {
  readonly kind: 'about';
  readonly route: string;
}

/** Opens the screen's search bar. */
interface SearchAction extends AppBarActionFields {
  readonly kind: 'search';
}

/** An app-bar action: an icon control plus an overflow-menu entry. */
export type AppBarAction = AboutAction | SearchAction;

interface ActivityFields {
  readonly routeId: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  /** "none", "drawer", or anything else (the default leading control). */
  readonly leadingAction: string;
  readonly actions: readonly AppBarAction[];
  readonly theme: ThemeSpec | null;
  readonly backgroundImage: string | null;
  readonly showBanner: boolean;
  readonly bannerOrder: readonly AdSlotName[];
  readonly interstitialOrder: readonly AdSlotName[];
  readonly permissions: readonly string[];
}

export interface WebsiteActivity extends ActivityFields {
  readonly kind: 'website';
  readonly url: string;
}

export interface DashboardActivity extends ActivityFields {
  readonly kind: 'dashboard';
  readonly headerHeight: number;
  readonly cards: readonly CardRef[];
  readonly gridColumns: number;
}

export interface AboutActivity extends ActivityFields {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
}

export type Activity = WebsiteActivity | DashboardActivity | AboutActivity;

/** Names one element: the `tiles` entry `key` of the page whose activity has `routeId`. */
export interface CardRef {
  readonly routeId: string;
  readonly key: string;
}

export interface GroupTitle {
  readonly kind: 'groupTitle';
  readonly text: string;
  readonly textStyle: TextStyleSpec | null;
  readonly subtitleStyle: TextStyleSpec | null;
  readonly padding: Padding;
  readonly span: GridSpan;
}

export interface CarouselGroup {
  readonly kind: 'carousel';
  readonly items: readonly CardRef[];
  readonly span: GridSpan;
  readonly heightFactor: number;
}

interface TileFields {
  readonly span: GridSpan;
  readonly margin: Padding;
  readonly shape: RoundedShape;
  readonly cardColor: Argb;
  readonly image: string | null;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyleSpec | null;
  readonly subtitleStyle: TextStyleSpec | null;
  readonly captionColor: Argb;
  readonly iconStyle: IconStyleSpec;
}

export interface ActivityTile extends TileFields {
  readonly kind: 'activityTile';
  readonly activity: Activity;
}

export interface LinkCard extends TileFields {
  readonly kind: 'linkCard';
  readonly linkUrl: string;
}

export type DashboardElement = GroupTitle | CarouselGroup | ActivityTile | LinkCard;

interface PageFields<A extends Activity> {
  readonly activity: A;
  readonly tiles: ReadonlyMap<string, DashboardElement>;
}
export interface WebsitePage extends PageFields<WebsiteActivity> {
  readonly kind: 'website';
}
export interface DashboardPage extends PageFields<DashboardActivity> {
  readonly kind: 'dashboard';
}
export interface AboutPage extends PageFields<AboutActivity> {
  readonly kind: 'about';
}
export type ActivityPage = WebsitePage | DashboardPage | AboutPage;

export interface DrawerActivityEntry {
  readonly kind: 'activity';
  readonly activity: Activity;
}
interface DrawerSectionHeader {
  readonly kind: 'sectionHeader';
  readonly text: string;
}
interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}
export type DrawerEntry = DrawerActivityEntry | DrawerSectionHeader | DrawerDivider;

export interface DrawerMenu {
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly entries: readonly DrawerEntry[];
}

export interface LaunchNotice {
  readonly title: string;
  readonly message: string;
}

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface TelemetrySettings {
  readonly serverUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

interface CrashReportSettings {
  readonly reportUserId: string;
  /** Empty when the build has none: crash reporting then stays off. */
  readonly dsn: string;
}

interface AdPublisherSettings {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
  readonly consentTestDeviceId: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly pages: readonly ActivityPage[];
  readonly theme: ThemeSpec;
  readonly drawerMenu: DrawerMenu;
  readonly interstitialAdUnits: readonly InterstitialAdUnitSpec[];
  readonly bannerAdUnits: readonly BannerAdUnitSpec[];
  readonly extraAdUnits: readonly AdUnitSpec[];
  readonly interstitialDelay: number;
  readonly launchNotice: LaunchNotice;
  readonly homeRoute: string;
  readonly telemetry: TelemetrySettings;
  readonly analyticsUserId: string | null;
  readonly ratePrompt: RatePromptConfig;
  readonly pushAppId: string;
  readonly crashReporting: CrashReportSettings;
  readonly adPublisher: AdPublisherSettings;
}
