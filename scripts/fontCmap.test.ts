/*
 * Compares the code points each shipped icon subset maps with the list in subsets.json, and tries
 * the cmap reader on the uncut material font.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { shippedTestConfig } from '../src/config/testConfig';
import { fontUse } from '../src/ui/fonts/fontUse';
import { mappedCodePoints } from './fontCmap';

const fonts = join(__dirname, '..', 'assets', 'fonts');
const manifest = JSON.parse(readFileSync(join(fonts, 'subsets.json'), 'utf8')) as { icons: Record<string, number[]> };

test.each(Object.keys(manifest.icons))('the shipped %s subset holds exactly the glyphs its list names, and every configured one', (font) => {
  // Code points up to U+0020, the space included, are left out. The sort matters because toEqual
  // compares order, so each list in subsets.json must ascend.
  const held = [...mappedCodePoints(readFileSync(join(fonts, `${font}.ttf`)))].filter((c) => c > 0x20).sort((a, b) => a - b);
  expect(held).toEqual(manifest.icons[font]);
  // A font the config does not use gives an empty list, which passes.
  expect(held).toEqual(expect.arrayContaining([...(fontUse(shippedTestConfig()).icons[font] ?? [])]));
});

test('the whole material font maps thousands of glyphs, the About glyph among them', () => {
  const whole = mappedCodePoints(
    readFileSync(join(__dirname, '..', 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf')),
  );
  expect(whole.size).toBeGreaterThan(2000);
  expect(whole.has(0xe88f)).toBe(true);
});
