/*
 * Checks the expanded catalogue against fixed counts, positions, keys and styles, so a change in
 * the series tables or in the build loop shows up as a failed number. One shipped configuration is
 * built at load time and read by the tests; those that need other settings or the showcase variant
 * build their own. Most checks go through the lookups, following a card reference to its page and
 * then to the tile stored there under the reference's key. Identity checks with toBe matter as
 * much as values, because page, tile and drawer entry must hold the same activity object. The last
 * suite covers how a variant name is read from the environment and from the app manifest.
 */
import { DEFAULT_BUILD_SETTINGS } from './buildSettings';
import { ConfigStateError, pageFor, resolve, themeFor } from './lookups';
import { catalogueVariantFromEnv, catalogueVariantFromManifest } from './catalogueVariant';
import type { ActivityTile, AppBarAction, DrawerActivityEntry, WebsiteActivity } from './records';
import { buildCatalogue, episodeUrl, HOME_ROUTE } from './shippedCatalogue';
import { TEST_SAMPLE_MEDIA, shippedTestConfig, showcaseTestConfig } from './testConfig';
import { activitiesEqual } from '../ui/state/valueEquality';

const config = shippedTestConfig();
const dashboard = pageFor(config, HOME_ROUTE)!.activity;
/**
 * The filter on the page kind is what justifies the cast. Page order is kept, so websites[0] is
 * the first Rabbit episode.
 */
const websites = config.pages.filter((p) => p.kind === 'website').map((p) => p.activity as WebsiteActivity);

describe('pages', () => {
  // The counts come from the series table: 15 + 25 + 20 + 20 + 20 = 100 episodes at indexes 0 to
  // 99, the dashboard at 100 and About at 101.
  it('has 100 episodes, then the dashboard, then About, with unique well-formed route ids', () => {
    expect(config.pages).toHaveLength(102);
    expect(config.pages.slice(0, 100).every((p) => p.kind === 'website')).toBe(true);
    expect(config.pages[100].activity.routeId).toBe(config.homeRoute);
    expect(config.pages[101].activity.routeId).toBe('/about');
    const ids = config.pages.map((p) => p.activity.routeId);
    expect(new Set(ids).size).toBe(102);
    // Ten decimal digits hold the creation time and ten hexadecimal digits the hash. A hash that
    // lost its leading zeros would fail here.
    for (const id of ids.slice(0, 100)) expect(id).toMatch(/^\/website_\d{10}_[0-9a-f]{10}$/);
  });

  it('keeps the builder-fixed route id of Oscar Epsd 22 and the series order', () => {
    expect(pageFor(config, '/website_1626321969_e2785cf2d4')!.activity.title).toBe('Oscar Epsd 22');
    // Every twentieth title samples the order across series borders. Rabbit fills indexes 0 to 14,
    // so index 20 is the sixth Oscar episode, and Funny starts at 15 + 25 = 40.
    expect(websites.map((a) => a.title).filter((t, i) => i % 20 === 0)).toEqual([
      'Rabbit Epsd 1',
      'Oscar Epsd 6',
      'Funny Epsd 1',
      'Lava Epsd 1',
      'Animasi 1',
    ]);
  });

  it('looks pages up exactly and themes by activity', () => {
    expect(pageFor(config, '/about')!.kind).toBe('about');
    // Route ids are compared with case, so a differently cased id finds no page.
    expect(pageFor(config, '/ABOUT')).toBeUndefined();
    // About has a null theme and therefore gets the application theme, while the dashboard keeps
    // its own.
    expect(themeFor(config, pageFor(config, '/about')!.activity)).toBe(config.theme);
    expect(themeFor(config, dashboard)).toBe(dashboard.theme);
    expect(dashboard.theme!.appBar!.titleStyle.fontSize).toBe(25);
    expect(websites[0].theme!.appBar).toBeNull();
  });

  // The leading action here is the four-letter string 'null', not the value null, so a plain null
  // check does not catch it.
  it('gives About the "null" leading action, which is neither drawer nor back button', () => {
    const about = pageFor(config, '/about')!.activity;
    expect(about.leadingAction).toBe('null');
    expect(['drawer', 'backButton', 'none']).not.toContain(about.leadingAction);
  });

  it('builds episode addresses from the series template or plays the bundled sample', () => {
    expect(websites[0].url).toBe(TEST_SAMPLE_MEDIA.rabbit);
    // The sample address 'x' is ignored because the template is not blank.
    expect(episodeUrl('https://media.example/oscar/{episode}.mp4', 'x', 7)).toBe('https://media.example/oscar/7.mp4');
    // The inner spread keeps the other series' media templates; replacing mediaBase with an object
    // holding lava alone would drop them.
    const withArchive = buildCatalogue(
      { ...DEFAULT_BUILD_SETTINGS, mediaBase: { ...DEFAULT_BUILD_SETTINGS.mediaBase, lava: 'https://m.example/lava-{episode}.mp4' } },
      TEST_SAMPLE_MEDIA,
    );
    expect(withArchive.pages.find((p) => p.activity.title === 'Lava Epsd 3')!.activity).toMatchObject({
      url: 'https://m.example/lava-3.mp4',
    });
  });
});

