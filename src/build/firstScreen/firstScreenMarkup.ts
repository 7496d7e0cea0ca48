// The dashboard's first screen as plain HTML and CSS, written into the web export's page so
// the browser paints the header and the first tiles before any script has run. It is drawn
// from the same records, layout function and measures as the app's own views, sized with
// CSS so it fits any window width, and the app removes it once its own dashboard is up.
// Until then its tiles are ordinary links to their episodes' addresses.
//
// Plain data in, text out: no view code here.

import { focusRingColors, focusRingCss } from '../../ui/a11y/focusRing';
import { externalHref, routeHref } from '../../ui/a11y/linkAddress';
import { COLUMN_MEDIA, COLUMN_SHADOW, COLUMN_WIDTH, WINDOW_BACKDROP } from '../../ui/frame/appColumn';
import type { AppBarAction, AppConfig, DashboardActivity, DashboardElement, IconGlyph, TextStyleSpec } from '../../config/records';
import { actionLayout, ICON_BUTTON_PADDING, leadingControl, titleInset, TOOLBAR_HEIGHT, TOOLBAR_PADDING } from '../../ui/frame/frameRules';
import { CONTROL_GLYPHS, glyphFor } from '../../ui/icons/iconGlyphs';
import { alphaOf, cssColor } from '../../ui/theme/color';
import { bundledFaceFor } from '../../config/fonts/bundledFaces';
import type { ScreenTheme } from '../../ui/theme/themeFromScheme';
import { carouselTiles, dashboardElements, type TileElement, tileLabel } from '../../features/dashboard/elements';
import { rowsToFill } from '../../features/dashboard/rowSizing';
import { carouselHeight, columnCountOf, type LayoutRow, staggeredLayout } from '../../features/dashboard/staggeredLayout';
import { FIRST_SCREEN_ID, FIRST_SCREEN_STYLE_ID, KEPT_TAP, PENDING_CLASS, TAP_HANDLER, WAITING_CLASS } from '../../ui/firstScreen/firstScreenIds';
import { CAPTION_MIN_HEIGHT, CAPTION_PADDING, EMPTY_SUBTITLE, TITLE_GAP } from '../../features/dashboard/tileMetrics';

export { routeHref };
export { FIRST_SCREEN_ID };

const FIRST_SCREEN_FONTS_ID = 'first-screen-fonts';
/** Set on the document when the address names another screen: the first screen stays hidden. */
export const ELSEWHERE_CLASS = 'pp-elsewhere';
/** How long a kept tap waits for the app before the page follows the link itself. */
const TAP_WAIT_MS = 15000;
/** How much of the dashboard, in pixels at the widest column, the first screen draws. */
const DEFAULT_COVER_HEIGHT = 1800;

/** The font the platform draws text in when no shipped face is named (react-native-web's "System"). */
const SYSTEM_FONTS = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const PRESSED_OVERLAY = 'rgba(0, 0, 0, 0.12)';

export interface FirstScreenInput {
  readonly config: AppConfig;
  readonly dashboard: DashboardActivity;
  readonly theme: ScreenTheme;
  /** The address of a configured image in the export, or null when the export has none. */
  readonly imageUrl: (assetPath: string) => string | null;
  /** The address of a shipped font file by its face name ("Lato_700Bold", "MaterialIcons"), or null. */
  readonly fontUrl: (faceName: string) => string | null;
  readonly coverHeight?: number;
  readonly log?: (message: string) => void;
}

