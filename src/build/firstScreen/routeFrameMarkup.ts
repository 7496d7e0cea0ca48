// The frame a screen other than the dashboard paints before any script has run: the
// screen's background colour, its app bar with the title, and a loading sign where its
// content goes. Written into that route's page of the web export; the app removes it once
// the screen has drawn itself.
import { COLUMN_MEDIA, COLUMN_SHADOW, COLUMN_WIDTH, WINDOW_BACKDROP } from '../../ui/frame/appColumn';
import type { Activity } from '../../config/records';
import { appBarFill, TITLE_SPACING, TOOLBAR_HEIGHT } from '../../ui/frame/frameRules';
import { cssColor } from '../../ui/theme/color';
import type { ScreenTheme } from '../../ui/theme/screenTheme';
import { ROUTE_FRAME_ID } from '../../ui/firstScreen/firstScreenIds';

const TEXT_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

/** A configured text as the content of an element (the frame puts texts nowhere else). */
const asContent = (text: string) => text.replace(/[&<>]/g, (c) => TEXT_ESCAPES[c]);

/** The frame's markup and style, to go at the start of the page's body. */
export function routeFrameMarkup(activity: Activity, theme: ScreenTheme): string {
  const background = activity.backgroundImage !== null ? theme.primaryColor : theme.scaffoldBackground;
  const titleColor = theme.appBar.titleStyle.color ?? theme.colorScheme.onPrimary;
  const bar = appBarFill(theme.appBar.color, titleColor, theme.scaffoldBackground, activity.backgroundImage !== null, theme.primaryColor);
  const size = theme.appBar.titleStyle.fontSize;
  const id = `#${ROUTE_FRAME_ID}`;
  const css = [
    `html{background:${WINDOW_BACKDROP}}`,
    `${id}{position:fixed;inset:0;z-index:1;display:flex;justify-content:center;background:${WINDOW_BACKDROP};font-family:-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif}`,
    `${id} .rf-column{position:relative;flex:1;display:flex;flex-direction:column;background:${cssColor(background)}}`,
    `@media ${COLUMN_MEDIA}{${id} .rf-column{flex:0 0 ${COLUMN_WIDTH}px;box-shadow:${COLUMN_SHADOW}}}`,
    `${id} .rf-bar{flex:none;height:${TOOLBAR_HEIGHT}px;display:flex;align-items:center;padding:0 ${TITLE_SPACING}px 0 72px;background:${cssColor(bar)}}`,
    `${id} .rf-title{margin:0;font-size:${size}px;font-weight:500;color:${cssColor(titleColor)};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}`,
    `${id} .rf-body{flex:1;display:flex;align-items:center;justify-content:center}`,
    `${id} .rf-spinner{width:40px;height:40px;border-radius:50%;border:4px solid ${cssColor(titleColor, 0.3)};border-top-color:${cssColor(titleColor)};animation:rf-turn 0.9s linear infinite}`,
    `@keyframes rf-turn{to{transform:rotate(360deg)}}`,
    `@media (prefers-reduced-motion:reduce){${id} .rf-spinner{animation-duration:3s}}`,
  ].join('\n');
  return (
    `<style id="${ROUTE_FRAME_ID}-style">${css}</style>` +
    `<div id="${ROUTE_FRAME_ID}" aria-hidden="true"><div class="rf-column">` +
    `<div class="rf-bar"><p class="rf-title">${asContent(activity.title)}</p></div>` +
    `<div class="rf-body"><div class="rf-spinner"></div></div>` +
    `</div></div>`
  );
}

/** The page of a route with its frame: drawn before the app's own root, which it lies over. */
export function withRouteFrame(pageHtml: string, frame: string): string {
  return pageHtml.replace(/<body([^>]*)>/i, (body) => `${body}${frame}`);
}
