// Puts the dashboard's first screen (the app's own views, rendered at export time) into the
// web export's page: a container the app removes once its own dashboard is up, the style
// sheets and fonts it draws with, the script that keeps a tile tapped before the app is ready,
// and the start of the app's scripts. Plain text in and out.
import { COLUMN_MEDIA, COLUMN_SHADOW, COLUMN_WIDTH, SIDEWAYS_PHONE_MEDIA, WINDOW_BACKDROP } from '../../ui/frame/appColumn';
import { TOOLBAR_HEIGHT } from '../../features/dashboard/headerMotion';
import {
  FIRST_SCREEN_ID,
  FIRST_SCREEN_STYLE_ID,
  GRID_TEST_ID,
  KEPT_TAP,
  NOTICE_CLASS,
  NOTICE_CLOSED,
  NOTICE_HANDLER,
  NOTICE_ID,
  NOTICE_INERT,
  NOTICE_MESSAGE_ID,
  NOTICE_STYLE_ID,
  NOTICE_TITLE_ID,
  PENDING_CLASS,
  ROUTE_FRAME_ID,
  TAP_HANDLER,
  WAITING_CLASS,
} from '../../ui/firstScreen/firstScreenIds';
import { LAUNCH_NOTICE_SHOWN } from '../../features/launchNotice/launchNotice';
import { webPreferenceKey } from '../../platform/preferences/preferencesAdapter.web';
import { homePaths } from '../../navigation/routeAddress';
import { ICON_FONT_FAMILIES } from '../../ui/icons/iconGlyphs';
import { DIALOG_BUTTON_RING_OFFSET } from '../../ui/a11y/focusRing';

export class FirstScreenPageError extends Error {}

/** Set on the document when the address names another screen: the first screen stays hidden. */
const ELSEWHERE_CLASS = 'pp-elsewhere';
/** react-native-web's style sheet: the app's views go on using the one the page brings. */
const APP_STYLE_ID = 'react-native-stylesheet';
/** The app's own style sheet (focus ring, carousel controls): installAppStyleSheet takes it over. */
const APP_KEYBOARD_STYLE_ID = 'app-keyboard-style';
const FIRST_SCREEN_FONTS_ID = 'first-screen-fonts';
/** The app's scripts start at the latest this long after the page is read: a tab in the background draws no frame. */
const SCRIPT_START_LIMIT_MS = 1000;
/** How long a kept tap waits for the app before the page follows the link itself. */
const TAP_WAIT_MS = 15000;
const PRESSED_OVERLAY = 'rgba(0, 0, 0, 0.12)';
/** The raised header's shadow (elevation 4) as react-native-web draws it. */
const RAISED_SHADOW = '0px 2px 4px rgba(0,0,0,0.24)';

export interface FirstScreenParts {
  /** The dashboard's rendered markup. */
  readonly html: string;
  /** The launch notice's rendered panel, shown on a first visit until the app's dialog takes its place. */
  readonly notice: string;
  /** react-native-web's style sheet for it. */
  readonly css: string;
  /** The app's own style sheet. */
  readonly appCss: string;
  /** The faces the markup draws in, with their files' addresses (null: the export has none). */
  readonly faces: readonly { readonly name: string; readonly url: string | null }[];
  /** The dashboard's route id: another address does not show the first screen. */
  readonly homeRoute: string;
  /** How the dashboard's header leaves as the grid scrolls: its height, and whether it is raised over content. */
  readonly header: { readonly height: number; readonly raised: boolean };
}

/** A value for a script in the page: JSON that cannot close the script element. */
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** Where the app keeps whether the launch notice was seen, as a value for the page's script. */
const NOTICE_FLAG = scriptValue(webPreferenceKey(LAUNCH_NOTICE_SHOWN));

/** A quoted CSS string of a face name or an export address: the app's own plain ASCII names. */
const cssString = (text: string) => JSON.stringify(text);

/** The faces `html` really draws in, each with its file; those without one are logged and left out. */
function usedFaces(parts: FirstScreenParts, log: (message: string) => void) {
  const drawn = parts.faces.filter(({ name }) => `${parts.html}${parts.notice}`.includes(`font-family:${name}`));
  for (const face of drawn) if (face.url === null) log(`First screen: no exported file for the font "${face.name}"; its text draws in the default font`);
  return drawn.filter((face): face is { name: string; url: string } => face.url !== null);
}

