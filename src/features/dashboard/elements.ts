// Resolution of the dashboard's card references into the elements it shows. Pure data:
// no React Native here, so the rules are tested directly.

import type {
  ActivityPage,
  ActivityTile,
  AppConfig,
  CardRef,
  CarouselGroup,
  DashboardActivity,
  DashboardElement,
  LinkCard,
} from '../../config/records';
import { linkCardName } from '../../ui/a11y/linkAddress';
import { alphaOf } from '../../ui/theme/color';

export type TileElement = ActivityTile | LinkCard;
export type Log = (message: string) => void;

// The first page for each route id, built once per configuration, so resolving thousands of
// cards stays linear in their number.
const pageIndexes = new WeakMap<AppConfig, ReadonlyMap<string, ActivityPage>>();

function pageIndex(config: AppConfig): ReadonlyMap<string, ActivityPage> {
  let index = pageIndexes.get(config);
  if (!index) {
    const map = new Map<string, ActivityPage>();
    for (const page of config.pages) {
      if (!map.has(page.activity.routeId)) map.set(page.activity.routeId, page);
    }
    index = map;
    pageIndexes.set(config, index);
  }
  return index;
}

/**
 * The element a card reference names, or undefined (logged) when no page has its route id
 * or the page has no element under its key. The dashboard leaves such a card out.
 */
function resolveCard(config: AppConfig, ref: CardRef, log: Log): DashboardElement | undefined {
  const page = pageIndex(config).get(ref.routeId);
  if (!page) {
    log(`Dashboard: card "${ref.key}" names the route "${ref.routeId}" that no page has; it is left out`);
    return undefined;
  }
  const element = page.tiles.get(ref.key);
  if (!element) log(`Dashboard: the page "${ref.routeId}" has no element "${ref.key}"; it is left out`);
  return element;
}

const dashboardLists = new WeakMap<DashboardActivity, readonly DashboardElement[]>();

/**
 * The elements of the dashboard's cards, in order (duplicates kept). Computed on first use
 * of the dashboard record and reused for as long as the record lives.
 */
export function dashboardElements(
  config: AppConfig,
  dashboard: DashboardActivity,
  log: Log = console.warn,
): readonly DashboardElement[] {
  let list = dashboardLists.get(dashboard);
  if (!list) {
    const resolved: DashboardElement[] = [];
    for (const ref of dashboard.cards) {
      const element = resolveCard(config, ref, log);
      if (element) resolved.push(element);
    }
    list = resolved;
    dashboardLists.set(dashboard, list);
  }
  return list;
}

const carouselLists = new WeakMap<CarouselGroup, readonly TileElement[]>();

/** The tiles of a carousel, in the order of its items; resolved once per carousel record. */
export function carouselTiles(config: AppConfig, carousel: CarouselGroup, log: Log = console.warn): readonly TileElement[] {
  let list = carouselLists.get(carousel);
  if (!list) {
    const tiles: TileElement[] = [];
    for (const ref of carousel.items) {
      const element = resolveCard(config, ref, log);
      if (!element) continue;
      if (element.kind === 'activityTile' || element.kind === 'linkCard') tiles.push(element);
      else log(`Dashboard: carousel item "${ref.key}" of "${ref.routeId}" is a ${element.kind}, not a tile; it is left out`);
    }
    list = tiles;
    carouselLists.set(carousel, list);
  }
  return list;
}

/** What a screen reader announces for a tile: the episode's title, or what the link card opens. */
export function tileLabel(tile: TileElement): string {
  if (tile.kind === 'activityTile') return tile.activity.title;
  // A title in a fully transparent colour is not drawn, so it cannot name the card.
  return linkCardName(tile.title, titleDrawn(tile), tile.linkUrl);
}

/**
 * Whether a tile's title is drawn: a title in a fully transparent colour shows nothing, and is
 * left out of the page (its line stays), so that no text nobody sees is read or searched.
 */
export function titleDrawn(tile: Pick<TileElement, 'titleStyle'>): boolean {
  const style = tile.titleStyle;
  return style === null || style.color === null || alphaOf(style.color) > 0;
}
