// The floor of the dashboard benchmark: a plain static HTML page with the shipped
// dashboard's 74 cards (five headings, two carousels, three lists, the invisible heading and
// the link card) and the same images, laid out with CSS only. No framework can paint faster.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Array order is page order. Each image name is used twice, in the tiles' markup and as the file
 * to copy from assets/images, so a series added here needs its picture in that folder.
 */
const SERIES = [
  { heading: 'Pebble Rabbit', kind: 'carousel', episodes: 15, title: (n) => `Rabbit Epsd ${n}`, image: 'rabbit-tile.jpg' },
  { heading: 'Oscar Video', kind: 'list', episodes: 25, title: (n) => `Oscar Epsd ${n}`, image: 'oscar-tile.jpg' },
  { heading: 'Parade', kind: 'list', episodes: 20, title: (n) => `Funny Epsd ${n}`, image: 'funny-tile.jpg' },
  { heading: 'Cartoon Beetle', kind: 'list', episodes: 20, title: (n) => `Lava Epsd ${n}`, image: 'lava-tile.jpg' },
  { heading: 'Cartoon Animasi', kind: 'carousel', episodes: 20, title: (n) => `Animasi ${n}`, image: 'animasi-tile.jpg' },
];

/**
 * Both arguments go into the markup unescaped, so they must hold no quotes or angle brackets. The
 * zero-width space gives the otherwise empty second caption line its height.
 */
const tile = (title, image) =>
  `<button class="tile" data-testid="dashboard-tile" aria-label="${title}"><img src="images/${image}" alt=""><span class="cap"><b>${title}</b><i>\u200b</i></span></button>`;

/**
 * Collects the sections in page order and joins them inside main. The page's image and font
 * addresses are relative, so it renders fully only beside the folders that writeStaticDashboard
 * fills.
 */
function staticDashboardHtml() {
  const body = [];
  for (const s of SERIES) {
    body.push(`<h2>${s.heading}</h2>`);
    // Indexes start at 0 and titles at 1: the 15 Pebble Rabbit tiles run from "Rabbit Epsd 1" to
    // "Rabbit Epsd 15".
    const tiles = Array.from({ length: s.episodes }, (_, i) => tile(s.title(i + 1), s.image)).join('');
    // Any kind other than 'carousel' falls through to the two-column grid, where 25 tiles make 13
    // rows, the last holding one.
    body.push(s.kind === 'carousel' ? `<div class="carousel">${tiles}</div>` : `<div class="grid">${tiles}</div>`);
  }
  // The gap class makes this text 1px and transparent, yet it stays in the document as a heading
  // and its padding still takes up space.
  body.push('<h2 class="gap">List Group</h2>');
  // The picture is absolutely positioned and gives the link no height; the CSS does, for example
  // 412 / 2 - 50 = 156px on a 412px wide viewport.
  body.push('<a class="link" href="https://play.google.com/store/apps" aria-label="Link Card"><img src="images/link-card.jpg" alt=""></a>');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Pebble Parade (static)</title>
<style>
@font-face { font-family: Lato; font-weight: 700; src: url(fonts/Lato_700Bold.ttf); font-display: swap; }
* { box-sizing: border-box; margin: 0; }
html, body { height: 100%; }
body { background: #f1f7f5 url(images/dashboard-background.jpg) center / cover fixed; font: 700 20px Lato, sans-serif; overflow-y: auto; }
main { max-width: 440px; margin: 0 auto; }
header { height: 90px; display: flex; align-items: flex-end; padding: 0 16px 16px; color: #fff; font-size: 25px; }
h2 { font-size: 30px; color: #f6ebeb; padding: 5px 0 15px 10px; font-weight: 700; }
h2.gap { font-size: 1px; color: transparent; padding: 0 5px 20px; }
.grid { display: grid; grid-template-columns: 1fr 1fr; }
.grid .tile { aspect-ratio: 1; }
.carousel { display: flex; overflow-x: auto; height: calc(min(100vw, 440px) * 0.47); }
.carousel .tile { flex: none; height: 100%; aspect-ratio: 1; }
.tile { position: relative; margin: 6px; border: 1px solid #15473a; border-radius: 5px; overflow: hidden; background: #b5daea; padding: 0; font: inherit; text-align: left; }
.tile img, .link img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.cap { position: absolute; left: 0; right: 0; bottom: 0; min-height: 67px; background: #f1f7f5; padding: 8px 15px 15px; display: flex; flex-direction: column; gap: 2.5px; }
.cap i { font-style: normal; }
.link { display: block; position: relative; height: calc(min(100vw, 440px) / 2 - 50px); margin: 0 10px 50px; border: 1px solid #15473a; border-radius: 8px; overflow: hidden; }
</style></head>
<body><main><header>Pebble Parade</header>
${body.join('\n')}
</main></body></html>
`;
}

/** Writes the page with its images and font into `dir`. */
export function writeStaticDashboard(dir, root) {
  // The folders come first because copyFileSync creates none; recursive also makes dir itself and
  // accepts folders left by an earlier run.
  mkdirSync(join(dir, 'images'), { recursive: true });
  mkdirSync(join(dir, 'fonts'), { recursive: true });
  for (const s of SERIES) copyFileSync(join(root, 'assets/images', s.image), join(dir, 'images', s.image));
  // These two belong to no series: the stylesheet names the background and the link card's markup
  // the other.
  for (const f of ['dashboard-background.jpg', 'link-card.jpg']) copyFileSync(join(root, 'assets/images', f), join(dir, 'images', f));
  copyFileSync(join(root, 'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'), join(dir, 'fonts/Lato_700Bold.ttf'));
  // Written last, so a missing picture or font throws before the page is written.
  writeFileSync(join(dir, 'index.html'), staticDashboardHtml());
}