function fontRules(faces: readonly { name: string; url: string }[], iconFaces: ReadonlySet<string>): string {
  // Text shows at once in the default font and takes its face when it is in; an icon waits
  // for its font rather than show the wrong character. The views ask for each face with the
  // normal weight and slant: the file carries its own.
  return faces
    .map(({ name, url }) => `@font-face{font-family:${cssString(name)};src:url(${cssString(url)}) format("woff2");font-display:${iconFaces.has(name) ? 'block' : 'fallback'}}`)
    .join('\n');
}

function shellCss(): string {
  const id = `#${FIRST_SCREEN_ID}`;
  return [
    `${id}{position:fixed;inset:0;z-index:1;display:flex;justify-content:center;background:${WINDOW_BACKDROP}}`,
    `.${ELSEWHERE_CLASS} ${id}{display:none}`,
    `${id}>.pp-column{position:relative;flex:1;display:flex;overflow:hidden}`,
    `@media ${COLUMN_MEDIA}{${id}>.pp-column{flex:0 0 ${COLUMN_WIDTH}px;box-shadow:${COLUMN_SHADOW}}}`,
    `${id} .${PENDING_CLASS}::after{content:"";position:absolute;inset:0;background:${PRESSED_OVERLAY};pointer-events:none}`,
    `.${WAITING_CLASS} ${id}{cursor:progress}`,
    // A phone on its side: the grid as wide as the window is tall, in the middle, as the app
    // lays it out (dashboardGridWidth); its rows are shares of that width.
    `@media ${SIDEWAYS_PHONE_MEDIA}{${id} [data-testid="${GRID_TEST_ID}"]>div{width:100vh;max-width:100%;align-self:center}}`,
    // A tile's picture that cannot load: the app hides it from its error handler, which the
    // first screen has not got. Browsers draw the pseudo-element of an image only when it has
    // failed, here in the card's colour over their broken-image icon.
    `${id} [data-testid^="dashboard-"]>img{background-color:inherit}`,
    `${id} [data-testid^="dashboard-"]>img::after{content:"";position:absolute;inset:0;background-color:inherit}`,
  ].join('\n');
}

/**
 * The page's own start-up script: hides the first screen on another screen's address, keeps
 * a tile tapped before the app is ready, and starts the app's scripts once the first screen
 * has had its first frame (at once when it is hidden, and at the latest after
 * SCRIPT_START_LIMIT_MS): a bundle run earlier would hold that frame until it had been
 * evaluated.
 */
function startScript(parts: FirstScreenParts, scripts: readonly string[]): string {
  // A tap on a tile before the app is ready is kept for the app (a full page load would start
  // the download again); the tile stays pressed meanwhile. Modified clicks and other sites'
  // links stay the browser's. When the app cannot come (its script failed to load, or it has
  // not taken the tap within TAP_WAIT_MS) the tap is followed as the plain link it is.
  const keepTap =
    `var w=window,f=0,go=function(){var k=w.${KEPT_TAP};if(k){delete w.${KEPT_TAP};location.assign(k);}};` +
    `document.addEventListener('error',function(e){if(e.target&&e.target.tagName==='SCRIPT'){f=1;go();}},true);` +
    `document.addEventListener('click',function(e){var t=e.target,a=t&&t.closest&&t.closest('#${FIRST_SCREEN_ID} a[data-testid="dashboard-tile"]'),` +
    `h=a&&a.getAttribute('href');if(f||!h||h.charAt(0)!=='/'||e.defaultPrevented||e.button!==0||e.metaKey||e.ctrlKey||e.shiftKey||e.altKey)return;` +
    `e.preventDefault();var o=document.querySelector('.${PENDING_CLASS}');if(o)o.classList.remove('${PENDING_CLASS}');` +
    `a.classList.add('${PENDING_CLASS}');document.documentElement.classList.add('${WAITING_CLASS}');` +
    `if(w.${TAP_HANDLER})w.${TAP_HANDLER}(h);else{w.${KEPT_TAP}=h;setTimeout(function(){if(w.${KEPT_TAP}===h)go();},${TAP_WAIT_MS});}},true);`;
  const start =
    `${noticeScript()}var scripts=${scriptValue(scripts)},started=0;` +
    `function start(){if(started)return;started=1;for(var i=0;i<scripts.length;i++){var s=document.createElement('script');s.src=scripts[i];s.async=false;document.body.appendChild(s);}}` +
    `if(elsewhere)start();else{requestAnimationFrame(function(){setTimeout(start,0);});setTimeout(start,${SCRIPT_START_LIMIT_MS});}`;
  return (
    `<script>(function(){var p=location.pathname.replace(/\\/+$/,''),elsewhere=${scriptValue(homePaths(parts.homeRoute))}.indexOf(p)<0;` +
    `if(elsewhere)document.documentElement.classList.add(${scriptValue(ELSEWHERE_CLASS)});${noticeCheck()}${keepTap}` +
    `document.addEventListener('DOMContentLoaded',function(){${headerMotion(parts.header)}${start}});})();</script>`
  );
}