export interface FirstScreenMarkup {
  /** Style sheet and preloads, for the end of the page's head. */
  readonly head: string;
  /** The first screen, for the start of the page's body. */
  readonly body: string;
  /** How many tiles it draws (bounded by the cover height, not the catalogue). */
  readonly tiles: number;
}

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for HTML content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** A string made safe inside a double-quoted CSS string (url("…"), font names). */
function cssString(text: string): string {
  return `"${text.replace(/[\\"\n\r\f<>]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
}

/** A CSS length from a configured number: non-finite values draw as 0. */
const px = (n: number) => `${Number.isFinite(n) ? Number(n.toFixed(3)) : 0}px`;
const num = (n: number) => (Number.isFinite(n) ? Number(n.toFixed(6)) : 0);


/** The faces the markup draws in, each weight and slant of a face once. */
class FaceSet {
  readonly used = new Map<string, { name: string; weight: number; italic: boolean; icon: boolean }>();
  add(name: string, weight: number, italic: boolean, icon: boolean) {
    this.used.set(`${name}|${weight}|${italic}`, { name, weight, italic, icon });
  }
}

/** The CSS of a configured text style, as the app's text draws it once its font has loaded. */
function textCss(spec: TextStyleSpec | null | undefined, fallback: TextStyleSpec | undefined, faces: FaceSet): string {
  const source = spec ?? fallback;
  if (!source) return '';
  const parts = [`font-size:${px(source.fontSize)}`, `font-weight:${num(source.fontWeight)}`, `font-style:${source.italic ? 'italic' : 'normal'}`];
  if (source.color !== null) parts.push(`color:${cssColor(source.color)}`);
  const face = source.fontFamily ? bundledFaceFor(source.fontFamily, source.fontWeight, source.italic) : null;
  if (face) {
    faces.add(face.name, num(source.fontWeight), source.italic, false);
    parts.push(`font-family:${cssString(face.name)},${SYSTEM_FONTS}`);
  }
  return parts.join(';');
}

function iconHtml(glyph: IconGlyph, size: number, color: number | null, opacity: number, faces: FaceSet): string {
  const resolved = glyphFor(glyph);
  const box = `width:${px(size)};height:${px(size)}`;
  if (!resolved) return `<span class="pp-glyph" style="${box}"></span>`;
  faces.add(resolved.fontFamily, 400, false, true);
  const style = `${box};font-family:${cssString(resolved.fontFamily)};font-size:${px(size)};line-height:${px(size)};color:${cssColor(color ?? 0xffffffff, opacity)}`;
  return `<span class="pp-glyph" aria-hidden="true" style="${escapeHtml(style)}">${escapeHtml(resolved.text)}</span>`;
}

interface Context {
  readonly input: FirstScreenInput;
  readonly faces: FaceSet;
  readonly log: (message: string) => void;
  tiles: number;
}

function tileHtml(tile: TileElement, ctx: Context): string {
  const { theme } = ctx.input;
  const onSurface = theme.colorScheme.onSurface;
  const image = tile.image ? ctx.input.imageUrl(tile.image) : null;
  if (tile.image && !image) ctx.log(`First screen: no exported file for the image "${tile.image}"; the tile shows its colour`);
  const { margin, shape } = tile;
  const label = escapeHtml(tileLabel(tile));
  const external = tile.kind === 'linkCard' ? externalHref(tile.linkUrl) : null;
  const [tag, attributes] =
    tile.kind === 'activityTile'
      ? ['a', `href="${escapeHtml(routeHref(tile.activity.routeId))}" data-testid="dashboard-tile"`]
      : external
        ? ['a', `href="${escapeHtml(external)}" target="_blank" rel="noopener noreferrer" data-testid="dashboard-link-card"`]
        : ['span', 'role="link" aria-disabled="true" data-testid="dashboard-link-card"'];
  ctx.tiles++;
  const title = escapeHtml(tile.title);
  const subtitle = tile.subtitle === '' ? EMPTY_SUBTITLE : escapeHtml(tile.subtitle);
  return (
    `<${tag} class="pp-tile" ${attributes} aria-label="${label}" style="padding:${px(margin.top)} ${px(margin.right)} ${px(margin.bottom)} ${px(margin.left)}">` +
    `<span class="pp-card" style="background-color:${cssColor(tile.cardColor)};border-radius:${px(shape.radius)}">` +
    (image ? `<img class="pp-cover" src="${escapeHtml(image)}" alt="" decoding="async">` : '') +
    `<span class="pp-caption" aria-hidden="true" style="background-color:${cssColor(tile.captionColor)}">` +
    `<span class="pp-text" style="${escapeHtml(textCss(tile.titleStyle, { ...theme.textTheme.headline6, color: onSurface }, ctx.faces))}">${title}</span>` +
    '<span class="pp-gap"></span>' +
    `<span class="pp-text" style="${escapeHtml(textCss(tile.subtitleStyle, { ...theme.textTheme.subtitle2, color: onSurface }, ctx.faces))}">${subtitle}</span>` +
    '</span>' +
    `<span class="pp-border" style="border-radius:${px(shape.radius)};border:${px(shape.borderWidth)} solid ${cssColor(shape.borderColor)}"></span>` +
    '</span>' +
    `</${tag}>`
  );
}

/** `width` is a CSS length expression of the element's box width. */
function elementHtml(element: DashboardElement, width: string, ctx: Context): string {
  switch (element.kind) {
    case 'groupTitle': {
      const spec = element.textStyle ?? ctx.input.theme.textTheme.subtitle1;
      // A heading drawn in a fully transparent colour is only spacing; screen readers skip it.
      const invisible = spec.color !== null && alphaOf(spec.color) === 0;
      const { padding } = element;
      const style = `padding:${px(padding.top)} ${px(padding.right)} ${px(padding.bottom)} ${px(padding.left)}`;
      return (
        `<div class="pp-heading" style="${style}"${invisible ? ' aria-hidden="true"' : ''}>` +
        `<h2 class="pp-text" style="${escapeHtml(textCss(spec, undefined, ctx.faces))}">${escapeHtml(element.text)}</h2></div>`
      );
    }
    case 'carousel': {
      const side =
        element.span.extent !== null ? px(element.span.extent) : `calc(${width} * ${num(element.heightFactor)} / 2)`;
      const tiles = carouselTiles(ctx.input.config, element, ctx.log);
      // As many as the app's carousel mounts at first: the visible ones and one more.
      const sideAtWidest = carouselHeight(COLUMN_WIDTH, element.heightFactor, element.span.extent);
      const shown = sideAtWidest > 0 ? Math.ceil(COLUMN_WIDTH / sideAtWidest) + 1 : 1;
      const slides = tiles
        .slice(0, shown)
        .map((tile) => `<div class="pp-slide" style="width:${side};height:${side}">${tileHtml(tile, ctx)}</div>`)
        .join('');
      return `<div class="pp-carousel" data-testid="dashboard-carousel" style="height:${side}">${slides}</div>`;
    }
    case 'activityTile':
    case 'linkCard':
      return tileHtml(element, ctx);
  }
}

function rowHtml(row: LayoutRow, elements: readonly DashboardElement[], ctx: Context): string {
  if (row.kind === 'full') {
    const element = elements[row.index];
    const fixed = element.kind === 'activityTile' || element.kind === 'linkCard';
    const style =
      element.span.extent !== null
        ? ` style="height:${px(element.span.extent)}"`
        : fixed
          ? ` style="height:calc(var(--pp-cell) * ${row.rows ?? 1})"`
          : '';
    return `<div class="pp-row"${style}>${elementHtml(element, 'var(--pp-width)', ctx)}</div>`;
  }
  const cells = row.cells
    .map((placed) => {
      const width = `calc(var(--pp-cell) * ${placed.columns})`;
      const style = `left:calc(var(--pp-cell) * ${placed.column});top:calc(var(--pp-cell) * ${placed.top});width:${width};height:calc(var(--pp-cell) * ${placed.rows})`;
      return `<div class="pp-cell" style="${style}">${elementHtml(elements[placed.index], width, ctx)}</div>`;
    })
    .join('');
  return `<div class="pp-row pp-cells" style="height:calc(var(--pp-cell) * ${row.rows})">${cells}</div>`;
}

function actionHtml(action: AppBarAction, ctx: Context): string {
  const icon = ctx.input.theme.appBar.actionsIconStyle;
  const glyph = iconHtml(action.icon, action.iconSize, icon.color, icon.opacity, ctx.faces);
  const label = escapeHtml(action.menuTitle);
  // Search needs the app, like the drawer: until it runs the button is there but unavailable.
  if (action.kind === 'search') return `<span class="pp-icon" role="button" aria-disabled="true" aria-label="${label}">${glyph}</span>`;
  return `<a class="pp-icon" href="${escapeHtml(routeHref(action.route))}" aria-label="${label}">${glyph}</a>`;
}

function headerHtml(dashboard: DashboardActivity, ctx: Context): string {
  const { theme } = ctx.input;
  const icon = theme.appBar.iconStyle;
  // The drawer needs the app; until it runs the button is there but unavailable.
  const leading =
    leadingControl(dashboard.leadingAction, false) === 'drawer'
      ? `<span class="pp-icon" role="button" aria-disabled="true" aria-label="Open navigation menu">${iconHtml(CONTROL_GLYPHS.menu, icon.size, icon.color, icon.opacity, ctx.faces)}</span>`
      : '';
  const actions = actionLayout(dashboard.actions, 'allIcons').icons.map((action) => actionHtml(action, ctx)).join('');
  const titleStyle = escapeHtml(textCss(theme.appBar.titleStyle, undefined, ctx.faces));
  return (
    `<header class="pp-header" data-testid="dashboard-header" style="height:${px(dashboard.headerHeight)};background-color:${cssColor(theme.appBar.color)}">` +
    `<div class="pp-toolbar">${leading}<h1 class="pp-text pp-title" style="${titleStyle}">${escapeHtml(dashboard.title)}</h1>` +
    `<div class="pp-actions">${actions}</div></div></header>`
  );
}

function fontFaceRules(used: FaceSet, fontUrl: (name: string) => string | null, log: (message: string) => void) {
  const rules: string[] = [];
  const preloads: string[] = [];
  const preloaded = new Set<string>();
  const faces = new Set<string>();
  for (const face of used.used.values()) {
    const { name } = face;
    const url = fontUrl(name);
    if (!url) {
      log(`First screen: no exported file for the font "${name}"; its text draws in the default font`);
      continue;
    }
    faces.add(name);
    // Text shows at once in the default font and takes the face when it is in; an icon
    // waits for its font rather than show the wrong character.
    const display = face.icon ? 'block' : 'fallback';
    rules.push(
      `@font-face{font-family:${cssString(name)};src:url(${cssString(url)}) format("woff2");font-weight:${face.icon ? 'normal' : face.weight};font-style:${face.italic ? 'italic' : 'normal'};font-display:${display}}`,
    );
    if (!preloaded.has(url)) {
      preloaded.add(url);
      preloads.push(`<link rel="preload" href="${escapeHtml(url)}" as="font" type="font/woff2" crossorigin>`);
    }
  }
  return { rules, preloads, faces: [...faces] };
}

/** The first screen of `dashboard`: its header and as many rows as cover `coverHeight`. */
export function firstScreenMarkup(input: FirstScreenInput): FirstScreenMarkup {
  const { config, dashboard, theme } = input;
  const ctx: Context = { input, faces: new FaceSet(), log: input.log ?? console.warn, tiles: 0 };
  const columns = columnCountOf(dashboard.gridColumns);
  const elements = dashboardElements(config, dashboard, ctx.log);
  // Placed as at the app's column width; heights follow the page's width like the cells.
  const rows = staggeredLayout(
    elements.map((e) => e.span),
    columns,
    COLUMN_WIDTH / columns,
  );
  const coverHeight = (input.coverHeight ?? DEFAULT_COVER_HEIGHT) - dashboard.headerHeight;
  const shown = rows.length === 0 ? 0 : rowsToFill(rows, elements, COLUMN_WIDTH, columns, coverHeight);
  const header = headerHtml(dashboard, ctx);
  const content = rows
    .slice(0, shown)
    .map((row) => rowHtml(row, elements, ctx))
    .join('');

  const background = dashboard.backgroundImage ? input.imageUrl(dashboard.backgroundImage) : null;
  const id = `#${FIRST_SCREEN_ID}`;
  const { rules, preloads, faces } = fontFaceRules(ctx.faces, input.fontUrl, ctx.log);
  const css = [
    `${id}{--pp-width:100vw;position:fixed;inset:0;z-index:1;display:flex;justify-content:center;background:${WINDOW_BACKDROP};font-family:${SYSTEM_FONTS}}`,
    `.${ELSEWHERE_CLASS} ${id}{display:none}`,
    `${id} *{box-sizing:border-box;margin:0;padding:0}`,
    `${id} .pp-column{position:relative;flex:1;overflow:hidden;background:${cssColor(background ? theme.primaryColor : theme.scaffoldBackground)}${background ? ` url(${cssString(background)}) center/cover no-repeat` : ''}}`,
    `@media ${COLUMN_MEDIA}{${id}{--pp-width:${COLUMN_WIDTH}px}${id} .pp-column{flex:0 0 ${COLUMN_WIDTH}px;box-shadow:${COLUMN_SHADOW}}}`,
    `${id} .pp-scroll{--pp-cell:calc(var(--pp-width) / ${columns});position:absolute;inset:0;overflow-x:hidden;overflow-y:auto;scrollbar-width:none;overscroll-behavior:contain}`,
    `${id} .pp-scroll::-webkit-scrollbar{display:none}`,
    `${id} .pp-header{position:relative;display:block}`,
    `${id} main{display:block}`,
    `${id} .pp-toolbar{position:absolute;left:0;right:0;bottom:0;height:${TOOLBAR_HEIGHT}px;display:flex;align-items:center;padding:0 ${TOOLBAR_PADDING}px}`,
    `${id} .pp-title{flex:1;margin-left:${titleInset(leadingControl(dashboard.leadingAction, false))}px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}`,
    `${id} .pp-actions{display:flex;align-items:center}`,
    `${id} .pp-icon{display:flex;align-items:center;justify-content:center;padding:${ICON_BUTTON_PADDING}px;border-radius:999px;text-decoration:none}`,
    `${id} .pp-glyph{display:flex;align-items:center;justify-content:center;user-select:none}`,
    `${id} .pp-text{display:block;white-space:pre-wrap;overflow-wrap:break-word;color:#000}`,
    `${id} .pp-row{position:relative}`,
    `${id} .pp-cell{position:absolute}`,
    `${id} .pp-carousel{display:flex;overflow-x:auto;overflow-y:hidden;scrollbar-width:none;scroll-snap-type:x mandatory}`,
    `${id} .pp-carousel::-webkit-scrollbar{display:none}`,
    `${id} .pp-slide{flex:none;scroll-snap-align:start}`,
    `${id} .pp-slide:last-child{scroll-snap-align:end}`,
    // The same focus ring as the app's, for a keyboard user who starts before the app runs.
    focusRingCss(focusRingColors(theme.colorScheme)),
    `${id} .pp-tile{display:block;width:100%;height:100%;text-decoration:none;color:inherit;-webkit-tap-highlight-color:transparent}`,
    `${id} .pp-card{position:relative;display:block;width:100%;height:100%;overflow:hidden}`,
    `${id} .pp-tile:active .pp-card::after,${id} .${PENDING_CLASS} .pp-card::after{content:"";position:absolute;inset:0;background:${PRESSED_OVERLAY}}`,
    `.${WAITING_CLASS} ${id}{cursor:progress}`,
    `${id} .pp-cover{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;object-position:center;background-color:inherit}`,
    // A picture that cannot load: browsers draw the pseudo-element only then, in the card's
    // colour over their broken-image icon.
    `${id} .pp-cover::after{content:"";position:absolute;inset:0;background-color:inherit}`,
    `${id} .pp-caption{position:absolute;left:0;right:0;bottom:0;min-height:${CAPTION_MIN_HEIGHT}px;padding:${CAPTION_PADDING.top}px ${CAPTION_PADDING.right}px ${CAPTION_PADDING.bottom}px ${CAPTION_PADDING.left}px;display:flex;flex-direction:column}`,
    `${id} .pp-gap{flex:none;height:${TITLE_GAP}px}`,
    // One line each, as the app's tiles draw them.
    `${id} .pp-caption .pp-text{white-space:nowrap;overflow:hidden;text-overflow:ellipsis}`,
    `${id} .pp-border{position:absolute;inset:0;pointer-events:none}`,
  ];
  const head = [
    ...preloads,
    ...(background ? [`<link rel="preload" href="${escapeHtml(background)}" as="image">`] : []),
    // The faces stay when the first screen goes: the app's text goes on drawing in them.
    `<style id="${FIRST_SCREEN_FONTS_ID}">${rules.join('\n')}</style>`,
    `<style id="${FIRST_SCREEN_STYLE_ID}">${css.join('\n')}</style>`,
  ].join('\n');

  // Another screen's address: the app opens that screen, so the dashboard is not shown first.
  const home = JSON.stringify(routeHref(dashboard.routeId)).replace(/</g, '\\u003c');
  // A tap on a tile before the app is ready is kept for the app (a full page load would start
  // the download again); the tile stays pressed meanwhile. Modified clicks and other sites'
  // links stay the browser's.
  // When the app cannot come (its script failed to load, or it has not taken the tap within
  // TAP_WAIT_MS) the tap is followed as the plain link it is.
  const keepTap =
    `var w=window,f=0,go=function(){var k=w.${KEPT_TAP};if(k){delete w.${KEPT_TAP};location.assign(k);}};` +
    `document.addEventListener('error',function(e){if(e.target&&e.target.tagName==='SCRIPT'){f=1;go();}},true);` +
    `document.addEventListener('click',function(e){var t=e.target,a=t&&t.closest&&t.closest('#${FIRST_SCREEN_ID} a.pp-tile'),` +
    `h=a&&a.getAttribute('href');if(f||!h||h.charAt(0)!=='/'||e.defaultPrevented||e.button!==0||e.metaKey||e.ctrlKey||e.shiftKey||e.altKey)return;` +
    `e.preventDefault();var o=document.querySelector('.${PENDING_CLASS}');if(o)o.classList.remove('${PENDING_CLASS}');` +
    `a.classList.add('${PENDING_CLASS}');document.documentElement.classList.add('${WAITING_CLASS}');` +
    `if(w.${TAP_HANDLER})w.${TAP_HANDLER}(h);else{w.${KEPT_TAP}=h;setTimeout(function(){if(w.${KEPT_TAP}===h)go();},${TAP_WAIT_MS});}},true);`;
  const guard =
    `<script>(function(){var p=location.pathname.replace(/\\/+$/,'');` +
    `if(p!==''&&p!==${home})document.documentElement.classList.add(${JSON.stringify(ELSEWHERE_CLASS)});${keepTap}})();</script>`;
  const body =
    `${guard}\n<div id="${FIRST_SCREEN_ID}" data-faces="${escapeHtml(faces.join(' '))}"><div class="pp-column"><div class="pp-scroll">` +
    `${header}<main>${content}</main></div></div></div>`;
  return { head, body, tiles: ctx.tiles };
}
