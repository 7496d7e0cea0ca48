// Cuts the shipped fonts down to what the configuration draws, before the app is bundled:
// each icon font to the configured glyphs (WOFF2 for the browser, TrueType for phones),
// each text face in use to the Latin letters plus every character of the configured texts
// (WOFF2; phones keep the whole TrueType face). Writes assets/fonts/ and its list of
// glyphs, subsets.json, which the configuration check reads.
// Usage: tsx scripts/build-fonts.ts [--check]   (--check: fail if the files are out of date)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import appConfig from '../app.config';
import { parseBuildSettings } from '../src/config/buildSettings';
import type { AppConfig } from '../src/config/records';
import { buildCatalogue, type SampleMedia } from '../src/config/shippedCatalogue';
import { seriesTableFromManifest } from '../src/config/benchCatalogue';
import { fontUse } from '../src/ui/fonts/fontUse';
import { mappedCodePoints } from './fontCmap';

const root = join(__dirname, '..');
const out = join(root, 'assets/fonts');
const ICON_FONTS = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');
const check = process.argv.includes('--check');

/** Where a text face's whole file lives. */
function textFaceFile(face: string): string {
  const match = /^(Lato|Roboto)_(\d+\w+?)(_Italic)?$/.exec(face);
  if (!match) throw new Error(`No source file known for the face ${face}`);
  return join(root, 'node_modules/@expo-google-fonts', match[1].toLowerCase(), `${match[2]}${match[3] ?? ''}`, `${face}.ttf`);
}

/** Latin letters, digits and punctuation (what Google Fonts calls its "latin" subset). */
const LATIN: readonly [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];

function configuredText(config: AppConfig): string {
  const chars = new Set<string>();
  const seen = new WeakSet<object>();
  const stack: unknown[] = [config];
  while (stack.length > 0) {
    const value = stack.pop();
    if (typeof value === 'string') for (const c of value) chars.add(c);
    else if (value !== null && typeof value === 'object' && !seen.has(value)) {
      seen.add(value);
      stack.push(...(value instanceof Map ? value.values() : Object.values(value)));
    }
  }
  return [...chars].join('');
}

const extra = appConfig.extra ?? {};
const settings = parseBuildSettings(extra.buildSettings, (m) => console.warn(`build settings: ${m}`));
const media: SampleMedia = { rabbit: '', oscar: '', funny: '', lava: '', animasi: '' };
const config = buildCatalogue(settings, media, seriesTableFromManifest(extra));
const use = fontUse(config);

const latin = LATIN.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join('');
const text = latin + configuredText(config);

const files: [string, Promise<Buffer>][] = [];
/** Per icon font, what its cut-down file really maps (a configured code point the font lacks is not there). */
const shippedIcons: Record<string, Promise<number[]>> = {};
for (const [font, codePoints] of Object.entries(use.icons)) {
  const source = readFileSync(join(ICON_FONTS, `${font}.ttf`));
  const glyphs = String.fromCodePoint(...codePoints);
  const truetype = subsetFont(source, glyphs, { targetFormat: 'sfnt' });
  files.push([`${font}.woff2`, subsetFont(source, glyphs, { targetFormat: 'woff2' })]);
  files.push([`${font}.ttf`, truetype]);
  shippedIcons[font] = truetype.then((data) => [...mappedCodePoints(data)].filter((c) => c > 0x20).sort((a, b) => a - b));
}
for (const face of use.textFaces) {
  files.push([`${face}.woff2`, subsetFont(readFileSync(textFaceFile(face)), text, { targetFormat: 'woff2' })]);
}

async function main() {
  const icons: Record<string, number[]> = {};
  for (const [font, pending] of Object.entries(shippedIcons)) icons[font] = await pending;
  const manifest = `${JSON.stringify({ icons, textFaces: use.textFaces }, null, 2)}\n`;
  mkdirSync(out, { recursive: true });
  const stale: string[] = [];
  const write = (name: string, data: Buffer) => {
    const path = join(out, name);
    if (existsSync(path) && readFileSync(path).equals(data)) return;
    stale.push(name);
    if (!check) writeFileSync(path, data);
  };
  let total = 0;
  for (const [name, pending] of files) {
    const data = await pending;
    total += name.endsWith('.woff2') ? data.length : 0;
    write(name, data);
  }
  write('subsets.json', Buffer.from(manifest));
  if (check && stale.length > 0) {
    console.log(`fonts: out of date: ${stale.join(', ')} (run npm run fonts)`);
    process.exit(1);
  }
  console.log(`fonts: ${files.length} files, ${(total / 1024).toFixed(1)} KiB of WOFF2${stale.length ? `, rewrote ${stale.join(', ')}` : ', unchanged'}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