/**
 * Whether the launch notice is still to be seen, read as the app reads its flag (a stored
 * JSON true; anything else, or storage that cannot be read, shows it). Runs before the body
 * is drawn, so the notice is in the first frame.
 */
function noticeCheck(): string {
  return (
    `var n=1;try{n=JSON.parse(localStorage.getItem(${NOTICE_FLAG}))!==true}catch(e){}` +
    `if(n)document.documentElement.classList.add('${NOTICE_CLASS}');`
  );
}

/**
 * The painted notice until the app's dialog takes its place: what lies under it is inert,
 * focus is on its one button, Tab stays there, and the button (click, Enter, Space) or Escape
 * closes it. A close before the app is ready writes the flag the app reads and is kept for the
 * app, which counts the notice as read; focus then goes to the screen's title.
 */
function noticeScript(): string {
  const under = [ROUTE_FRAME_ID, FIRST_SCREEN_ID, 'root'];
  return (
    `var d=document.documentElement,box=document.getElementById('${NOTICE_ID}');` +
    // Seen already: the dialog element goes, so the page holds no second dialog.
    `var css=document.getElementById('${NOTICE_STYLE_ID}');` +
    `if(box&&!d.classList.contains('${NOTICE_CLASS}')){box.remove();if(css)css.remove();}` +
    `else if(box){` +
    `${scriptValue(under)}.forEach(function(i){var e=document.getElementById(i);if(e){e.setAttribute('inert','');e.setAttribute('${NOTICE_INERT}','');}});` +
    `var ok=box.querySelector('[role="button"]'),close=function(){if(!d.classList.contains('${NOTICE_CLASS}'))return;` +
    `d.classList.remove('${NOTICE_CLASS}');box.remove();if(css)css.remove();` +
    `document.querySelectorAll('[${NOTICE_INERT}]').forEach(function(e){e.removeAttribute('inert');e.removeAttribute('${NOTICE_INERT}');});` +
    `var t=document.querySelector('#${ROUTE_FRAME_ID} h1,#${FIRST_SCREEN_ID} h1,#root h1');` +
    `if(t){if(!t.hasAttribute('tabindex'))t.setAttribute('tabindex','-1');t.focus({preventScroll:true});}` +
    // Seen, even when the viewer leaves before the app has run.
    `try{localStorage.setItem(${NOTICE_FLAG},'true')}catch(e){}` +
    `var h=w.${NOTICE_HANDLER};if(h){delete w.${NOTICE_HANDLER};h();}else w.${NOTICE_CLOSED}=true;};` +
    `if(ok){ok.addEventListener('click',close);ok.focus();` +
    // A press on the backdrop keeps focus on the button, as the app's modal does.
    `box.addEventListener('mousedown',function(e){if(!ok.contains(e.target))e.preventDefault();});}` +
    `document.addEventListener('keydown',function(e){if(!d.classList.contains('${NOTICE_CLASS}')||!document.getElementById('${NOTICE_ID}'))return;` +
    `if(e.key==='Escape'||(ok&&e.target===ok&&(e.key==='Enter'||e.key===' '))){e.preventDefault();close();}` +
    `else if(e.key==='Tab'&&ok){e.preventDefault();ok.focus();}},true);}`
  );
}

/**
 * The painted notice's rules: a sheet of its own, which goes with the notice (the first
 * screen's goes when the app's dashboard takes over, which may be before the app's notice is up).
 */
function noticeCss(): string {
  return [
    // It lies over the first screen and a route's frame, as the app's modal does.
    `#${NOTICE_ID}{display:none;position:fixed;inset:0;z-index:2;flex-direction:column}`,
    `.${NOTICE_CLASS} #${NOTICE_ID}{display:flex}`,
    // Its button's ring where the app's button draws it once focused.
    `#${NOTICE_ID} [role="button"]:focus{outline-offset:${DIALOG_BUTTON_RING_OFFSET}px}`,
  ].join('\n');
}