describe('dashboard cards', () => {
  // The kind check narrows the activity type so that cards can be read. If the kind were wrong,
  // the empty list would fail the length check below.
  const cards = dashboard.kind === 'dashboard' ? dashboard.cards : [];

  // Rabbit and Animasi give 2 cards each (heading and carousel), Oscar 1 + 25, Funny and Lava 1 +
  // 20 each, and the closing title and link card 2 more: 4 + 26 + 42 + 2 = 74.
  it('lists 74 references that all resolve, in the shipped order', () => {
    expect(cards).toHaveLength(74);
    const elements = cards.map((ref) => resolve(config, ref));
    expect(elements.every((e) => e !== undefined)).toBe(true);
    const titles = elements.flatMap((e) => (e!.kind === 'groupTitle' ? [e!.text] : []));
    expect(titles).toEqual(['Pebble Rabbit', 'Oscar Video', 'Parade', 'Cartoon Beetle', 'Cartoon Animasi', 'List Group']);
    const kinds = elements.map((e) => e!.kind);
    expect(kinds.slice(0, 3)).toEqual(['groupTitle', 'carousel', 'groupTitle']);
    expect(kinds.slice(-4)).toEqual(['groupTitle', 'carousel', 'groupTitle', 'linkCard']);
  });

  // List tiles number 25 + 20 + 20 = 65 and carousel tiles 15 + 20 = 35, which together cover the
  // 100 episodes.
  it('keys 65 list tiles by the dashboard route and 35 carousel tiles by their carousel', () => {
    const listTiles = cards.filter((ref) => ref.key === HOME_ROUTE);
    expect(listTiles).toHaveLength(65);
    const carouselItems = cards
      .map((ref) => resolve(config, ref)!)
      .flatMap((e) => (e.kind === 'carousel' ? e.items : []));
    expect(carouselItems).toHaveLength(35);
    // Item keys start with a slash, unlike the key under which the carousel itself is stored on
    // the dashboard.
    expect(carouselItems.every((ref) => /^\/carouselgroup_\d{10}_[0-9a-f]{10}$/.test(ref.key))).toBe(true);
    for (const ref of [...listTiles, ...carouselItems]) {
      const tile = resolve(config, ref) as ActivityTile;
      expect(tile.kind).toBe('activityTile');
      // toBe demands the very same object, so a tile holding an equal copy of the activity would
      // fail.
      expect(tile.activity).toBe(pageFor(config, ref.routeId)!.activity);
      expect(tile.title).toBe(tile.activity.title);
    }
  });

  // The two failures differ: a known page without that tile key yields undefined, whereas a route
  // id with no page throws.
  it('resolves a missing key to nothing and an unknown route id to a state error', () => {
    expect(resolve(config, { routeId: HOME_ROUTE, key: 'nope' })).toBeUndefined();
    expect(() => resolve(config, { routeId: '/website_0000000000_0000000000', key: HOME_ROUTE })).toThrow(ConfigStateError);
  });

  it('styles the invisible "List Group" title and the link card as shipped', () => {
    // Index 72 follows the 72 cards of the five series, and 73 is the link card. The title's
    // colour has a zero alpha byte, which makes its text transparent.
    const listGroup = resolve(config, cards[72])!;
    expect(listGroup).toMatchObject({
      kind: 'groupTitle',
      text: 'List Group',
      textStyle: { fontSize: 1, color: 0x00ff0000 },
      padding: { left: 5, top: 0, right: 5, bottom: 20 },
      span: { columns: 3 },
    });
    expect(resolve(config, cards[73])).toMatchObject({
      kind: 'linkCard',
      margin: { left: 10, top: 0, right: 10, bottom: 50 },
      shape: { radius: 8 },
      captionColor: 0x00f1f7f5,
      image: 'downloaded_assets/linkcard_1609938878_97ccb3afbe/file_1626319519915.jpg',
    });
  });
});

describe('drawer', () => {
  it('has 104 entries holding every episode once, as the very instance of its page', () => {
    const entries = config.drawerMenu.entries;
    expect(entries).toHaveLength(104);
    expect(entries.slice(0, 3).map((e) => e.kind)).toEqual(['activity', 'divider', 'sectionHeader']);
    // Index 83 is 1 dashboard entry + 1 divider + 1 heading + 15 Rabbit + 65 list episodes, so the
    // second heading comes right before the first Animasi episode.
    expect(entries[83]).toEqual({ kind: 'sectionHeader', text: 'Cartoon Animasi' });
    // The slice drops the dashboard, which is the first activity entry in the drawer.
    const episodes = entries.filter((e): e is DrawerActivityEntry => e.kind === 'activity').slice(1);
    expect(episodes).toHaveLength(100);
    expect(new Set(episodes.map((e) => e.activity)).size).toBe(100);
    for (const entry of episodes) expect(entry.activity).toBe(pageFor(config, entry.activity.routeId)!.activity);
    const oscar3 = episodes.find((e) => e.activity.title === 'Oscar Epsd 3')!;
    expect(oscar3.activity).toBe(pageFor(config, oscar3.activity.routeId)!.activity);
  });
});

