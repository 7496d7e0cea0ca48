// Puts the dashboard's first screen into the web export's page, and starts the app's
// scripts only once the first screen is on screen. Plain text in and out.
import { ELSEWHERE_CLASS, FIRST_SCREEN_ID, type FirstScreenMarkup } from './firstScreenMarkup';

export class FirstScreenDocumentError extends Error {}

/** The app's scripts start at the latest this long after the page is parsed. */
const SCRIPT_START_LIMIT_MS = 1000;

const APP_SCRIPT = /<script\b[^>]*\bsrc="([^"]+)"[^>]*>\s*<\/script>\s*/gi;

/**
 * The page's own start-up: downloads the app's scripts at once (preloaded), but runs them
 * in order only after the first screen's visible pictures are in and a frame has shown
 * them (or after the limit); at once when the page shows no first screen. Running the
 * bundle earlier would hold the first paint until it had been evaluated.
 */
function appScriptLoader(scripts: readonly string[], limitMs = SCRIPT_START_LIMIT_MS): string {
  const list = JSON.stringify(scripts).replace(/</g, '\\u003c');
  return `<script>(function(){
var scripts=${list},started=false;
function start(){if(started)return;started=true;for(var i=0;i<scripts.length;i++){var s=document.createElement('script');s.src=scripts[i];s.async=false;document.body.appendChild(s);}}
var screen=document.getElementById(${JSON.stringify(FIRST_SCREEN_ID)});
if(!screen||document.documentElement.classList.contains(${JSON.stringify(ELSEWHERE_CLASS)})){start();return;}
var waiting=1;
function settle(){if(--waiting<=0)requestAnimationFrame(function(){setTimeout(start,0);});}
var images=screen.getElementsByTagName('img');
for(var i=0;i<images.length;i++){var img=images[i],r=img.getBoundingClientRect();
if(img.complete||r.top>=innerHeight||r.bottom<=0||r.left>=innerWidth||r.right<=0)continue;
waiting++;img.addEventListener('load',settle);img.addEventListener('error',settle);}
setTimeout(start,${Math.max(0, Math.round(limitMs))});
settle();
})();</script>`;
}

/**
 * The page with the first screen's style sheet at the end of its head, the screen itself at
 * the start of its body (in front of the app's root element), and the app's script tags
 * replaced by preloads and `appScriptLoader`. A page that has a first screen already is
 * given back as it is; a page without a head, a body or the app's scripts is refused.
 */
export function withFirstScreen(page: string, markup: Pick<FirstScreenMarkup, 'head' | 'body'>): string {
  if (page.includes(`id="${FIRST_SCREEN_ID}"`)) return page;
  const scripts = [...page.matchAll(APP_SCRIPT)].map((m) => m[1]);
  if (scripts.length === 0) throw new FirstScreenDocumentError('The exported page has no script tags to start the app with');
  const stripped = page.replace(APP_SCRIPT, '');
  const headEnd = stripped.search(/<\/head\s*>/i);
  const bodyStart = /<body\b[^>]*>/i.exec(stripped);
  const bodyEnd = stripped.search(/<\/body\s*>/i);
  if (headEnd < 0 || !bodyStart || bodyStart.index < headEnd || bodyEnd < bodyStart.index) {
    throw new FirstScreenDocumentError('The exported page has no head followed by a body to hold the first screen');
  }
  const afterBody = bodyStart.index + bodyStart[0].length;
  const preloads = scripts.map((src) => `<link rel="preload" href="${src}" as="script">`).join('\n');
  return (
    stripped.slice(0, headEnd) +
    `${preloads}\n${markup.head}\n` +
    stripped.slice(headEnd, afterBody) +
    `\n${markup.body}\n` +
    stripped.slice(afterBody, bodyEnd) +
    `${appScriptLoader(scripts)}\n` +
    stripped.slice(bodyEnd)
  );
}