const IMAGE_PRELOAD = /<link\b(?=[^>]*\brel="preload")(?=[^>]*\bas="image")[^>]*>/g;
/**
 * The header's motion while the first screen is scrolled, as the app's collapsing header moves
 * (CollapsingHeader): it goes up with the content, its toolbar fading over the last toolbar
 * height, raised (the shadow react-native-web draws for it) once content is under it.
 */
function headerMotion({ height, raised }: FirstScreenParts['header']): string {
  const largest = Math.max(1, height);
  return (
    `var grid=document.querySelector('#${FIRST_SCREEN_ID} [data-testid="${GRID_TEST_ID}"]'),header=document.querySelector('#${FIRST_SCREEN_ID} [data-testid="dashboard-header"]');` +
    `if(grid&&header){var bar=header.firstElementChild;grid.addEventListener('scroll',function(){var y=Math.max(0,grid.scrollTop);` +
    `header.style.transform='translateY('+(-Math.min(y,${largest}))+'px)';` +
    `if(bar)bar.style.opacity=String(Math.min(1,Math.max(0,(${height}-y)/${TOOLBAR_HEIGHT})));` +
    (raised ? `header.style.boxShadow=y>0?${scriptValue(RAISED_SHADOW)}:'';` : '') +
    `},{passive:true});}`
  );
}

const APP_SCRIPT = /<script\b[^>]*\bsrc="([^"]+)"[^>]*>\s*<\/script>\s*/gi;

/**
 * The page with the first screen: its style sheets and fonts at the end of the head, the
 * screen at the start of the body (in front of the app's root element), and the app's script
 * tags replaced by the page's start-up script. A page that has a first screen already is given
 * back as it is; a page without a head, a body or the app's scripts is refused.
 */
export function withFirstScreen(page: string, parts: FirstScreenParts, log: (message: string) => void = console.warn): string {
  if (page.includes(`id="${FIRST_SCREEN_ID}"`)) return page;
  const scripts = [...page.matchAll(APP_SCRIPT)].map((m) => m[1]);
  if (scripts.length === 0) throw new FirstScreenPageError('The exported page has no script tags to start the app with');
  const stripped = page.replace(APP_SCRIPT, '');
  const headEnd = stripped.search(/<\/head\s*>/i);
  const bodyStart = /<body\b[^>]*>/i.exec(stripped);
  if (headEnd < 0 || !bodyStart || bodyStart.index < headEnd) {
    throw new FirstScreenPageError('The exported page has no head followed by a body to hold the first screen');
  }
  // The render asks for its first pictures ahead (React's image preloads): they go first of
  // everything the page fetches.
  const pictures = parts.html.match(IMAGE_PRELOAD) ?? [];
  const html = parts.html.replace(IMAGE_PRELOAD, '');
  const faces = usedFaces(parts, log);
  const iconFaces = new Set(faces.filter(({ name }) => isIconFace(name)).map(({ name }) => name));
  // The faces are fetched at once, like the first pictures the render asks for; the app's
  // scripts wait for the first frame.
  const preloads = faces.map(({ url }) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`);
  const head = [
    ...pictures.map((link) => (link.includes('fetchpriority') ? link : link.replace('<link ', '<link fetchpriority="high" '))),
    ...preloads,
    // The faces and react-native-web's rules stay when the first screen goes: the app goes on drawing with them.
    `<style id="${FIRST_SCREEN_FONTS_ID}">${fontRules(faces, iconFaces)}</style>`,
    `<style id="${APP_STYLE_ID}">${parts.css}</style>`,
    `<style id="${APP_KEYBOARD_STYLE_ID}">${parts.appCss}</style>`,
    `<style id="${FIRST_SCREEN_STYLE_ID}">${shellCss()}</style>`,
    `<style id="${NOTICE_STYLE_ID}">${noticeCss()}</style>`,
  ].join('\n');
  const names = faces.map(({ name }) => name).join(' ');
  const body =
    `${startScript(parts, scripts)}\n` +
    `<div id="${FIRST_SCREEN_ID}" data-faces="${names}"><div class="pp-column">${html}</div></div>\n` +
    `<div id="${NOTICE_ID}" role="dialog" aria-modal="true" aria-labelledby="${NOTICE_TITLE_ID}" aria-describedby="${NOTICE_MESSAGE_ID}">${parts.notice}</div>`;
  const afterBody = bodyStart.index + bodyStart[0].length;
  return stripped.slice(0, headEnd) + `${head}\n` + stripped.slice(headEnd, afterBody) + `\n${body}\n` + stripped.slice(afterBody);
}

const isIconFace = (name: string) => (ICON_FONT_FAMILIES as readonly string[]).includes(name);