describe('activity equality', () => {
  it('compares by value, not by identity', () => {
    // A JSON round trip yields fresh nested objects and arrays, so a comparison by reference at
    // any depth would report a difference.
    const copy = JSON.parse(JSON.stringify(websites[3])) as WebsiteActivity;
    expect(copy).not.toBe(websites[3]);
    expect(activitiesEqual(copy, websites[3])).toBe(true);
    expect(activitiesEqual({ ...copy, title: 'Other' }, websites[3])).toBe(false);
    // This list is a prefix of the real one, which starts with 'adMobBanner' too, so the
    // comparison has to notice the missing second element.
    expect(activitiesEqual({ ...copy, bannerOrder: ['adMobBanner'] }, websites[3])).toBe(false);
    expect(activitiesEqual(shippedTestConfig().pages[0].activity, config.pages[0].activity)).toBe(true);
  });
});

describe('showcase catalogue', () => {
  const showcase = showcaseTestConfig();
  const kindsOf = (actions: readonly AppBarAction[]) => actions.map((a) => a.kind);

  it('is the shipped catalogue with keywords, the search action and the dashboard drawer', () => {
    // Pages are paired by index, which relies on both variants building them in the same order;
    // the route id check below confirms it for each pair.
    const pairs = showcase.pages.map((page, i) => [page.activity, config.pages[i].activity] as const);
    for (const [on, off] of pairs) {
      expect(on.routeId).toBe(off.routeId);
      expect(off.searchKeywords).toEqual([]);
      expect(kindsOf(off.actions)).toEqual(['about']);
      if (on.kind === 'website') {
        // The expected start is the title's first and last word, for example 'Rabbit 3 '. The
        // closing space keeps episode 1 from matching episode 11.
        expect(on.searchKeywords.join(' ')).toMatch(new RegExp(`^${on.title.split(' ')[0]} ${on.title.split(' ').at(-1)} `));
        expect(kindsOf(on.actions)).toEqual(['search', 'about']);
      }
    }
    const home = pageFor(showcase, HOME_ROUTE)!.activity;
    expect([home.leadingAction, kindsOf(home.actions)]).toEqual(['drawer', ['search', 'about']]);
    expect(dashboard.leadingAction).toBe('none');
    // About is untouched by the variant, so its whole activity must be equal in both catalogues.
    expect(pageFor(showcase, '/about')!.activity).toEqual(pageFor(config, '/about')!.activity);
  });

  it('shares each activity between its page and its drawer entry', () => {
    // The dashboard entry stays in this list, so its sharing is checked along with the episodes'.
    const entries = showcase.drawerMenu.entries.filter((e): e is DrawerActivityEntry => e.kind === 'activity');
    for (const entry of entries) expect(entry.activity).toBe(pageFor(showcase, entry.activity.routeId)!.activity);
  });
});

describe('catalogue variant build setting', () => {
  // A value of spaces counts as unset and gives the shipped catalogue rather than an error.
  it.each([
    [{}, 'shipped'],
    [{ PEBBLE_CATALOGUE: ' ' }, 'shipped'],
    [{ PEBBLE_CATALOGUE: 'showcase' }, 'showcase'],
  ])('%o gives the %s catalogue', (env, variant) => {
    expect(catalogueVariantFromEnv(env)).toBe(variant);
  });

  it('refuses an unknown name at build time and falls back, reported, at run time', () => {
    // Names are matched with case, so 'Showcase' is refused although 'showcase' is valid.
    expect(() => catalogueVariantFromEnv({ PEBBLE_CATALOGUE: 'Showcase' })).toThrow('PEBBLE_CATALOGUE="Showcase" names no catalogue');
    const problems: string[] = [];
    expect(catalogueVariantFromManifest({ catalogue: 'showcase' }, (m) => problems.push(m))).toBe('showcase');
    expect(catalogueVariantFromManifest(undefined, (m) => problems.push(m))).toBe('shipped');
    expect(catalogueVariantFromManifest({ catalogue: 42 }, (m) => problems.push(m))).toBe('shipped');
    // One message for three calls shows that a valid name and an absent manifest are not reported;
    // only the unknown value 42 is.
    expect(problems).toEqual(['Catalogue "42" in the app manifest is unknown; using the shipped catalogue']);
  });
});
