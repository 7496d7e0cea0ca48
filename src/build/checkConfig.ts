import { adIdProblems } from '../features/ads/adIdForms';
import { parseServerAddress } from '../features/telemetry/serverAddress';
import { bundledImageFile } from '../config/assetFiles';
import { pageFor } from '../config/lookups';
import { AD_SLOT_NAMES, type Activity, type AppConfig, type Argb, type CardRef, type ColorScheme, type ThemeSpec } from '../config/records';
import { bundledFaceFor, shippedFaceNames, shippedFacesOf, shipsFamily } from '../config/fonts/bundledFaces';
import { FONT_FAMILY_NAMES } from '../config/fonts/fontCatalogue.generated';
import { drawnTextStyles, textStyleFamilies } from '../ui/fonts/fontUse';
import { alphaOf } from '../ui/theme/color';

const FONT_FAMILIES = new Set(FONT_FAMILY_NAMES);

/**
 * Ten decimal digits, then ten lower-case hexadecimal ones: `/website_0000000000_0000000000`
 * matches, while `/Website_1_x` fails on the capital letter and on both lengths.
 */
const ROUTE_ID = /^\/(website|dashboard)_\d{10}_[0-9a-f]{10}$/;

/**
 * Every problem of a configuration, one line each. `imageExists` tells whether a bundled
 * image file (a name under assets/images/) is present.
 */
export function checkConfig(config: AppConfig, imageExists: (file: string) => boolean): string[] {
  const problems: string[] = [];
  const seen = new Set<string>();
  const instances = new Set<Activity>(config.pages.map((p) => p.activity));

  for (const page of config.pages) {
    const { routeId } = page.activity;
    if (seen.has(routeId)) problems.push(`duplicate route id ${routeId}`);
    seen.add(routeId);
    if (routeId !== '/about' && !ROUTE_ID.test(routeId)) problems.push(`malformed route id "${routeId}"`);
  }
  if (!pageFor(config, config.homeRoute)) problems.push(`home route ${config.homeRoute} has no page`);

  const checkRef = (ref: CardRef, where: string) => {
    const page = pageFor(config, ref.routeId);
    if (!page) problems.push(`${where}: card ${ref.routeId} ${ref.key} names no page`);
    else if (!page.tiles.has(ref.key)) problems.push(`${where}: card ${ref.routeId} ${ref.key} names no element`);
  };
  const checkImage = (path: string | null, where: string) => {
    if (path === null) return;
    const file = bundledImageFile(path);
    if (file === undefined || !imageExists(file)) problems.push(`${where}: image ${path} has no bundled file`);
  };
  const slots = new Set<string>(AD_SLOT_NAMES);
  const checkSlots = (names: readonly string[], where: string) => {
    for (const name of names) if (!slots.has(name)) problems.push(`${where}: unknown ad slot "${name}"`);
  };

  for (const page of config.pages) {
    const activity = page.activity;
    const where = activity.routeId;
    checkImage(activity.backgroundImage, where);
    checkSlots(activity.bannerOrder, where);
    checkSlots(activity.interstitialOrder, where);
    if (activity.kind === 'dashboard') {
      activity.cards.forEach((ref, i) => checkRef(ref, `${where} card ${i + 1}`));
    }
    for (const [key, element] of page.tiles) {
      if (element.kind === 'carousel') element.items.forEach((ref, i) => checkRef(ref, `${key} item ${i + 1}`));
      if (element.kind === 'activityTile' || element.kind === 'linkCard') checkImage(element.image, `${where} tile ${key}`);
      if (element.kind === 'activityTile' && !instances.has(element.activity)) {
        problems.push(`${where} tile ${key}: activity ${element.activity.routeId} is not the configured instance`);
      }
    }
  }
  for (const unit of [...config.bannerAdUnits, ...config.interstitialAdUnits, ...config.extraAdUnits]) {
    checkSlots([unit.slotName], 'ad units');
  }
  problems.push(...fontProblems(config));
  problems.push(...colourSchemeProblems(config));
  problems.push(...emptyTextProblems(config));
  if (!Number.isInteger(config.interstitialDelay) || config.interstitialDelay < 0) {
    problems.push(
      `interstitialDelay ${String(config.interstitialDelay)} is not a whole number of milliseconds, 0 or more: it is the least time between two interstitials (120000 is two minutes; 0 allows one before every screen)`,
    );
  }
  problems.push(...adIdProblems(config));
  problems.push(...checkTelemetryServer(config.telemetry.serverUrl));
  config.drawerMenu.entries.forEach((entry, i) => {
    if (entry.kind !== 'activity' || instances.has(entry.activity)) return;
    problems.push(
      pageFor(config, entry.activity.routeId)
        ? `drawer entry ${i + 1}: ${entry.activity.routeId} is not the configured activity instance`
        : `drawer entry ${i + 1}: ${entry.activity.routeId} is not a configured activity`,
    );
  });
  // A search control is pointless when no activity can ever be found.
  if (!config.pages.some((page) => page.activity.searchKeywords.length > 0)) {
    for (const page of config.pages) {
      if (page.activity.actions.some((action) => action.kind === 'search')) {
        problems.push(`${page.activity.routeId}: search action, but no activity has search keywords`);
      }
    }
  }
  return problems;
}

const FONTS_HELP = 'see Fonts in docs/build-settings.md';

/**
 * Text draws only in the faces the app ships. A family name is matched against the font
 * catalogue exactly and case-sensitively, here rather than in the app, which would otherwise
 * carry the whole catalogue to check a handful of names; a family the catalogue has but the app
 * does not ship, or a shipped family at a weight or slant it does not ship, would draw in the
 * system font without a word. One line per family, and per missing face.
 */
