/*
 * Goes through a configuration and collects its problems as text lines instead of stopping at the
 * first, so an empty array means that it passed. The sets of known activities and slot names are
 * built first, and small local checks then add to one shared list as pages, tiles, ad units, fonts
 * and drawer entries are visited. Activities are compared by object identity, so an equal copy
 * counts as a problem. Whether an image file exists is asked through a callback, which keeps this
 * code away from the file system.
 */
import { adIdProblems } from '../features/ads/adIdForms';
import { parseServerAddress } from '../features/telemetry/serverAddress';
import { bundledImageFile } from '../config/assetFiles';
import { pageFor } from '../config/lookups';
import { AD_SLOT_NAMES, type Activity, type AppConfig, type CardRef } from '../config/records';
import { FONT_FAMILY_NAMES } from '../config/fonts/fontCatalogue.generated';
import { textStyleFamilies } from '../ui/fonts/fontUse';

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
  // Holds the objects themselves, so a copy with the same route id is not found in it.
  const instances = new Set<Activity>(config.pages.map((p) => p.activity));

  for (const page of config.pages) {
    const { routeId } = page.activity;
    // Every repeat adds a line, so an id used three times is reported twice.
    if (seen.has(routeId)) problems.push(`duplicate route id ${routeId}`);
    seen.add(routeId);
    // `/about` is the one route id allowed outside the pattern.
    if (routeId !== '/about' && !ROUTE_ID.test(routeId)) problems.push(`malformed route id "${routeId}"`);
  }
  if (!pageFor(config, config.homeRoute)) problems.push(`home route ${config.homeRoute} has no page`);

  // A missing page ends the check, so one reference gives at most one problem.
  const checkRef = (ref: CardRef, where: string) => {
    const page = pageFor(config, ref.routeId);
    if (!page) problems.push(`${where}: card ${ref.routeId} ${ref.key} names no page`);
    else if (!page.tiles.has(ref.key)) problems.push(`${where}: card ${ref.routeId} ${ref.key} names no element`);
  };
  const checkImage = (path: string | null, where: string) => {
    // Null means that no image is configured, which is allowed. A path for which
    // `bundledImageFile` gives undefined is reported without asking `imageExists`.
    if (path === null) return;
    const file = bundledImageFile(path);
    if (file === undefined || !imageExists(file)) problems.push(`${where}: image ${path} has no bundled file`);
  };
  // Typed as a set of plain strings so that `has` accepts whatever name the configuration
  // contains, including a misspelt one.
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
      // Carousel items are located by the tile's key and a position counted from 1, without the
      // route of the page.
      if (element.kind === 'carousel') element.items.forEach((ref, i) => checkRef(ref, `${key} item ${i + 1}`));
      if (element.kind === 'activityTile' || element.kind === 'linkCard') checkImage(element.image, `${where} tile ${key}`);
      if (element.kind === 'activityTile' && !instances.has(element.activity)) {
        problems.push(`${where} tile ${key}: activity ${element.activity.routeId} is not the configured instance`);
      }
    }
  }
  for (const unit of [...config.bannerAdUnits, ...config.interstitialAdUnits, ...config.extraAdUnits]) {
    // Wraps the single name in an array to reuse the slot check; the unit's id is left to
    // `adIdProblems`.
    checkSlots([unit.slotName], 'ad units');
  }
  // Family names are matched exactly and case-sensitively, here rather than in the app,
  // which would otherwise carry the whole catalogue to check a handful of names.
  for (const family of textStyleFamilies(config)) {
    if (!FONT_FAMILIES.has(family)) problems.push(`No font family by name '${family}' was found.`);
  }
  problems.push(...adIdProblems(config));
  problems.push(...checkTelemetryServer(config.telemetry.serverUrl));
  config.drawerMenu.entries.forEach((entry, i) => {
    // Only activity entries are checked, and one that is a configured instance is done here. For
    // the rest, `pageFor` tells a copy of a known activity from one whose route has no page.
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
