/*
 * Checks the drawer's pure rules without rendering anything: which row an entry becomes, how wide
 * the panel is, which colours it takes and how drags are judged. The row and theme cases share the
 * showcase configuration and the activity of its first page, so their expected titles, counts and
 * colours change with that data. The width and gesture cases use plain numbers only.
 */
import type { DrawerEntry } from '../../config/records';
import { showcaseTestConfig } from '../../config/testConfig';
import { FLING_VELOCITY, drawerSettle, edgeSwipeStarts } from './drawerGesture';
import { screenThemeFor } from '../../ui/theme/screenTheme';
import { drawerRow, drawerWidth, glyphBoxWidth } from './drawerRows';
import { drawerTheme } from './drawerTheme';

const config = showcaseTestConfig();
const episode = config.pages[0].activity;

describe('drawer entry kinds', () => {
  it.each<[string, DrawerEntry, object]>([
    ['activity entry: its glyph and title, and it opens', { kind: 'activity', activity: episode }, { kind: 'activity', glyph: episode.icon, title: 'Rabbit Epsd 1', opens: true }],
    ['section header: text only, does nothing', { kind: 'sectionHeader', text: 'Pebble Rabbit' }, { kind: 'sectionHeader', text: 'Pebble Rabbit', opens: false }],
    ['shipped divider: line of 1 centred in 10, indent 15', { kind: 'divider', height: 10, thickness: 1, indent: 15 }, { bandHeight: 10, lineTop: 4.5, thickness: 1, indent: 15, opens: false }],
    ['divider thicker than its band: the band grows to the line', { kind: 'divider', height: 2, thickness: 6, indent: 0 }, { bandHeight: 6, lineTop: 0, thickness: 6 }],
    ['divider with a negative thickness: no line', { kind: 'divider', height: 8, thickness: -1, indent: 4 }, { bandHeight: 8, lineTop: 4, thickness: 0 }],
  ])('%s', (_name, entry, expected) => {
    // Only the fields listed in a case are compared, so the last two divider cases leave indent
    // and opens unchecked.
    expect(drawerRow(entry)).toMatchObject(expected);
  });

  it('gives every shipped entry a row; only activity rows open something', () => {
    const rows = config.drawerMenu.entries.map(drawerRow);
    // Tied to the shipped menu: adding or removing an activity entry there changes this number.
    expect(rows.filter((r) => r.opens)).toHaveLength(101);
    // The kind is tested again inside map to reach text on the union type.
    expect(rows.filter((r) => r.kind === 'sectionHeader').map((r) => r.kind === 'sectionHeader' && r.text)).toEqual([
      'Pebble Rabbit',
      'Cartoon Animasi',
    ]);
  });

  // The panel leaves 56 free, capped at 304: 412 - 56 = 356 becomes 304, 320 - 56 stays 264, and
  // 40 - 56 = -16 is raised to 0.
  it.each([
    [412, 304],
    [320, 264],
    [40, 0],
  ])('on a screen %i wide the panel is %i wide', (screen, width) => {
    expect(drawerWidth(screen)).toBe(width);
  });

  it('keeps a glyph box of the icon size plus 5', () => {
    expect(glyphBoxWidth(20)).toBe(25);
  });
});

describe('drawer theme', () => {
  const screen = screenThemeFor(config, episode);

  it('takes the scheme primary for the header, the screen text and icons, and its own divider', () => {
    const theme = drawerTheme(screen);
    expect(theme.headerColor).toBe(0xff206150);
    // toBe demands the very same object, passed through uncopied; the header styles below are
    // regrouped in a new object, hence toEqual.
    expect(theme.textTheme).toBe(screen.textTheme);
    expect(theme.iconStyle).toBe(screen.iconStyle);
    expect(theme.primaryTextTheme).toEqual({ headline5: screen.primaryTextTheme.headline5, subtitle1: screen.primaryTextTheme.subtitle1 });
    // An opacity of 0.24 is 61.2 of 255, giving the alpha byte 0x3d.
    expect(theme.divider).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
  });

  it('lets the surface take the primary role in a dark scheme', () => {
    // Copies both levels, so the screen shared with the other test keeps its brightness.
    const dark = { ...screen, colorScheme: { ...screen.colorScheme, brightness: 'dark' as const } };
    expect(drawerTheme(dark).headerColor).toBe(screen.colorScheme.surface);
  });
});

describe('drawer gestures', () => {
  const ltr = { screenWidth: 412, rtl: false };
  // In right-to-left layouts both distance and direction are mirrored: x0 408 lies 412 - 408 = 4
  // from the right edge, and dx -30 counts as 30 inwards.
  it.each([
    ['from the left edge, rightwards', true, { x0: 4, dx: 30, dy: 3, ...ltr }],
    ['too far from the edge', false, { x0: 40, dx: 30, dy: 0, ...ltr }],
    ['mostly downwards (a scroll)', false, { x0: 4, dx: 12, dy: 30, ...ltr }],
    ['a tap-sized move', false, { x0: 4, dx: 5, dy: 0, ...ltr }],
    ['right-to-left: from the right edge, leftwards', true, { x0: 408, dx: -30, dy: 0, screenWidth: 412, rtl: true }],
    ['right-to-left: from the left edge', false, { x0: 4, dx: 30, dy: 0, screenWidth: 412, rtl: true }],
  ])('a drag %s pulls the drawer: %s', (_name, pulls, gesture) => {
    expect(edgeSwipeStarts(gesture)).toBe(pulls);
  });

  // Exactly FLING_VELOCITY already counts as a fling and overrides the position, so 0.3 opens and
  // 0.9 closes. Slower releases go by position alone: 0.4 closes although the drag still moves
  // inwards at 0.1.
  it.each([
    [0.3, FLING_VELOCITY, true],
    [0.9, -FLING_VELOCITY, false],
    [0.6, 0, true],
    [0.4, 0.1, false],
  ])('released at %f with velocity %f: open %s', (position, velocity, open) => {
    expect(drawerSettle(position, velocity)).toBe(open);
  });
});