function fontProblems(config: AppConfig): string[] {
  const problems: string[] = [];
  for (const family of textStyleFamilies(config)) {
    if (!FONT_FAMILIES.has(family)) problems.push(`No font family by name '${family}' was found.`);
  }
  const notShipped = new Set<string>();
  const missingFaces = new Map<string, string>();
  for (const style of drawnTextStyles(config)) {
    const family = style.fontFamily;
    if (family === null || !FONT_FAMILIES.has(family)) continue;
    if (!shipsFamily(family)) notShipped.add(family);
    else if (!bundledFaceFor(family, style.fontWeight, style.italic)) {
      missingFaces.set(`${family} ${style.fontWeight}${style.italic ? ' italic' : ''}`, family);
    }
  }
  for (const family of notShipped) {
    problems.push(
      `Font family '${family}' is not bundled with the app, so its text would draw in the system font: use a bundled face (${shippedFaceNames().join(', ')}) or bundle its faces (${FONTS_HELP})`,
    );
  }
  for (const [face, family] of missingFaces) {
    problems.push(
      `Font '${face}' is not bundled with the app (${family} ships as ${shippedFacesOf(family).join(', ')}), so its text would draw in the system font: use a bundled weight or bundle that face (${FONTS_HELP})`,
    );
  }
  return problems;
}

const SCHEME_ROLES = [
  'primary',
  'primaryVariant',
  'secondary',
  'secondaryVariant',
  'surface',
  'background',
  'error',
  'onPrimary',
  'onSecondary',
  'onSurface',
  'onBackground',
  'onError',
] as const satisfies readonly (keyof ColorScheme)[];

const hex8 = (argb: Argb) => `0x${(argb >>> 0).toString(16).padStart(8, '0')}`;

/**
 * A colour scheme's colours are what screens, bars, buttons and texts are drawn in: each must be
 * opaque. A colour written without its alpha byte (0xc2185b for 0xffc2185b) is fully
 * transparent, and what is drawn in it disappears (an app bar drawn in the primary colour, its
 * title over the background). One line per colour, however many themes carry it.
 */
function colourSchemeProblems(config: AppConfig): string[] {
  const themes: ThemeSpec[] = [config.theme, ...config.pages.map((page) => page.activity.theme).filter((theme): theme is ThemeSpec => theme !== null)];
  const found = new Map<string, { role: string; colour: Argb; themes: number }>();
  for (const theme of new Set(themes)) {
    for (const role of SCHEME_ROLES) {
      const colour = theme.colorScheme[role];
      if (typeof colour === 'number' && alphaOf(colour) === 255) continue;
      const key = `${role} ${String(colour)}`;
      const entry = found.get(key) ?? { role, colour, themes: 0 };
      entry.themes += 1;
      found.set(key, entry);
    }
  }
  return [...found.values()].map(({ role, colour, themes }) => {
    const where = themes === 1 ? 'one theme' : `${themes} themes`;
    if (typeof colour !== 'number' || !Number.isFinite(colour)) return `Colour scheme ${role} ${String(colour)} is no colour (in ${where})`;
    const rgb = ((colour >>> 0) & 0xffffff).toString(16).padStart(6, '0');
    const how = alphaOf(colour) === 0 ? 'fully transparent' : `not opaque (alpha ${alphaOf(colour)})`;
    return `Colour scheme ${role} ${hex8(colour)} is ${how} (in ${where}), so what is drawn in it would not show: colours are 0xAARRGGBB, an opaque one 0xff${rgb}`;
  });
}

/**
 * Texts the app shows or names things by must not be empty: an empty title is a tile, link or
 * screen without a name, an empty heading is a heading with nothing in it.
 */
function emptyTextProblems(config: AppConfig): string[] {
  const problems: string[] = [];
  const empty = (text: unknown) => typeof text !== 'string' || text.trim() === '';
  const need = (text: unknown, what: string) => {
    if (empty(text)) problems.push(`${what} is empty`);
  };
  need(config.appName, 'the app name');
  need(config.launchNotice.title, "the launch notice's title");
  need(config.launchNotice.message, "the launch notice's message");
  if (config.ratePrompt.enabled) need(config.ratePrompt.message, "the rate prompt's message");
  for (const page of config.pages) {
    const { activity } = page;
    need(activity.title, `${activity.routeId}: the screen's title (its app bar, tab and every link to it)`);
    if (activity.kind === 'about') need(activity.developerName, `${activity.routeId}: the developer's name`);
    for (const [key, element] of page.tiles) {
      if (element.kind === 'activityTile') need(element.title, `${activity.routeId} tile ${key}: the tile's title`);
      if (element.kind === 'groupTitle') need(element.text, `${activity.routeId} ${key}: the heading's text`);
    }
  }
  config.drawerMenu.entries.forEach((entry, i) => {
    if (entry.kind === 'sectionHeader') need(entry.text, `drawer entry ${i + 1}: the section heading`);
  });
  return problems;
}

/**
 * The telemetry server address must be an HTTPS address of a host alone: the client always
 * uses HTTPS on that host, so a port, path or user information would be dropped silently.
 */
function checkTelemetryServer(serverUrl: string): string[] {
  const parts = parseServerAddress(serverUrl);
  // Without a parsed host the other two checks have nothing to work on, so this problem stands
  // alone.
  if (!parts) return [`telemetry server "${serverUrl}" is not an address with a host`];
  const problems: string[] = [];
  if (parts.scheme !== 'https') problems.push(`telemetry server "${serverUrl}" is not an HTTPS address`);
  if (parts.dropped !== '') problems.push(`telemetry server "${serverUrl}": only the host is used, "${parts.dropped}" would be dropped`);
  return problems;
}
