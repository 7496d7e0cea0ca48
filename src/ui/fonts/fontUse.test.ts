/*
 * Runs fontUse over the shipped configuration and over a copy with one icon changed, then
 * iconsMissingFromSubsets over small hand-written subsets. The cases share one configuration and
 * derive changed copies from it instead of editing it.
 */
import { shippedTestConfig } from '../../config/testConfig';
import { fontUse, iconsMissingFromSubsets } from './fontUse';

const config = shippedTestConfig();

test('the shipped configuration draws two upright text faces and a handful of icons', () => {
  const use = fontUse(config);
  expect(use.textFaces).toEqual(['Lato_700Bold', 'Roboto_300Light']);
  // Activity icons (dashboard, website, About) and the fixed controls, as the fonts place them.
  expect(use.icons.FontAwesome5_Solid).toEqual([0xf00a, 0xf0ac, 0xf129]);
  // These are code points as glyphFor maps them, not as configured: the about control's 0xe33d is
  // expected as 0xe88f.
  expect(use.icons.MaterialIcons).toEqual(expect.arrayContaining([0xe88f, 0xe5c4, 0xe5e0, 0xe8b6, 0xe5d2, 0xe5d4]));
  // CONTROL_GLYPHS alone gives eight distinct code points, the six above and the chevrons 0xe5cb
  // and 0xe5cc, so configured icons may add no others.
  expect(use.icons.MaterialIcons).toHaveLength(8);
});

test('an icon is picked up wherever it sits', () => {
  const [first, ...rest] = config.pages;
  const about = config.pages.find((p) => p.kind === 'about');
  if (!about) throw new Error('no About page');
  // 0xe8b7 has no entry in the code point table and is no fixed control, so it comes through
  // unchanged and only from this action.
  const action = { ...about.activity.actions[0], icon: { ...about.activity.actions[0].icon, codePoint: 0xe8b6 + 1 } };
  const changed = {
    ...config,
    pages: [{ ...first, activity: { ...first.activity, actions: [action] } }, ...rest],
  } as typeof config;
  const use = fontUse(changed);
  expect(use.icons.MaterialIcons).toContain(0xe8b7);
});

describe('icons missing from the shipped subsets', () => {
  const use = { textFaces: [], icons: { MaterialIcons: [0xe88f, 0xe5c4], FontAwesome5_Solid: [0xf00a] } };
  test.each([
    ['every glyph shipped', { MaterialIcons: [0xe5c4, 0xe88f, 0xe000], FontAwesome5_Solid: [0xf00a] }, []],
    ['one glyph missing', { MaterialIcons: [0xe5c4], FontAwesome5_Solid: [0xf00a] }, ['U+E88F of MaterialIcons']],
    ['a whole font missing', { MaterialIcons: [0xe5c4, 0xe88f] }, ['U+F00A of FontAwesome5_Solid']],
  ])('%s', (_name, shipped, expected) => {
    const problems = iconsMissingFromSubsets(use, shipped);
    // The loop below would overlook surplus problems, so the count is compared first.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((text, i) => expect(problems[i]).toContain(text));
  });
});
